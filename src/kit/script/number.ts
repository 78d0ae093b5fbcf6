/** Exact decimal arithmetic on the numbers' texts, never floating point. */
import Decimal from 'decimal.js';

function dec(text: string): Decimal {
  try {
    return new Decimal(text.trim());
  } catch {
    // A text that is no number is outside what callers pass; NaN rather than a throw.
    return new Decimal(NaN);
  }
}

export const WexaNum = {
  /** The exact product of two decimal texts (NaN when one is no number). */
  multiplyDecStr(a: string, b: string): Decimal {
    return dec(a).times(dec(b));
  },

  /** `multiplyDecStr` of the shortest decimal texts of the two numbers. */
  multiplyDec(a: number, b: number): Decimal {
    return WexaNum.multiplyDecStr(String(a), String(b));
  },

  /** The exact quotient rounded once to the nearest double (NaN for a division by 0). */
  div(a: number, b: number): number {
    if (b === 0) return NaN;
    return dec(String(a)).div(dec(String(b))).toNumber();
  },

  /** The exact product rounded once to the nearest double: multiply(0.1, 3) is 0.3. */
  multiply(a: number, b: number): number {
    return WexaNum.multiplyDec(a, b).toNumber();
  },

  /** The exact sum of two numbers rounded once to the nearest double: add(0.1, 0.2) is 0.3. */
  add(a: number, b: number): number {
    return dec(String(a)).plus(dec(String(b))).toNumber();
  },

  /** The exact sum of all the numbers, rounded once: sum([0.1, 0.2]) is 0.3; sum([]) is 0. */
  sum(values: readonly number[]): number {
    let total = new Decimal(0);
    for (const v of values) total = total.plus(dec(String(v)));
    return total.toNumber();
  },
};
