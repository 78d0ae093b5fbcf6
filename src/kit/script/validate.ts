/** Checks of sign-in and phone inputs. */
import { elStr, textOf } from '../extension/value';

// Fixed line: anchored at the start only, so trailing characters are allowed.
const TEL = '^0\\d{2,3}[- ]?\\d{7,8}';
// Mainland mobile: one prefix and exactly 8 digits, nothing else.
const MOBILE = /^(?:13\d|15[^4]|166|17[0-8]|18\d|19[89]|147|145)\d{8}$/;

export const Vali = {
  /** Length of the value's text (null counts as "null", 4). */
  strLenth(value: unknown): number {
    return textOf(value).length;
  },

  /** True when the text is 6 to 24 characters long. */
  isPwd(value: unknown): boolean {
    const n = Vali.strLenth(value);
    return n >= 6 && n <= 24;
  },

  /** False for an empty text; else whether `pattern` matches somewhere in it. */
  matches(pattern: string | RegExp, text: unknown): boolean {
    const t = elStr(text);
    if (t === '') return false;
    const re = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return re.test(t);
  },

  /** A fixed-line number at the start of the text (anything may follow). */
  isTel(text: unknown): boolean {
    return Vali.matches(TEL, text);
  },

  /** The whole text is a mainland mobile number. */
  isMobile(value: unknown): boolean {
    return MOBILE.test(textOf(value));
  },
};
