/**
 * How a record map is kept: the keys the back end works with in their own
 * columns, every other key the app sends in one JSON column (so it comes back
 * unchanged), and two derived columns for search and for "who links to me".
 */
import { BadInput, type RecordRow } from './api';
import type { DB } from './db_handle';

export type Json = Record<string, unknown>;

/** Keys with their own column. */
const STORED = ['title', 'body', 'fields', 'data', 'list', 'imgsurl', 'price', 'weight', 'is_commond', 'channel_id'] as const;
/** Keys the back end fills in on every read; what a client sends for them is not kept. */
const COMPUTED = ['id', 'user_id', 'channel_name', 'channel_pic', 'time_create', 'time_update', 'at', 'fields_history'];

const MAX_TITLE = 500;
const MAX_BODY = 20000;
const MAX_PICTURES = 50;

export function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseJson(s: string, fallback: unknown): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return fallback;
  }
}

function listOf(s: string): unknown[] {
  const v = parseJson(s, []);
  return Array.isArray(v) ? v : [];
}

/** The map the app reads: stored columns, the book's name and icon, then the keys only the app knows. */
export function recordMap(r: RecordRow): Json {
  const extra = parseJson(r.extra ?? '{}', {});
  const known: Json = {
    id: r.id,
    channel_id: r.channel_id,
    channel_name: r.channel_name ?? '',
    channel_pic: r.channel_pic ?? '',
    title: r.title,
    body: r.body,
    fields: listOf(r.fields),
    data: listOf(r.data),
    list: listOf(r.list),
    imgsurl: listOf(r.imgsurl),
    price: r.price,
    weight: r.weight,
    is_commond: r.is_commond,
    time_create: r.time_create,
    time_update: r.time_update,
  };
  return isMap(extra) ? { ...known, ...Object.fromEntries(Object.entries(extra).filter(([k]) => !(k in known))) } : known;
}

/** The columns of one record, as written. */
export interface RecordColumns {
  channel_id: number;
  title: string;
  body: string;
  fields: unknown[];
  data: unknown[];
  list: unknown[];
  imgsurl: string[];
  price: number;
  weight: string;
  is_commond: number;
  extra: Json;
}

function listOfMaps(v: unknown, key: string): Json[] {
  if (!Array.isArray(v) || !v.every(isMap)) throw new BadInput(`参数${key}格式不正确`);
  return v as Json[];
}

function textOf(v: unknown, key: string, max: number): string {
  let s: string;
  if (typeof v === 'string') s = v;
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else throw new BadInput(`参数${key}格式不正确`);
  if ([...s].length > max) throw new BadInput(`参数${key}过长`);
  return s;
}

function priceOf(v: unknown): number {
  if (v === '' || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < 1e12) return v;
  if (typeof v === 'string' && /^-?\d{1,12}(\.\d{1,8})?$/.test(v.trim())) return Number(v.trim());
  throw new BadInput('参数price格式不正确');
}

function pinOf(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (v === 0 || v === 1 || v === '0' || v === '1') return Number(v);
  throw new BadInput('参数is_commond格式不正确');
}

/**
 * Reads a saved record map over `base` (the stored record, or the defaults of
 * a new one): present keys replace, absent stored keys keep their value, and
 * the keys only the app knows are kept exactly as sent.
 */
export function readRecordInput(input: Json, base: RecordColumns): RecordColumns {
  const out: RecordColumns = { ...base, extra: {} };
  const has = (k: string) => input[k] !== undefined;
  if (has('title')) out.title = textOf(input.title ?? '', 'title', MAX_TITLE);
  // Blanks are a title; only an empty one is refused, as the app does.
  if (out.title === '' || out.title === 'null') throw new BadInput('标题不得为空！');
  if (has('body')) out.body = input.body === null ? '' : textOf(input.body, 'body', MAX_BODY);
  if (has('fields')) out.fields = input.fields === null ? [] : listOfMaps(input.fields, 'fields');
  if (has('data')) out.data = input.data === null ? [] : listOfMaps(input.data, 'data');
  if (has('list')) out.list = input.list === null ? [] : listOfMaps(input.list, 'list');
  if (has('imgsurl')) {
    const pics = input.imgsurl ?? [];
    if (!Array.isArray(pics) || !pics.every((p) => typeof p === 'string')) throw new BadInput('参数imgsurl格式不正确');
    if (pics.length > MAX_PICTURES) throw new BadInput('图片过多');
    out.imgsurl = pics as string[];
  }
  if (has('price')) out.price = priceOf(input.price);
  if (has('weight')) out.weight = input.weight === null ? '' : textOf(input.weight, 'weight', 200);
  const pin = pinOf(input.is_commond);
  if (pin !== undefined) out.is_commond = pin;
  for (const [k, v] of Object.entries(input)) {
    if (!(STORED as readonly string[]).includes(k) && !COMPUTED.includes(k)) out.extra[k] = v;
  }
  return out;
}

export function emptyRecord(channelId: number): RecordColumns {
  return { channel_id: channelId, title: '', body: '', fields: [], data: [], list: [], imgsurl: [], price: 0, weight: '', is_commond: 0, extra: {} };
}

export function columnsOf(r: RecordRow): RecordColumns {
  const extra = parseJson(r.extra ?? '{}', {});
  return {
    channel_id: r.channel_id,
    title: r.title,
    body: r.body,
    fields: listOf(r.fields),
    data: listOf(r.data),
    list: listOf(r.list),
    imgsurl: listOf(r.imgsurl).filter((p): p is string => typeof p === 'string'),
    price: r.price,
    weight: r.weight,
    is_commond: r.is_commond,
    extra: isMap(extra) ? extra : {},
  };
}

