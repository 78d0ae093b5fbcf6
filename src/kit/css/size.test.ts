/*
 * Checks that the design-unit helpers scale with a faked window and reread it only after a resize
 * or rotation event. Each test sets the window first, because the cached metrics are module state
 * that all the tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SizeFit, appWin, checkBootstrap, fz, point, px, vh, vw, wexaWinWidth } from './size';

/**
 * Redefines the read-only window properties, then fires the resize event that marks the cached
 * metrics stale.
 */
function setWindow(width: number, height: number, ratio: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => setWindow(1024, 768, 1));

describe('design units follow the current window', () => {
  it('scales by width / 375 and reads the window again after a resize', () => {
    setWindow(375, 812, 2);
    expect(px(15)).toBe(15);
    expect(fz(15)).toBe(15);
    expect(SizeFit._rpx).toBe(2);
    setWindow(414, 896, 3);
    // One unit is 414 / 375 = 1.104 pixels, so 15 units give 16.56.
    expect(px(15)).toBeCloseTo(16.56, 10);
    expect(appWin).toMatchObject({ width: 414, height: 896, rpx: (414 * 3) / 375 });
  });

  it('reads the window once per resize, not per call', () => {
    setWindow(375, 812, 2);
    expect(px(15)).toBe(15);
    // A change the window has not announced yet is not seen.
    Object.defineProperty(window, 'innerWidth', { value: 750, configurable: true });
    expect(px(15)).toBe(15);
    expect(vw(100)).toBe(375);
    window.dispatchEvent(new Event('orientationchange'));
    expect(px(15)).toBe(30);
  });

  it('answers 0 for 0 and null for null without reading the window', () => {
    setWindow(375, 812, 2);
    px(1);
    setWindow(750, 812, 1);
    expect(px(0)).toBe(0);
    expect(fz(0)).toBe(0);
    expect(vw(0)).toBe(0);
    expect(px(null)).toBeNull();
    // The zero and null calls return before any reread, so the cache still holds the width that
    // `px(1)` read.
    expect(appWin.width).toBe(375);
  });

  it('clamps percentages to 5..100', () => {
    setWindow(400, 800, 2);
    expect(vw(120)).toBe(vw(100));
    expect(vw(100)).toBe(400);
    expect(vw(2)).toBe(vw(5));
    expect(point(50)).toBe(200);
    // 0 is raised to 5 %, and 5 % of 800 is 40.
    expect(vh(0)).toBe(40);
    expect(vh(50)).toBe(400);
  });

  it('checkBootstrap records a changed width', () => {
    expect(checkBootstrap(390)).toBe(390);
    expect(wexaWinWidth).toBe(390);
  });
});
