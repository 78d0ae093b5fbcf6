/*
 * Tests `fixedDecimal` against hand-written results, refused texts and a generated spread compared
 * with decimal.js.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { fixedDecimal } from './decimal_text';

// decimal.js (exact, half-up) is the reference the display helpers used to call.
function reference(text: string, digits: number): string | null {
  const t = text.trim();
  // Decimal itself also reads texts such as "Infinity" and "0x10", so this pattern returns null
  // for them first, as `fixedDecimal` does.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  return new Decimal(t).toFixed(digits, Decimal.ROUND_HALF_UP);
}

describe('fixedDecimal', () => {
  // For "125e-3" with 2 decimals, keep is 3 - 3 + 2 = 2: the head 12 becomes 13 because the next
  // digit is 5, and padding to "013" gives "0.13".
  it.each([
    ['12.5', 2, '12.50'],
    ['1.005', 2, '1.01'],
    ['-2.345', 2, '-2.35'],
    ['-0.001', 2, '-0.00'],
    ['-0', 2, '0.00'],
    ['0.995', 2, '1.00'],
    ['9.995', 2, '10.00'],
    ['  3 ', 2, '3.00'],
    ['+.5', 0, '1'],
    ['5.', 3, '5.000'],
    ['1.5e3', 2, '1500.00'],
    ['125e-3', 2, '0.13'],
    ['0.30000000000000004', 2, '0.30'],
    ['12345678901234567890.125', 2, '12345678901234567890.13'],
  ])('%j with %i decimals is %j', (text, digits, out) => {
    expect(fixedDecimal(text, digits)).toBe(out);
  });

  it.each(['', ' ', '.', '-', 'abc', '12元', '1.2.3', '0x10', 'Infinity', 'NaN', '1e', '1e99999'])('refuses %j', (text) => {
    expect(fixedDecimal(text, 2)).toBeNull();
  });

  it('agrees with decimal.js over a spread of texts', () => {
    const texts: string[] = [];
    const parts = ['0', '4', '5', '9', '49', '50', '999', '12345', '0005', '1000'];
    // An empty `b` also yields texts without digits, such as "." and ".e2", for which both sides
    // must return null.
    for (const a of parts) for (const b of ['', ...parts]) for (const e of ['', 'e2', 'e-3', 'E+1']) {
      const t = b === '' ? a + e : `${a}.${b}${e}`;
      texts.push(t, '-' + t, '.' + b + e);
    }
    for (const t of texts) for (const d of [1, 2, 3]) expect([t, d, fixedDecimal(t, d)]).toEqual([t, d, reference(t, d)]);
  });
});
