/**
 * Fixed decimals of a decimal text, read digit by digit rather than through a
 * double, so that money shows as written: "1.005" with 2 decimals is "1.01".
 * The display helpers on the start's screens use it; decimal.js, which the
 * arithmetic helpers need, then loads only with the pages that compute.
 */

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// Far beyond any amount; keeps a mistyped exponent from building a huge text.
const MAX_EXPONENT = 1000;

/**
 * `text` (blanks around it aside) with exactly `digits` decimals, halves
 * rounded away from zero; a negative value that rounds to zero keeps its
 * sign ("-0.001" gives "-0.00"), a negative zero does not. Null for a text
 * that is no plain decimal number (an exponent allowed, as in "1.5e3").
 */
export function fixedDecimal(text: string, digits: number): string | null {
  const m = PLAIN_DECIMAL.exec(text.trim());
  if (!m) return null;
  const [, sign, whole, fraction = '', exponentText = '0'] = m;
  if (whole === '' && fraction === '') return null;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  const all = whole + fraction;
  // How many of the digits stay in front of the rounding place.
  const keep = whole.length + exponent + digits;
  let head = 0n;
  if (keep > 0) head = BigInt(keep > all.length ? all.padEnd(keep, '0') : all.slice(0, keep));
  if (keep >= 0 && keep < all.length && all[keep] >= '5') head += 1n;
  let out = head.toString();
  if (digits > 0) {
    out = out.padStart(digits + 1, '0');
    out = `${out.slice(0, -digits)}.${out.slice(-digits)}`;
  }
  return sign === '-' && /[1-9]/.test(all) ? '-' + out : out;
}
