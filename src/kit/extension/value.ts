/**
 * Value helpers for the loosely typed maps the back end sends: a value may be
 * absent, null, the text "null", a number or a numeric text. All stateless.
 */
import { fixedDecimal } from './decimal_text';
import type { pinyin as PinyinFn } from 'pinyin-pro';

/** A map as the back end sends it: text keys, values of any kind. */
export type ValueMap = Record<string, unknown>;

/**
 * Writes a number the way the back end's own client writes a double:
 * whole numbers keep one decimal (500 -> "500.0", -0 -> "-0.0"), others
 * their shortest exact text (12.5 -> "12.5"), huge and tiny ones in
 * exponent form (1e21 -> "1e+21"). Use it instead of `String(n)` / `toFixed`.
 */
export function numText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  // String() already has a "." or an exponent for everything but whole numbers below 1e21.
  return /[.e]/.test(s) ? s : s + '.0';
}

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0x([0-9a-f]+)$/i;

/**
 * Strict integer reader: the whole text (blanks around it aside) must be an
 * optionally signed decimal or "0x" hex integer, so "12abc", "1.5" and ""
 * are refused with null where `parseInt` would guess. Numbers are accepted
 * when they are whole. Integers beyond the exact range of a JS number are
 * refused rather than silently rounded.
 */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  let n: number;
  const hex = HEX_TEXT.exec(t);
  if (hex) {
    n = parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  } else if (INT_TEXT.test(t)) {
    n = Number(t);
  } else {
    return null;
  }
  return Number.isSafeInteger(n) ? n : null;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Strict decimal reader: a number as it is, or a text in plain decimal
 * notation (blanks around it aside, an exponent allowed). "", "1.2.3",
 * "12元", "0x10" and "Infinity" are refused with null, where `parseFloat`
 * would guess.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The text of any value as the back end's client prints it: null and
 * undefined give "null", numbers their plain text, maps and lists JSON.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The value's text, or `fallback` when that text is "null" or "" (so null, "null" and "" all give it). */
export function elStr(value: unknown, fallback = ''): string {
  const t = textOf(value);
  return t === 'null' || t === '' ? fallback : t;
}

/**
 * A back-end value read as a whole number: numbers and integer texts as they
 * are, anything else (null, "", "12abc", a map) `fallback`.
 */
export function elInt(value: unknown, fallback = 0): number {
  return readInt(elStr(value)) ?? fallback;
}

/**
 * Money text with exactly two decimals, read as an exact decimal (half-up):
 * null, "null" and "" are 0 ("0.00"); a text that is no number also gives "0.00".
 */
export function elPrice(value: unknown): string {
  return fixedDecimal(elStr(value, '0'), 2) ?? '0.00';
}

/** Another name of `elPrice`. */
export const elDouble = elPrice;

/** The date-time text form every helper writes: local time, no fraction. */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * Record time text: "" for null; a text with "-" is already a date and comes
 * back unchanged; anything else is seconds since the epoch, written in local
 * time as yyyy-MM-dd HH:mm:ss ("" reads as 0, the epoch). A value that is no
 * number gives "".
 */
export function elDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const t = textOf(value);
  if (t.includes('-')) return t;
  let ms = readInt(t + '000');
  if (ms === null) {
    // Fractional seconds are outside what callers send; keep the whole milliseconds.
    const n = t.trim() === '' ? NaN : Number(t);
    if (!Number.isFinite(n)) return '';
    ms = Math.floor(n * 1000);
  }
  return localDateTime(new Date(ms));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * `DATE_TIME_FORMAT` of a moment in local time, "" for an invalid one: the
 * kit's one writer of it (record times, `WexaTime.date`, picked dates).
 * Written out here, not through a date library: every home card's time goes
 * through it, and the library would be part of the start.
 */
export function localDateTime(d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

let pinyin: typeof PinyinFn | null = null;
let pinyinLoad: Promise<void> | null = null;

/**
 * Loads the pinyin tables once (about 150 KB); the history stores load them
 * with their first write or query, so `elPinyinTags` is ready wherever a
 * history row is made. A failed load may be tried again.
 */
export function loadPinyin(): Promise<void> {
  pinyinLoad ??= import('pinyin-pro').then(
    (m) => {
      pinyin = m.pinyin;
    },
    (error: unknown) => {
      pinyinLoad = null;
      throw error;
    },
  );
  return pinyinLoad;
}

/**
 * Search tag of a text for the local input history: the text, ",", its
 * pinyin initials, ",", its full pinyin without tones, one blank between
 * syllables; "" for an empty text. "ü" is written "v" so it can be typed.
 * Needs `loadPinyin` to have completed (opening a history store does it).
 */
export function elPinyinTags(text: unknown): string {
  const t = elStr(text);
  if (t === '') return '';
  // A tag without its pinyin would be stored for good and never found: refuse loudly instead.
  if (!pinyin) throw new Error('elPinyinTags: the pinyin tables are not loaded (await loadPinyin())');
  const initials = pinyin(t, { pattern: 'first', toneType: 'none', type: 'array', v: true, nonZh: 'consecutive' }).join('');
  // A blank in the text would otherwise give two blanks in a row.
  const full = pinyin(t, { toneType: 'none', v: true, nonZh: 'consecutive' }).replace(/ {2,}/g, ' ').trim();
  return `${t},${initials},${full}`;
}

/**
 * Adds a further page to a paged list. When `more` is a non-empty list it is
 * appended to `list` in place (the caller's very list is returned), or, when
 * `list` is empty or no list, `more` itself is returned. Otherwise `list`
 * comes back unchanged.
 */
export function pageList<T>(list: T[], more: unknown): T[];
export function pageList<T>(list: T[] | null | undefined, more: unknown): T[] | null | undefined;
export function pageList<T>(list: T[] | null | undefined, more: unknown): T[] | null | undefined {
  if (!checkList(more)) return list;
  if (checkList(list)) {
    // In place on purpose: the caller's list is shown and shared by reference.
    for (const item of more) list.push(item as T);
    return list;
  }
  return more as T[];
}

/**
 * True when `value` is a map (a plain object, an empty one too) and, when
 * `key` is not empty, holds that key (its value is not looked at). `key`
 * goes through `elStr`, so "null" counts as no key.
 */
export function checkMap(value: unknown, key: unknown = ''): value is ValueMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const k = elStr(key);
  return k === '' || Object.prototype.hasOwnProperty.call(value, k);
}

/** True when `value` is a map. */
export function isMap(value: unknown): value is ValueMap {
  return checkMap(value);
}

/** True only for a list with at least one element. */
export function checkList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** The same test as `checkList`. */
export function isList(value: unknown): value is unknown[] {
  return checkList(value);
}

/**
 * Moves the element at `from` so that it stands at `to` of the result (the
 * index after the move, as the drag list reports it), in place. False, and
 * nothing moved, for an index outside the list.
 */
export function moveInList<T>(list: T[], from: number, to: number): boolean {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return false;
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
  return true;
}

/** The maps of a list value, in order, as a new list; [] for anything that is no list. */
export function mapsOf(value: unknown): ValueMap[] {
  return Array.isArray(value) ? value.filter((v): v is ValueMap => checkMap(v)) : [];
}

function queryText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * The percent-encoded query of `data` ("k=v&k2=v2", no "?"), in the map's
 * order; null and undefined as "", other maps and lists as JSON.
 */
export function toQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryText(v)))
    .join('&');
}
