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

  /** The exact product rounded once to the nearest double: multiply(0.1, 3) is 0.3. */
  multiply(a: number, b: number): number {
    return WexaNum.multiplyDec(a, b).toNumber();
  },
};
