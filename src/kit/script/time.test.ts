// Checks how date texts, epoch numbers and `Date` values turn into local time and back into text.
// The zone is set to UTC+8 and the clock is held at `NOW` for each test, so a fallback to the
// present can be compared exactly. Expected dates are built from local parts and therefore follow
// the same zone.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WexaTime, parseDateText } from './time';

/**
 * Month 11 is December; the 654 ms reappear as the fraction in `nowTime`.
 */
const NOW = new Date(2026, 11, 20, 9, 8, 7, 654);

beforeEach(() => {
  // Only `Date` is faked; `setTimeout` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WexaTime.clearDay', () => {
  it.each([
    [5, '05'],
    [12, '12'],
    [123, '0123'],
    ['', '0'],
  ])('%j -> %j', (value, out) => {
    expect(WexaTime.clearDay(value)).toBe(out);
  });
});

describe('WexaTime.ymdToDate', () => {
  // '2024年01月02日03时04分' is rewritten to '2024-01-02 03:04:' and gets '00' appended before parsing.
  it.each([
    ['2024年01月02日', new Date(2024, 0, 2, 0, 0, 0)],
    ['2024年01月02日03时04分', new Date(2024, 0, 2, 3, 4, 0)],
    ['2024年01月02日03时04分05秒', new Date(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5)],
    ['', NOW],
    [null, NOW],
    ['不是日期', NOW],
  ])('%j', (value, out) => {
    expect(WexaTime.ymdToDate(value).getTime()).toBe(out.getTime());
  });
});

describe('WexaTime.toDate and date in UTC+8', () => {
  it('reads seconds and milliseconds as the same instant', () => {
    // Ten digits get '000' appended and are then read as milliseconds.
    expect(WexaTime.toDate('1704135845').getTime()).toBe(1704135845000);
    expect(WexaTime.toDate('1704135845000').getTime()).toBe(1704135845000);
    expect(WexaTime.toDate(1704135845).getTime()).toBe(1704135845000);
  });

  // '12345' has neither 10 nor 13 digits, and the trailing x makes '2024-13-45x' miss the pattern,
  // so both give now.
  it.each([
    ['1704135845', '2024-01-02 03:04:05'],
    ['2024-01-02 03:04:05', '2024-01-02 03:04:05'],
    // a date without time is local midnight, not UTC midnight
    ['2024-01-02', '2024-01-02 00:00:00'],
    ['2024-01-02T03:04:05.999', '2024-01-02 03:04:05'],
    ['2024-01-01T19:04:05Z', '2024-01-02 03:04:05'],
    ['2024-01-02T03:04:05+08:00', '2024-01-02 03:04:05'],
    ['2024年01月02日03时04分', '2024-01-02 03:04:00'],
    ['12345', '2026-12-20 09:08:07'],
    [null, '2026-12-20 09:08:07'],
    ['2024-13-45x', '2026-12-20 09:08:07'],
    // a date-time value is its own moment, an invalid one now
    [new Date(2024, 0, 2, 13, 5, 9), '2024-01-02 13:05:09'],
    [new Date(NaN), '2026-12-20 09:08:07'],
  ])('date(%j) is %j', (value, out) => {
    expect(WexaTime.date(value)).toBe(out);
  });

  it('writes the order time and the epoch seconds of now', () => {
    expect(WexaTime.nowTimeForOrder()).toBe('20261220090807');
    expect(WexaTime.nowTime()).toBe(NOW.getTime() / 1000);
  });

  it('keeps two-digit years literal', () => {
    expect(parseDateText('0099-01-01')?.getFullYear()).toBe(99);
  });
});
