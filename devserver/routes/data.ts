/**
 * Records: a book's list with its statistics and date filter, search, the
 * record chooser, details, pin, delete, the editor's load and save, the
 * select-data suggestions and the price settings and history of list entries.
 */
import { BadInput, type Ctx, type RecordRow, type Route, type UserRow, fail, int, me, ok, text } from '../api';
import { nowSeconds } from '../db';
import { type Json, columnsOf, dateWindow, emptyRecord, isMap, readRecordInput, recordMap, insertRecord, updateRecord } from '../records';
import { ownChannel } from './channel';

export const PAGE_SIZE = 10;
const NO_RECORD = '数据不存在';
const NO_BOOK = '簿册不存在';

const SELECT_WITH_BOOK = 'SELECT r.*, c.name AS channel_name, c.litpic AS channel_pic FROM records r JOIN channels c ON c.id = r.channel_id';
// Pinned first, newest first; the id makes the order total so that pages never overlap.
const ORDER = 'ORDER BY r.is_commond DESC, r.time_update DESC, r.id DESC';

/** The signed-in user's record with its book's name and icon, or null: another user's id reads as missing. */
function ownRecord(ctx: Ctx, user: UserRow, id: number): RecordRow | null {
  return (ctx.db.prepare(`${SELECT_WITH_BOOK} WHERE r.id = ? AND r.user_id = ?`).get(id, user.id) as RecordRow | undefined) ?? null;
}

type DateKind = '' | 'month' | 'week' | 'day';

function dateKind(ctx: Ctx): DateKind {
  const d = text(ctx.input, 'date');
  if (d !== '' && d !== 'month' && d !== 'week' && d !== 'day') throw new BadInput('参数date格式不正确');
  return d;
}

/**
 * One page of the user's records, filtered by book (0: all), keyword and
 * date window, with the count and the exact sum of "price" over the whole filter.
 */
function listPage(ctx: Ctx, user: UserRow, filter: { channelId: number; keyword: string; date: DateKind; page: number }) {
  // Only fixed fragments are joined; every value is bound.
  const where = ['r.user_id = ?'];
  const args: (number | string)[] = [user.id];
  if (filter.channelId > 0) {
    where.push('r.channel_id = ?');
    args.push(filter.channelId);
  }
  if (filter.keyword !== '') {
    where.push('instr(r.search, ?) > 0');
    args.push(filter.keyword.toLowerCase());
  }
  if (filter.date !== '') {
    const [start, end] = dateWindow(filter.date, nowSeconds());
    where.push('r.time_update >= ? AND r.time_update < ?');
    args.push(start, end);
  }
  const cond = where.join(' AND ');
  const rows = ctx.db
    .prepare(`${SELECT_WITH_BOOK} WHERE ${cond} ${ORDER} LIMIT ? OFFSET ?`)
    .all(...args, PAGE_SIZE, (filter.page - 1) * PAGE_SIZE) as RecordRow[];
  // Summed in whole cents: exact, where adding the doubles would drift (0.1 + 0.2).
  const stats = ctx.db.prepare(`SELECT COUNT(*) AS count, COALESCE(SUM(ROUND(r.price * 100)), 0) AS cents FROM records r WHERE ${cond}`).get(...args) as {
    count: number;
    cents: number;
  };
  return { rows: rows.map(recordMap), more: { count: stats.count, price: stats.cents / 100 } };
}

function recent(ctx: Ctx, user: UserRow, sql: string, args: (number | string)[], limit: number): Json[] {
  return (ctx.db.prepare(`${SELECT_WITH_BOOK} WHERE r.user_id = ? ${sql} LIMIT ?`).all(user.id, ...args, limit) as RecordRow[]).map(recordMap);
}

/** Attribute names used in the book's latest records, offered as templates for a record of that book. */
function fieldsHistory(ctx: Ctx, user: UserRow, channelId: number): Json[] {
  const rows = ctx.db
    .prepare("SELECT fields FROM records WHERE user_id = ? AND channel_id = ? AND fields != '[]' ORDER BY time_update DESC, id DESC LIMIT 50")
    .all(user.id, channelId) as { fields: string }[];
  const names: string[] = [];
  for (const r of rows) {
    for (const f of listOf(r.fields)) {
      if (isMap(f) && f.type !== 'system' && typeof f.name === 'string' && f.name !== '' && !names.includes(f.name)) names.push(f.name);
    }
    if (names.length >= 10) break;
  }
  return names.slice(0, 10).map((name) => ({ name, value: [] }));
}