function valueTexts(fields: unknown[]): string[] {
  const out: string[] = [];
  for (const f of fields) {
    if (!isMap(f) || f.type === 'system') continue;
    if (typeof f.name === 'string') out.push(f.name);
    if (!Array.isArray(f.value)) continue;
    for (const v of f.value) if (isMap(v) && (typeof v.value === 'string' || typeof v.value === 'number')) out.push(String(v.value));
  }
  return out;
}

/** Lower-case text a keyword is looked for in: title, description, attribute names and values, linked and listed titles. */
export function searchText(c: RecordColumns): string {
  const parts = [c.title, c.body, ...valueTexts(c.fields)];
  for (const e of [...c.data, ...c.list]) if (isMap(e) && typeof e.title === 'string') parts.push(e.title);
  return parts.join('\n').toLowerCase();
}

function wholeId(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The records this one links to, as linked records, list entries or linked values. */
export function linkIds(c: RecordColumns): number[] {
  const ids = new Set<number>();
  for (const e of [...c.data, ...c.list]) {
    const id = isMap(e) ? wholeId(e.id) : null;
    if (id) ids.add(id);
  }
  for (const f of c.fields) {
    if (!isMap(f) || !Array.isArray(f.value)) continue;
    for (const v of f.value) {
      const id = isMap(v) && v.type === 'data' ? wholeId(v.aid) : null;
      if (id) ids.add(id);
    }
  }
  return [...ids];
}

/** ",12,15,": the same ids as text, kept in the row itself. */
export function refsText(c: RecordColumns): string {
  const ids = linkIds(c);
  return ids.length ? `,${ids.join(',')},` : '';
}

/** Rewrites the indexed table of a record's links, which answers "who links to this record". */
function writeLinks(db: DB, id: number, c: RecordColumns): void {
  db.prepare('DELETE FROM record_links WHERE from_id = ?').run(id);
  const add = db.prepare('INSERT OR IGNORE INTO record_links (from_id, to_id) VALUES (?, ?)');
  for (const to of linkIds(c)) add.run(id, to);
}

function bindings(c: RecordColumns) {
  return {
    channel_id: c.channel_id,
    title: c.title,
    body: c.body,
    fields: JSON.stringify(c.fields),
    data: JSON.stringify(c.data),
    list: JSON.stringify(c.list),
    imgsurl: JSON.stringify(c.imgsurl),
    price: c.price,
    weight: c.weight,
    is_commond: c.is_commond,
    extra: JSON.stringify(c.extra),
    search: searchText(c),
    refs: refsText(c),
  };
}

export function insertRecord(db: DB, userId: number, c: RecordColumns, timeCreate: number, timeUpdate = timeCreate): number {
  const info = db
    .prepare(
      `INSERT INTO records (user_id, channel_id, title, body, fields, data, list, imgsurl, price, weight, is_commond, extra, search, refs, time_create, time_update)
       VALUES (@user_id, @channel_id, @title, @body, @fields, @data, @list, @imgsurl, @price, @weight, @is_commond, @extra, @search, @refs, @time_create, @time_update)`,
    )
    .run({ ...bindings(c), user_id: userId, time_create: timeCreate, time_update: timeUpdate });
  const id = Number(info.lastInsertRowid);
  writeLinks(db, id, c);
  return id;
}

export function updateRecord(db: DB, userId: number, id: number, c: RecordColumns, timeUpdate: number): void {
  db.prepare(
    `UPDATE records SET channel_id = @channel_id, title = @title, body = @body, fields = @fields, data = @data, list = @list,
            imgsurl = @imgsurl, price = @price, weight = @weight, is_commond = @is_commond, extra = @extra, search = @search,
            refs = @refs, time_update = @time_update
      WHERE id = @id AND user_id = @user_id`,
  ).run({ ...bindings(c), id, user_id: userId, time_update: timeUpdate });
  writeLinks(db, id, c);
}

/** Fills the links table from the rows already written. */
export function backfillLinks(db: DB): void {
  for (const r of db.prepare('SELECT * FROM records').all() as RecordRow[]) writeLinks(db, r.id, columnsOf(r));
}

/** Fills the derived columns of rows written before they existed. */
export function backfillDerived(db: DB): void {
  const rows = db.prepare('SELECT * FROM records').all() as RecordRow[];
  const set = db.prepare('UPDATE records SET search = ?, refs = ? WHERE id = ?');
  for (const r of rows) {
    const c = columnsOf(r);
    set.run(searchText(c), refsText(c), r.id);
  }
}

const ZONE_OFFSET = 8 * 3600;
const DAY = 86400;

/**
 * The [start, end) window in seconds of the date filter "month", "week" (from
 * Monday) or "day" around `now`, in the users' zone (UTC+8, no daylight saving).
 */
export function dateWindow(kind: 'month' | 'week' | 'day', now: number): [number, number] {
  const local = now + ZONE_OFFSET;
  const day = Math.floor(local / DAY);
  if (kind === 'day') return [day * DAY - ZONE_OFFSET, (day + 1) * DAY - ZONE_OFFSET];
  if (kind === 'week') {
    // 1970-01-01 was a Thursday: (day + 3) % 7 is 0 on Mondays.
    const monday = day - ((day + 3) % 7);
    return [monday * DAY - ZONE_OFFSET, (monday + 7) * DAY - ZONE_OFFSET];
  }
  const d = new Date(local * 1000);
  const start = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000;
  const end = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000;
  return [start - ZONE_OFFSET, end - ZONE_OFFSET];
}
