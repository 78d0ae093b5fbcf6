/*
 * Pins the decimal helpers and the flag conversion to exact results, with empty, negative and
 * non-numeric input beside ordinary values.
 */
import { describe, expect, it } from 'vitest';
import { WexaNum } from './number';
import { Gconv } from './gconv';

describe('WexaNum', () => {
  // `toBe` allows no rounding slack: in plain doubles 0.1 * 3 gives 0.30000000000000004 and would
  // fail.
  it.each([
    [0.1, 3, 0.3],
    [19.99, 3, 59.97],
    [1.1, 1.1, 1.21],
    [0, 5, 0],
    [-2.5, 4, -10],
  ])('multiply(%d, %d) is exactly %d', (a, b, out) => {
    expect(WexaNum.multiply(a, b)).toBe(out);
  });

  it('multiplies decimal texts exactly', () => {
    expect(WexaNum.multiplyDecStr('0.1', '0.2').toString()).toBe('0.02');
    expect(WexaNum.multiplyDec(123456789.123, 1000).toString()).toBe('123456789123');
  });

  // Only the row is spread into arguments, so `values` receives the whole inner list; the empty
  // one returns the starting total, 0.
  it.each([
    [[0.1, 0.2], 0.3],
    [[19.99, 59.97, 0.01], 79.97],
    [[], 0],
  ])('sum(%j) is exactly %d', (values, out) => {
    expect(WexaNum.sum(values)).toBe(out);
  });

  it('adds and steps exactly', () => {
    expect(WexaNum.add(1.1, -1)).toBe(0.1);
    expect(WexaNum.add(0.5, -1)).toBe(-0.5);
  });

  it('gives NaN rather than throwing for a text that is no number', () => {
    expect(WexaNum.multiplyDecStr('abc', '2').isNaN()).toBe(true);
  });
});

describe('Gconv.toBool', () => {
  // '1.0' and true loosely equal 1, yet neither reads as the integer text 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
    ['', false],
    ['1.0', false],
    [true, false],
  ])('%j -> %s', (value, out) => {
    expect(Gconv.toBool(value)).toBe(out);
  });
});
