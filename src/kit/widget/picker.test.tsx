/*
 * Covers the picker's pure date conversions first, then the sheets opened as routes. The route
 * tests mount a host, open a picker inside `act`, press a button or go back, and then check both
 * the callback and the depth of the shared route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteHost, XJ } from '../script/route';
import { DateType, WexaPicker, apPickerDate, apPickerValue, dateDisplayText, dateValueText } from './picker';

/**
 * Must run before a picker is opened: it puts the home route on the stack, so depth 1 means that
 * no picker is open.
 */
function host() {
  render(
    <div style={{ height: 812 }}>
      <RouteHost home={<p>首页</p>} />
    </div>,
  );
}

describe('date texts', () => {
  it.each([
    [DateType.YM, new Date(2024, 0, 2, 13, 5, 9), '2024年01月'],
    [DateType.YMD, new Date(2024, 0, 2, 13, 5, 9), '2024年01月02日'],
    [DateType.YMD_HM, new Date(2024, 0, 2, 13, 5, 9), '2024年01月02日13时05分'],
    [DateType.YMD_AP_HM, new Date(2024, 0, 2, 13, 5, 9), '2024年01月02日下午13时05分'],
    [DateType.YMD_AP_HM, new Date(2024, 11, 31, 9, 0), '2024年12月31日上午09时00分'],
    [DateType.YMD_AP_HM, new Date(2024, 11, 31, 12, 0), '2024年12月31日下午12时00分'],
    [DateType.YMD_AP_HM, new Date(2024, 11, 31, 0, 30), '2024年12月31日上午00时30分'],
  ])('%s of %s gives %s', (type, date, text) => {
    expect(dateDisplayText(date, type)).toBe(text);
  });

  it('writes the value as local date and time without fractions', () => {
    expect(dateValueText(new Date(2024, 0, 2, 3, 4, 5, 678))).toBe('2024-01-02 03:04:05');
  });

  it('maps the 12-hour wheel both ways, midnight and noon included', () => {
    // These hours sit on both sides of each wrap: 0 and 12 both show as 12 on the wheel, and only
    // the 上午/下午 column tells them apart.
    for (const h of [0, 1, 11, 12, 13, 23]) {
      // 29 February exists in 2024, so the cut to the month's last day must leave it alone.
      const d = new Date(2024, 1, 29, h, 7);
      expect(apPickerDate(apPickerValue(d))).toEqual(d);
    }
    // At 00:05 the hour modulo 12 is 0, which becomes "12" beside "0" for 上午. The month is
    // one-based here, unlike in `Date`.
    expect(apPickerValue(new Date(2024, 0, 2, 0, 5))).toEqual(['2024', '1', '2', '0', '12', '5']);
  });
});

describe('WexaPicker on the route stack', () => {
  // The two layouts go through different sheets. In the second, 13:05 becomes afternoon 1 on the
  // wheels and is turned back into 13 on confirmation.
  it.each([
    [DateType.YMD_HM, '2024年01月02日13时05分', '2024-01-02 13:05:00'],
    [DateType.YMD_AP_HM, '2024年01月02日下午13时05分', '2024-01-02 13:05:00'],
  ])('confirming the start moment with %s hands both texts once', async (type, display, value) => {
    host();
    const cb = vi.fn();
    act(() => WexaPicker.showDatePicker(cb, type, { value: new Date(2024, 0, 2, 13, 5) }));
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(screen.getAllByText('2024年').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByText('确定'));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(display, value);
    // The route closes only after the sheet's exit has finished, so the depth is polled, not read
    // at once.
    await waitFor(() => expect(XJ.depth).toBe(1));
  });

  it('cancelling calls nothing and closes the picker route', async () => {
    host();
    const cb = vi.fn();
    act(() => WexaPicker.showDatePicker(cb, DateType.YMD, { title: '生日' }));
    expect(XJ.depth).toBe(2);
    expect(screen.getByText('生日')).toBeInTheDocument();
    await userEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(XJ.depth).toBe(1));
    expect(cb).not.toHaveBeenCalled();
  });

  it('the back key closes the picker without a call', async () => {
    host();
    const cb = vi.fn();
    act(() => WexaPicker.showStringPicker(cb, ['男', '女'], 0, '性别'));
    // `void` drops the result of `back`, so `act` gets a callback that returns nothing.
    act(() => void XJ.back());
    await waitFor(() => expect(XJ.depth).toBe(1));
    expect(cb).not.toHaveBeenCalled();
  });

  it('the string picker starts on the given position and hands back index and text', async () => {
    host();
    const cb = vi.fn();
    act(() => WexaPicker.showStringPicker(cb, ['男', '女'], 1, '性别'));
    await userEvent.click(screen.getByText('确定'));
    expect(cb).toHaveBeenCalledWith(1, '女');
  });

  it('an unknown start position starts on the first entry', async () => {
    host();
    const cb = vi.fn();
    // -1 fails the range check on the start position, so the wheel falls back to entry 0.
    act(() => WexaPicker.showStringPicker(cb, ['男', '女'], -1, '性别'));
    await userEvent.click(screen.getByText('确定'));
    expect(cb).toHaveBeenCalledWith(0, '男');
  });
});
