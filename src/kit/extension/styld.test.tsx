/*
 * Renders the row, column and box builders with Testing Library and checks the DOM they produce:
 * data attributes, the button role and inline styles. Two tests drive the long-press timer with
 * fake timers, so the order of pointer, timer and click events matters in them. Expected sizes are
 * put through `px` where the builder scales, and are plain numbers where it does not.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { px } from '../css/size';
import { StyledWidget, toColumn, toRow } from './styld';
import { toContainer, toPadding } from './widget';

describe('rows and columns', () => {
  it('a bare row is a centred flex row with nothing around it', () => {
    const { container } = render(toRow([<i key="a">a</i>]));
    const row = container.firstElementChild as HTMLElement;
    expect(row.dataset.flex).toBe('row');
    expect(row).toHaveStyle({ alignItems: 'center', flexDirection: 'row' });
    // With no options set, `flex` returns its inner div, without a scroll, box or tap wrapper.
    expect(container.querySelector('[role="button"], [data-scroll]')).toBeNull();
  });

  it.each([
    [toRow, 'x'],
    [toColumn, 'y'],
  ] as const)('%o with scroll scrolls along its axis', (fn, axis) => {
    const { container } = render(fn([<i key="a">a</i>], { scroll: true }));
    expect(container.querySelector(`[data-scroll="${axis}"]`)).not.toBeNull();
  });

  it('onLongPress alone makes a row answer a long press, and that press is not also a tap', () => {
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      const onTap = vi.fn();
      const { container } = render(toRow([<i key="a">a</i>], { onLongPress, onTap }));
      const area = container.querySelector('[role="button"]')!;
      fireEvent.pointerDown(area);
      // The press timer runs for 500 ms, so 600 takes it past the limit while the pointer is still
      // down.
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(area);
      fireEvent.click(area);
      expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
      // The first click only cleared the long-press flag, so this second one counts as a tap.
      fireEvent.click(area);
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a long press ends only with its own pointer: a mouse leaving meanwhile does not cancel a finger', () => {
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      const { container } = render(toRow([<i key="a">a</i>], { onLongPress }));
      const area = container.querySelector('[role="button"]')!;
      fireEvent.pointerDown(area, { pointerId: 2, pointerType: 'touch' });
      // Pointer 1 did not start the press, so its leaving must not clear the timer.
      fireEvent.pointerLeave(area, { pointerId: 1, pointerType: 'mouse' });
      act(() => void vi.advanceTimersByTime(600));
      expect(onLongPress).toHaveBeenCalledTimes(1);
      fireEvent.pointerDown(area, { pointerId: 2, pointerType: 'touch' });
      // Here the leaving pointer is the pressing one: the timer is cleared and the count stays at
      // 1.
      fireEvent.pointerLeave(area, { pointerId: 2, pointerType: 'touch' });
      act(() => void vi.advanceTimersByTime(600));
      expect(onLongPress).toHaveBeenCalledTimes(1);
      // The finger lifted after the press makes no click of its own.
      fireEvent.pointerDown(area, { pointerId: 3, pointerType: 'touch' });
      act(() => void vi.advanceTimersByTime(600));
      // `fireEvent` returns false when a handler called `preventDefault`, which is how the
      // suppressed click shows here.
      expect(fireEvent.touchEnd(area)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('boxes', () => {
  const style = (node: React.ReactElement) => (render(node).container.firstElementChild as HTMLElement).style;

  it.each([
    [{ all: 8, top: 0 }, [0, 8, 8, 8]],
    [{ horizontal: 4 }, [0, 4, 0, 4]],
    [{ vertical: 2, bottom: 6 }, [2, 0, 6, 0]],
  ])('padding(%o) gives top, right, bottom, left %o, unscaled', (o, sides) => {
    const s = style(StyledWidget.padding(<i />, o));
    expect([s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft]).toEqual(sides.map((n) => `${n}px`));
  });

  it('toPadding() is 10 scaled left and right only; width forces a scaled width', () => {
    expect(style(toPadding(<i />)).padding).toBe(`0px ${px(10)}px`);
    const w = style(StyledWidget.width(<i />, 100));
    // Minimum and maximum equal the width, so a flex parent can neither shrink nor stretch the
    // box.
    expect([w.width, w.minWidth, w.maxWidth]).toEqual(Array(3).fill(`${px(100)}px`));
  });

  it('toContainer taps only with onTap', () => {
    expect(render(toContainer(<i />, { width: 10 })).container.querySelector('[role="button"]')).toBeNull();
    const onTap = vi.fn();
    const { container } = render(toContainer(<i />, { onTap }));
    fireEvent.click(container.querySelector('.wx-ink')!);
    expect(onTap).toHaveBeenCalled();
  });
});