/**
 * A new record of a book starts with an empty slot (id 0) for each book that
 * the book's latest record links to, so that a quote again asks for a customer.
 */
function placeholders(ctx: Ctx, user: UserRow, channelId: number): Json[] {
  const row = ctx.db
    .prepare("SELECT data FROM records WHERE user_id = ? AND channel_id = ? AND data != '[]' ORDER BY time_update DESC, id DESC LIMIT 1")
    .get(user.id, channelId) as { data: string } | undefined;
  const out: Json[] = [];
  const seen = new Set<number>();
  for (const e of row ? listOf(row.data) : []) {
    const cid = isMap(e) && typeof e.channel_id === 'number' ? e.channel_id : 0;
    const book = cid > 0 && !seen.has(cid) ? ownChannel(ctx, user, cid) : null;
    if (!book) continue;
    seen.add(cid);
    out.push({ id: 0, title: '', imgsurl: '', channel_id: book.id, channel_name: book.name, channel_pic: book.litpic });
  }
  return out;
}

function listOf(s: string): unknown[] {
  try {
    const v = JSON.parse(s);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

type SystemName = 'price' | 'count' | 'unit' | 'sum';

function systemField(entry: Json, name: SystemName): Json | null {
  if (!Array.isArray(entry.fields)) return null;
  return (entry.fields.find((f) => isMap(f) && f.type === 'system' && f.name === name) as Json | undefined) ?? null;
}

/** Ids inside stored maps may have been written as text. */
const sameId = (v: unknown, id: number) => id > 0 && (v === id || v === String(id));

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'null';

/** List entries of the user's records, newest first, those of `firstBook`'s records before the others. */
function savedEntries(ctx: Ctx, user: UserRow, firstBook: number): Json[] {
  const rows = ctx.db
    .prepare("SELECT list FROM records WHERE user_id = ? AND list != '[]' ORDER BY (channel_id = ?) DESC, time_update DESC, id DESC LIMIT 200")
    .all(user.id, firstBook) as { list: string }[];
  return rows.flatMap((r) => listOf(r.list).filter(isMap));
}

function priceKey(v: unknown): string {
  const n = Number(v);
  return typeof v !== 'boolean' && String(v).trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : String(v);
}

export const dataRoutes: Route[] = [
  {
    path: 'app/data/ajaxList',
    handler(ctx) {
      const user = me(ctx);
      const channelId = int(ctx.input, 'channel_id', 0);
      const page = Math.max(1, int(ctx.input, 'page', 1));
      const keyword = text(ctx.input, 'keyword', { max: 100 });
      const date = dateKind(ctx);
      if (channelId < 0 || (channelId > 0 && !ownChannel(ctx, user, channelId))) return fail(NO_BOOK);
      const { rows, more } = listPage(ctx, user, { channelId, keyword, date, page });
      return ok('', rows, { more });
    },
  },
  {
    path: 'app/data/ajaxInfo',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id');
      const row = ownRecord(ctx, user, id);
      if (!row) return fail(NO_RECORD);
      // Records that link to this one: as a linked record, a list entry or a linked value.
      const at = recent(ctx, user, `AND r.id != ? AND r.id IN (SELECT from_id FROM record_links WHERE to_id = ?) ${ORDER}`, [id, id], 20);
      return ok('', { ...recordMap(row), at });
    },
  },
  {
    path: 'app/data/ajaxRemove',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id');
      const info = ctx.db.prepare('DELETE FROM records WHERE id = ? AND user_id = ?').run(id, user.id);
      return info.changes ? ok('删除成功') : fail(NO_RECORD);
    },
  },
  {
    path: 'app/data/ajaxCommondData',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id');
      const pin = int(ctx.input, 'is_commond');
      if (pin !== 0 && pin !== 1) throw new BadInput('参数is_commond格式不正确');
      const info = ctx.db.prepare('UPDATE records SET is_commond = ? WHERE id = ? AND user_id = ?').run(pin, id, user.id);
      if (!info.changes) return fail(NO_RECORD);
      return ok(pin ? '置顶成功' : '已取消置顶', { id, is_commond: pin });
    },
  },
  {
    path: 'app/data/ajaxSaveInit',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id', 0);
      if (id > 0) {
        const row = ownRecord(ctx, user, id);
        if (!row) return fail(NO_RECORD);
        return ok('', { ...recordMap(row), fields_history: fieldsHistory(ctx, user, row.channel_id) });
      }
      const channelId = int(ctx.input, 'channel_id', 0);
      const book = channelId > 0 ? ownChannel(ctx, user, channelId) : null;
      if (!book) return fail(NO_BOOK);
      return ok('', {
        title: '',
        body: '',
        fields: [],
        data: placeholders(ctx, user, book.id),
        list: [],
        price: 0,
        weight: '',
        imgsurl: [],
        is_commond: 0,
        channel_id: book.id,
        channel_name: book.name,
        channel_pic: book.litpic,
        fields_history: fieldsHistory(ctx, user, book.id),
      });
    },
  },
  {
    path: 'app/data/ajaxSave',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id', 0);
      const existing = id > 0 ? ownRecord(ctx, user, id) : null;
      if (id > 0 && !existing) return fail(NO_RECORD);
      const cols = readRecordInput(ctx.input, existing ? columnsOf(existing) : emptyRecord(0));
      // A change may move the record to another of the user's books; a new one must name its book.
      const channelId = ctx.input.channel_id === undefined && existing ? existing.channel_id : int(ctx.input, 'channel_id');
      if (!ownChannel(ctx, user, channelId)) return fail(NO_BOOK);
      cols.channel_id = channelId;
      const now = nowSeconds();
      let savedId = id;
      if (existing) updateRecord(ctx.db, user.id, id, cols, now);
      else savedId = insertRecord(ctx.db, user.id, cols, now);
      return ok('保存成功', recordMap(ownRecord(ctx, user, savedId)!));
    },
  },
  {
    path: 'app/data/ajaxDataForSelect',
    handler(ctx) {
      const user = me(ctx);
      const without = int(ctx.input, 'un_channel_id', 0);
      const data = recent(ctx, user, 'AND r.channel_id != ? ORDER BY r.time_update DESC, r.id DESC', [without], 6);
      const more = recent(ctx, user, 'AND r.channel_id != ? AND r.is_commond = 1 ORDER BY r.time_update DESC, r.id DESC', [without], 6);
      return ok('', data, { more });
    },
  },
  {
    path: 'app/data/ajaxPriceSetting',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id', 0);
      const channelId = int(ctx.input, 'channel_id', 0);
      const fromId = int(ctx.input, 'from_id', 0);
      const out: Json = {
        price_name: '单价', count_name: '数量', unit_name: '单位', sum_name: '小计',
        is_price: 1, is_count: 1, is_unit: 1, is_sum: 1,
        data_id: 0, price_value: 0, unit_value: '',
      };
      const entries = savedEntries(ctx, user, channelId);
      // Display names and visibility: as last used for an entry from the same book.
      const styled = entries.find((e) => sameId(e.channel_id, fromId) && systemField(e, 'price'));
      if (styled) {
        for (const name of ['price', 'count', 'unit', 'sum'] as SystemName[]) {
          const f = systemField(styled, name);
          if (!f) continue;
          if (typeof f.info === 'string' && f.info !== '') out[`${name}_name`] = f.info;
          if (f.is_open === 0 || f.is_open === 1) out[`is_${name}`] = f.is_open;
        }
      }
      // Price and unit: as last saved for this very entry, else the record's own first price.
      const last = entries.find((e) => sameId(e.id, id) && present(systemField(e, 'price')?.value));
      if (last) {
        out.data_id = id;
        out.price_value = systemField(last, 'price')!.value;
        const unit = systemField(last, 'unit')?.value;
        if (typeof unit === 'string') out.unit_value = unit;
      } else if (id > 0) {
        const row = ownRecord(ctx, user, id);
        const price = row
          ? listOf(row.fields)
              .flatMap((f) => (isMap(f) && Array.isArray(f.value) ? f.value : []))
              .find((v) => isMap(v) && v.type === 'price' && present(v.value))
          : undefined;
        if (isMap(price)) {
          out.data_id = id;
          out.price_value = price.value;
        }
      }
      return ok('', out);
    },
  },
  {
    path: 'app/data/ajaxFieldsPriceHistory',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id');
      const history: Json[] = [];
      for (const e of savedEntries(ctx, user, 0)) {
        if (!sameId(e.id, id)) continue;
        const f = systemField(e, 'price');
        if (!f || !present(f.value)) continue;
        history.push({ price_key: priceKey(f.value), price_value: f.value, price_name: typeof f.info === 'string' && f.info !== '' ? f.info : '单价' });
        if (history.length >= 20) break;
      }
      return ok('', history);
    },
  },
];
