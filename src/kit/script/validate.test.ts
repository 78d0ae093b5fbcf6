/*
 * Runs the password, mobile and fixed-line checks over tables of inputs and expected results, with
 * the cases sitting just inside and just outside each accepted length or prefix.
 */
import { describe, expect, it } from 'vitest';
import { Vali } from './validate';

describe('Vali', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(24), true],
    ['a'.repeat(25), false],
    // null counts as the text "null": 4 characters
    [null, false],
  ])('isPwd(%j) is %s', (value, out) => {
    expect(Vali.isPwd(value)).toBe(out);
  });

  it('counts null as "null"', () => {
    expect(Vali.strLenth(null)).toBe(4);
    expect(Vali.strLenth('中文')).toBe(2);
  });

  // Refused prefixes such as 154, 197, 179 and 146 sit beside accepted neighbours, so widening a
  // digit class fails here. The leading space must fail too, and a plain number is checked by its
  // digits.
  it.each([
    ['13912345678', true],
    ['14712345678', true],
    ['14512345678', true],
    ['19812345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['15412345678', false],
    ['19712345678', false],
    ['17912345678', false],
    ['14612345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
    [13912345678, true],
    [null, false],
  ])('isMobile(%j) is %s', (value, out) => {
    expect(Vali.isMobile(value)).toBe(out);
  });

  // Extra text after the number passes, but 010-123456 fails because six digits remain where seven
  // are needed.
  it.each([
    ['010-12345678', true],
    ['0755 1234567', true],
    ['07551234567', true],
    ['010-12345678 ext 9', true],
    ['110-12345678', false],
    ['010-123456', false],
    ['', false],
    [null, false],
  ])('isTel(%j) is %s', (value, out) => {
    expect(Vali.isTel(value)).toBe(out);
  });

  it('matches anywhere, never for an empty text', () => {
    expect(Vali.matches('b', 'abc')).toBe(true);
    expect(Vali.matches(/b/g, 'abc')).toBe(true);
    // a global pattern keeps no position between calls
    expect(Vali.matches(/b/g, 'abc')).toBe(true);
    expect(Vali.matches('.*', '')).toBe(false);
  });
});
