/**
 * Sizes in design units of a 375-wide screen, scaled to the current window.
 * The window is read once and again after each resize or rotation (not on
 * every call: a page asks for hundreds of sizes per render), so a change
 * takes effect at the next render.
 */
import { useSyncExternalStore } from 'react';

/** Design width in units. */
export const DESIGN_WIDTH = 375;

/** The cached window metrics: "width", "height", "rpx", "prop". */
export const appWin: Record<'width' | 'height' | 'rpx' | 'prop', number> = { width: 0, height: 0, rpx: 0, prop: 1 };

/** The last window width `checkBootstrap` saw (0 at start). */
export let wexaWinWidth = 0;

function readWindow(): { width: number; height: number; ratio: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: 812, ratio: 1 };
  return { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio || 1 };
}

// True until the window has been read, and again after a resize or rotation.
let stale = true;
if (typeof window !== 'undefined') {
  const markStale = () => {
    stale = true;
  };
  window.addEventListener('resize', markStale);
  window.addEventListener('orientationchange', markStale);
}

/** The metrics, read from the window only when it changed since the last read. */
function fresh(): void {
  if (stale) SizeFit.init();
}

function clampPercent(p: number): number {
  return Math.min(100, Math.max(5, p));
}

/** Window metrics and the scaled-size operations. */
export const SizeFit = {
  /** Window width in logical pixels. */
  _width: 0,
  /** Window height in logical pixels. */
  _height: 0,
  /** Physical width / 375. */
  _rpx: 0,
  /** Logical width / 375: one design unit in logical pixels. */
  _prop: 1,

  /** Refreshes the metrics from the window; with `reload` and a cached width, from the cache instead. */
  init({ reload = false }: { reload?: boolean } = {}): void {
    if (appWin.width === 0 || !reload) {
      stale = false;
      const { width, height, ratio } = readWindow();
      const physical = width * ratio;
      SizeFit._width = width;
      SizeFit._height = height;
      SizeFit._rpx = physical / DESIGN_WIDTH;
      SizeFit._prop = physical / ratio / DESIGN_WIDTH;
      appWin.width = SizeFit._width;
      appWin.height = SizeFit._height;
      appWin.rpx = SizeFit._rpx;
      appWin.prop = SizeFit._prop;
    } else {
      SizeFit._width = appWin.width;
      SizeFit._height = appWin.height;
      SizeFit._rpx = appWin.rpx;
      SizeFit._prop = appWin.prop;
    }
  },

  px: scalePx,

  /** Design units to logical pixels (0 stays 0 without reading the window). */
  fz(value: number): number {
    if (value === 0) return 0;
    fresh();
    return SizeFit._prop * value;
  },

  /** `percent` (clamped to 5..100) of the window width; 0 gives 0. */
  w(percent: number): number {
    if (percent === 0) return 0;
    fresh();
    return (SizeFit._width * clampPercent(percent)) / 100;
  },

  /** `percent` (clamped to 5..100, so 0 gives 5 %) of the window height. */
  h(percent: number): number {
    fresh();
    return (SizeFit._height * clampPercent(percent)) / 100;
  },
};

function scalePx(value: number): number;
function scalePx(value: number | null | undefined): number | null;
/** Design units to logical pixels; null stays null, 0 stays 0 without reading the window. */
function scalePx(value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (value === 0) return 0;
  fresh();
  return SizeFit._prop * value;
}

/** Design units to logical pixels: `px(15)` is 15 on a 375-wide window, 16.56 on a 414-wide one. */
export const px = scalePx;

/** Font size in design units to logical pixels (the same scale as `px`). */
export function fz(value: number): number {
  return SizeFit.fz(value);
}

/** Percent of the window width, clamped to 5..100 (0 gives 0). */
export function vw(percent: number): number {
  return SizeFit.w(percent);
}

/** Another name of `vw`. */
export const point = vw;

/** Percent of the window height, clamped to 5..100 (0 gives 5 %). */
export function vh(percent: number): number {
  return SizeFit.h(percent);
}

/** Called with the width a container sees on each render: a changed width refreshes the metrics. */
export function checkBootstrap(width: number): number {
  if (width !== wexaWinWidth) {
    wexaWinWidth = width;
    SizeFit.init({ reload: true });
  }
  return width;
}

/** The window's media data, fresh on every read. */
export type MediaQueryData = { width: number; height: number; devicePixelRatio: number; padding: { top: number; bottom: number; left: number; right: number } };

// The safe-area insets are only readable through CSS, so one hidden probe measures them.
function safeAreaInsets(): MediaQueryData['padding'] {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
    'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px);';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const read = (v: string) => parseFloat(v) || 0;
  const out = { top: read(cs.paddingTop), bottom: read(cs.paddingBottom), left: read(cs.paddingLeft), right: read(cs.paddingRight) };
  probe.remove();
  return out;
}

/** Media data of the app's window. */
export function mediaQuery(): MediaQueryData {
  const { width, height, ratio } = readWindow();
  return { width, height, devicePixelRatio: ratio, padding: safeAreaInsets() };
}

/**
 * The window width in logical pixels, as last read (again after a resize or
 * rotation): reading the window while a page renders can force a layout.
 */
export function winWidth(): number {
  fresh();
  return SizeFit._width;
}

/** Top inset of the window (status bar / notch). */
export function getStatusBarHeight(): number {
  return safeAreaInsets().top;
}

/** Bottom inset of the window (home indicator / navigation bar). */
export function getBottomNavigationBarHeight(): number {
  return safeAreaInsets().bottom;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window width a component sees; the component re-renders when the window is resized or rotated. */
export function useWinWidth(): number {
  return useSyncExternalStore(subscribeResize, winWidth, () => DESIGN_WIDTH);
}
