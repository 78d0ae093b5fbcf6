/**
 * Date and time helpers. Date texts are read by explicit patterns into local
 * time, never through `new Date(text)` (whose reading of "yyyy-MM-dd" is UTC
 * and of other forms differs between engines).
 */
import { elStr, localDateTime, readInt, textOf } from '../extension/value';

// yyyy-MM-dd, optionally followed by " " or "T" and HH:mm[:ss[.fff]], optionally a zone ("Z", "+08:00").
const DATE_TEXT =
  /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?)?)?\s*(?:([zZ])|([+-])(\d{2}):?(\d{2})?)?$/;

/**
 * Reads a standard date-time text ("2024-01-02", "2024-01-02 03:04:05",
 * "2024-01-02T03:04:05.123Z"); without a zone it is local time. Null when
 * the text is no such date.
 */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p === undefined ? 0 : Number(p)));
  const ms = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000);
  let date: Date;
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi - offset, s, ms);
    date = utc;
  } else {
    date = new Date(0);
    // setFullYear keeps years below 100 literal (the Date constructor maps them to 19xx).
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export const WexaTime = {
  /** The value's text with "0" in front unless it is exactly 2 characters long (5 -> "05", 123 -> "0123"). */
  clearDay(value: unknown): string {
    const t = textOf(value);
    return t.length === 2 ? t : '0' + t;
  },

  /**
   * Reads a date written with the Chinese units as the pickers write it
   * ("2024年01月02日", "2024年01月02日03时04分", optionally "05秒") as local time;
   * "" or null gives now, and so does a text that is no date.
   */
  ymdToDate(value: unknown): Date {
    let t = elStr(value);
    if (t === '') return new Date();
    if (!t.includes('-') && t.includes('年')) {
      t = t.replace(/[年月]/g, '-').replace(/日/g, ' ');
      if (!t.includes('时')) {
        t += '00:00:00';
      } else {
        t = t.replace(/[时分]/g, ':');
        if (t.includes('秒')) t = t.replace(/秒/g, '');
        else t += '00';
      }
    }
    return parseDateText(t) ?? new Date();
  },

  /**
   * Like `ymdToDate`, but a non-empty text that is no date gives null
   * instead of now (so a caller can refuse it). "" or null gives now.
   */
  ymdToDateOrNull(value: unknown): Date | null {
    const t = elStr(value);
    if (t === '') return new Date();
    let s = t;
    if (!s.includes('-') && s.includes('年')) {
      s = s.replace(/[年月]/g, '-').replace(/日/g, ' ');
      s = s.includes('时') ? s.replace(/[时分]/g, ':').replace(/秒/g, '').replace(/:$/, ':00') : s + '00:00:00';
    }
    return parseDateText(s);
  },

  /**
   * Any of the back end's date forms as a date: a text with "-" is a date
   * text, one with "年" a Chinese date, 10 digits are seconds and 13 digits
   * milliseconds since the epoch; a date-time value is that moment; anything
   * else (null too) gives now.
   */
  toDate(value: unknown): Date {
    // A Date's text form is none of the forms above; it would read as now.
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? new Date() : new Date(value.getTime());
    let s = textOf(value);
    if (s.includes('-')) return parseDateText(s) ?? new Date();
    if (s.includes('年')) return WexaTime.ymdToDate(s);
    if (s.length === 10) s += '000';
    if (s.length === 13) {
      const ms = readInt(s);
      if (ms !== null) return new Date(ms);
    }
    return new Date();
  },

  /** `toDate(value)` written in local time as yyyy-MM-dd HH:mm:ss. */
  date(value: unknown): string {
    return localDateTime(WexaTime.toDate(value));
  },

  /** The local time now as yyyyMMddHHmmss. */
  nowTimeForOrder(): string {
    const d = new Date();
    return (
      String(d.getFullYear()) +
      [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map((p) => WexaTime.clearDay(p)).join('')
    );
  },

  /** Seconds since the epoch now, with the milliseconds as the fraction. */
  nowTime(): number {
    return Date.now() / 1000;
  },
};
