/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the app reads them */
// Contract tests of the book and record paths, over HTTP the way the app calls them.
import { beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { dateWindow } from './records';
import { serveForTests } from './test_client';
import { appHeaders } from './app_headers';

/**
 * One server and its data serve the whole file, so what one test saves may be there for the next.
 * Tests that compare exact lists, counts or sums therefore make a book of their own with
 * `newBook`, while those that read the seeded books use `toContain` or look for one known title.
 */
const s = serveForTests();
/**
 * Token of the demo account, empty until `beforeAll` has run. The helpers name it as a default
 * argument, which is evaluated at each call, so they pick up the signed-in value; reading it while
 * the tests are being collected, for example inside an `it.each` table, would give undefined.
 */
let demo: string;

beforeAll(async () => {
  demo = await s.signIn();
});

async function books(token = demo): Promise<any[]> {
  return (await s.get('app/channel/ajaxIndex', token)).data;
}

/**
 * Tests refer to books by name because ids are handed out by the database. With two books of the
 * same name the first in weight order wins, and an unknown name ends in a TypeError on `.id`,
 * which fails the calling test.
 */
async function bookId(name: string, token = demo): Promise<number> {
  return (await books(token)).find((b) => b.name === name).id;
}

/**
 * Gives a test an empty book, so counts and page lengths in it start from zero. The `back` check
 * makes a refused creation fail here and not later as a confusing undefined id.
 */
async function newBook(name: string, token = demo): Promise<number> {
  const r = await s.post('app/channel/ajaxSave', { name, litpic: 'assets/images/channel/5-1.png' }, token);
  expect(r.back).toBe(1);
  return r.data.id;
}

/**
 * For saves that must succeed: the record is created when the map has no `id` and changed when it
 * has one, and the stored form comes back. The second argument of `expect` puts the server's
 * message into the failure output. Tests that expect a refusal call `s.post` directly instead.
 */
async function save(record: Record<string, unknown>, token = demo): Promise<any> {
  const r = await s.post('app/data/ajaxSave', record, token);
  expect(r, r.msg).toMatchObject({ back: 1 });
  return r.data;
}

/**
 * Collects every page of a filter by asking for page 1, 2, 3 and so on until one comes back empty.
 * A book of 23 records takes four requests, returning 10, 10, 3 and 0. The bound of 99 pages keeps
 * the loop finite should the server ignore `page`; reaching it returns what was gathered so far
 * without an error.
 */
async function listAll(filter: Record<string, unknown>, token = demo): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; page < 100; page++) {
    // `page` is spread last, so a page number in `filter` cannot hold the loop on one page.
    const r = await s.post('app/data/ajaxList', { ...filter, page }, token);
    expect(r.back).toBe(1);
    if (r.data.length === 0) break;
    out.push(...r.data);
  }
  return out;
}

/** Writes a record's change time straight into the database, as if it had been saved then. */
function backdate(id: number, seconds: number) {
  // A second connection to the file the running server uses. The statement runs outside a
  // transaction, so it is committed once `run` returns and the next request can see it. `seconds`
  // is Unix time in seconds, the unit of `time_update`; milliseconds would put the record far in
  // the future.
  const db = new Database(s.dataFile);
  db.prepare('UPDATE records SET time_update = ? WHERE id = ?').run(seconds, id);
  db.close();
}

/**
 * Used only by the token check below, so a new book or record path gets that check only when it is
 * added here.
 */
const NEW_PATHS = [
  'app/data/ajaxList', 'app/data/ajaxInfo', 'app/data/ajaxRemove', 'app/data/ajaxCommondData', 'app/data/ajaxSaveInit',
  'app/data/ajaxSave', 'app/data/ajaxDataForSelect', 'app/data/ajaxPriceSetting', 'app/data/ajaxFieldsPriceHistory',
  'app/channel/ajaxIndex', 'app/channel/ajaxIndexView', 'app/channel/ajaxWeight', 'app/channel/ajaxRemove',
  'app/channel/ajaxIsCount', 'app/channel/ajaxDefaultChannel', 'app/channel/ajaxSave',
];

describe('request checks', () => {
  it('answers -10001 on every book and record path without a valid token', async () => {
    // Covers both a missing token and one of plausible length that no sign-in in this file
    // returned.
    for (const token of ['', 'f'.repeat(48)]) {
      // The same small body goes to every path although it carries no title, name or weight. The
      // sign-in answer therefore has to come before any complaint about the input. -10001 is
      // `CODE_LOGIN` in devserver/api.ts.
      for (const path of NEW_PATHS) expect(await s.post(path, { id: 1, channel_id: 1, page: 1 }, token), path).toMatchObject({ code: -10001, back: 0 });
    }
  });

  // Each row holds a label, the path, the raw body and the expected message. The last body is
  // well-formed JSON with 100000 nested lists, so it has to be refused for its depth and not for
  // its syntax.
  it.each([
    ['a body that is no JSON', 'app/data/ajaxSave', '{"title":', '请求数据不是有效的JSON'],
    ['a list as body', 'app/data/ajaxList', '[1]', '请求数据格式不正确'],
    ['a body nested too deep to store', 'app/data/ajaxSave', `{"title":"x","channel_id":1,"deep":${'['.repeat(100000)}${']'.repeat(100000)}}`, '请求数据层级过深'],
  ])('answers %s with back 0 and a message', async (_, path, body, msg) => {
    // Plain `fetch` sends the body as the exact text of the row, broken JSON included.
    // `appHeaders` supplies the device code and time headers that the request needs besides the
    // token.
    const r = await fetch(`${s.url}/${path}`, { method: 'POST', headers: appHeaders({ token: demo }), body });
    // A refusal is still HTTP 200; callers learn of it from `back` and `msg` in the envelope.
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ back: 0, msg });
  });

  // Each row holds a path, a body with one bad value and the message for it. The wording matches
  // what the readers in devserver/api.ts throw: `int` turns down 'abc', 1.5 and an empty string
  // without a fallback, and `text` turns down an object. The rows also fix the value sets:
  // `is_index` is 0 or -1, `is_count` and `is_commond` are 0 or 1, `weight` is a list without
  // repeats, and a name of 61 characters is too long.
  it.each([
    ['app/data/ajaxList', { channel_id: 'abc', page: 1 }, '参数channel_id格式不正确'],
    ['app/data/ajaxList', { channel_id: 0, page: 1.5 }, '参数page格式不正确'],
    ['app/data/ajaxList', { channel_id: 0, page: 1, date: 'year' }, '参数date格式不正确'],
    ['app/data/ajaxList', { channel_id: 0, page: 1, keyword: { a: 1 } }, '参数keyword格式不正确'],
    ['app/data/ajaxInfo', { id: [3] }, '参数id格式不正确'],
    ['app/data/ajaxSave', { title: 'x', channel_id: 1, fields: 'no list' }, '参数fields格式不正确'],
    ['app/data/ajaxSave', { title: 'x', channel_id: 1, data: [1, 2] }, '参数data格式不正确'],
    ['app/data/ajaxSave', { title: 'x', channel_id: 1, imgsurl: [5] }, '参数imgsurl格式不正确'],
    ['app/data/ajaxSave', { title: 'x', channel_id: 1, price: '12元' }, '参数price格式不正确'],
    ['app/data/ajaxSave', { title: '', channel_id: 1 }, '标题不得为空！'],
    ['app/data/ajaxSave', { title: 'x' }, '参数channel_id格式不正确'],
    ['app/data/ajaxCommondData', { id: 1, is_commond: 2 }, '参数is_commond格式不正确'],
    ['app/channel/ajaxIndexView', { id: 1, is_index: 1 }, '参数is_index格式不正确'],
    ['app/channel/ajaxIsCount', { id: 1, is_count: '' }, '参数is_count格式不正确'],
    ['app/channel/ajaxWeight', { weight: '1,2' }, '参数weight格式不正确'],
    ['app/channel/ajaxWeight', { weight: [1, 1] }, '参数weight格式不正确'],
    ['app/channel/ajaxSave', { name: '' }, '簿册名称不得为空！'],
    ['app/channel/ajaxSave', { name: 'x'.repeat(61) }, '参数name过长'],
  ])('%s refuses %j', async (path, body, msg) => {
    expect(await s.post(path, body, demo)).toMatchObject({ back: 0, msg });
  });
});

describe('answer shapes', () => {
  it('books: the full list in weight order with whole-number flags; suggestions and icons', async () => {
    const list = await books();
    // Only the first four are compared, because books made by tests come after the seeded ones.
    expect(list.map((b) => b.name).slice(0, 4)).toEqual(['客户', '商品', '报价', '日记']);
    for (const b of list) {
      expect(b).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String), litpic: expect.any(String) }));
      // The two flags use different scales: `is_index` is 0 for a book shown on the home page and
      // -1 for a hidden one, while `is_count` is an ordinary 0 or 1.
      expect([0, -1]).toContain(b.is_index);
      expect([0, 1]).toContain(b.is_count);
    }
    const d = await s.post('app/channel/ajaxDefaultChannel', undefined, demo);
    expect(d.back).toBe(1);
    expect(d.data.length).toBeGreaterThan(3);
    // `toEqual` on the whole object means a suggestion may carry no further keys, such as an id.
    for (const x of d.data) expect(x).toEqual({ name: expect.any(String), litpic: expect.any(String) });
    expect(d.more.length).toBeGreaterThan(3);
    for (const icon of d.more) expect(icon).toMatch(/^(http|assets\/)/);
  });

  it('a book list: records with the keys the rows read, "more" with count and price as numbers', async () => {
    const r = await s.post('app/data/ajaxList', { page: 1, channel_id: await bookId('报价'), date: '' }, demo);
    expect(r.back).toBe(1);
    expect(r.more).toEqual({ count: expect.any(Number), price: expect.any(Number) });
    // `count` covers the whole filter while `data` is one page, so the two are equal only when
    // everything fits on the first page.
    expect(r.more.count).toBeGreaterThanOrEqual(r.data.length);
    const row = r.data[0];
    for (const key of ['id', 'title', 'body', 'fields', 'data', 'list', 'imgsurl', 'price', 'weight', 'channel_name', 'channel_pic']) expect(row).toHaveProperty(key);
    expect(typeof row.is_commond).toBe('number');
    // Seconds, not milliseconds.
    expect(row.time_update).toBeGreaterThan(1.7e9);
    expect(row.time_update).toBeLessThan(1e10);
  });

  it('details: the stored record with its book and the records that link to it under "at"', async () => {
    // The keyword also matches descriptions and attribute values, so the exact title is picked
    // from the results.
    const customer = (await listAll({ channel_id: await bookId('客户'), keyword: '张三' })).find((x) => x.title === '张三');
    const r = await s.post('app/data/ajaxInfo', { id: customer.id }, demo);
    expect(r.back).toBe(1);
    expect(r.data).toMatchObject({ id: customer.id, title: '张三', channel_name: '客户', channel_pic: 'assets/images/channel/1-1.png', is_commond: 1 });
    // `at` holds the links in reverse: the quote names the customer in its own data, and here the
    // customer's details list that quote.
    expect(r.data.at.map((x: any) => x.title)).toContain('张三的报价单');
    for (const x of r.data.at) expect(x.id).not.toBe(customer.id);
  });

  it('editor load: an existing record with "fields" and templates; a new one of a book with that book', async () => {
    const quoteBook = await bookId('报价');
    const quote = (await listAll({ channel_id: quoteBook }))[0];
    const byId = await s.post('app/data/ajaxSaveInit', { id: quote.id }, demo);
    expect(byId.back).toBe(1);
    expect(byId.data).toMatchObject({ id: quote.id, channel_id: quoteBook, fields: expect.any(Array), fields_history: expect.any(Array) });
    // Templates offer attribute names only; their values are emptied, so nothing typed into an
    // older record leaks into the one being edited.
    for (const t of byId.data.fields_history) expect(t).toEqual({ name: expect.any(String), value: [] });
    const fresh = await s.post('app/data/ajaxSaveInit', { channel_id: quoteBook }, demo);
    expect(fresh.back).toBe(1);
    // Without an `id` the editor's later save creates a record; with one it would change an
    // existing record.
    expect(fresh.data).not.toHaveProperty('id');
    expect(fresh.data).toMatchObject({ title: '', fields: [], list: [], price: 0, channel_id: quoteBook, channel_name: '报价' });
    // A quote links a customer: the new one starts with an empty customer slot.
    expect(fresh.data.data).toContainEqual(expect.objectContaining({ id: 0, channel_name: '客户' }));
    // Zero for both ids names neither a record nor a book, so there is nothing to load and the
    // request is refused.
    expect(await s.post('app/data/ajaxSaveInit', { id: 0, channel_id: 0 }, demo)).toMatchObject({ back: 0 });
  });

  it('select-data suggestions: "data" and "more" lists of records, none of the excluded book', async () => {
    const customers = await bookId('客户');
    const r = await s.post('app/data/ajaxDataForSelect', { un_channel_id: customers }, demo);
    expect(r.back).toBe(1);
    expect(Array.isArray(r.data) && Array.isArray(r.more)).toBe(true);
    expect(r.data.length).toBeGreaterThan(0);
    for (const x of [...r.data, ...r.more]) {
      expect(x.channel_id).not.toBe(customers);
      expect(x).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), imgsurl: expect.any(Array), channel_pic: expect.any(String) }));
    }
    // Zero excludes no book. 张三 lives in the customer book that the first request left out, so
    // finding it now shows that the exclusion and not something else removed it.
    const all = await s.post('app/data/ajaxDataForSelect', { un_channel_id: 0 }, demo);
    expect(all.more.map((x: any) => x.title)).toContain('张三');
  });
});

describe('saving', () => {
  it('a new record and a change round-trip every key, unknown ones included; the change time is now', async () => {
    const book = await newBook('往返');
    // Keys the server has no column for. The mix of a nested list, null, non-ASCII text, a boolean
    // and a plain 0 catches a store that flattens values or drops falsy ones.
    const unknown = { note_x: '保留', nested: { a: [1, '二', null], b: true }, is_demo: 0 };
    const fields = [
      { name: '电话', value: [{ type: 'phone', value: '13700137000' }], extra_key: 'kept' },
      { name: '关联', value: [{ type: 'data', value: '某条', aid: 5, imgsurl: '', fields: [], channel_name: '客户', channel_pic: '' }] },
    ];
    // A title of two spaces is kept as it is; only the empty title is refused, as the table of bad
    // values above shows. The price goes in as the text '12.5' and must come back as the number
    // 12.5.
    const created = await save({ title: '  ', body: '正文', fields, data: [], list: [], price: '12.5', weight: '', imgsurl: ['http://x/a.png'], channel_id: book, ...unknown });
    expect(created).toMatchObject({ title: '  ', price: 12.5, fields, ...unknown, channel_name: '往返' });
    // The stored time is in seconds, hence the division; five seconds leave room for a slow run.
    expect(Math.abs(created.time_update - Date.now() / 1000)).toBeLessThan(5);

    const init = await s.post('app/data/ajaxSaveInit', { id: created.id }, demo);
    expect(init.data).toMatchObject({ ...unknown, fields });
    // The editor sends back the whole map it loaded, templates and all.
    const changed = { ...init.data, title: '改过', nested: { c: 3 } };
    // Saving replaces the unknown keys as a set and does not merge them: `note_x` must be gone
    // afterwards, and `nested` must be exactly `{ c: 3 }` with nothing left of `a` and `b`.
    delete changed.note_x;
    expect((await save(changed)).id).toBe(created.id);
    const info = (await s.post('app/data/ajaxInfo', { id: created.id }, demo)).data;
    expect(info).toMatchObject({ title: '改过', is_demo: 0, body: '正文', imgsurl: ['http://x/a.png'] });
    expect(info.nested).toEqual({ c: 3 });
    expect(info).not.toHaveProperty('note_x');
    // `fields_history` is added by the editor load and travels back with the save, but it must not
    // be stored as one of the record's own keys.
    expect(info).not.toHaveProperty('fields_history');
  });

  it('the quick form (title, fields, body, imgsurl, channel_id) saves a record the chooser can select', async () => {
    const book = await bookId('商品');
    const r = await s.post('app/data/ajaxSave', { title: '快速新建', fields: [], body: '', imgsurl: [], channel_id: book }, demo);
    expect(r).toMatchObject({ back: 1, msg: '保存成功' });
    expect(r.data).toMatchObject({ id: expect.any(Number), title: '快速新建', imgsurl: [], channel_id: book, channel_name: '商品', channel_pic: expect.any(String), fields: [] });
    // An empty keyword filters nothing, so the new record is found whatever its title.
    expect((await listAll({ channel_id: book, keyword: '' })).map((x) => x.id)).toContain(r.data.id);
  });

  it('pins and unpins with a number, which the next read carries', async () => {
    const rec = await save({ title: '置顶测试', channel_id: await newBook('置顶') });
    expect(await s.post('app/data/ajaxCommondData', { id: rec.id, is_commond: 1 }, demo)).toMatchObject({ back: 1 });
    expect((await s.post('app/data/ajaxInfo', { id: rec.id }, demo)).data.is_commond).toBe(1);
    // The value may arrive as text, yet the next read must give the number 0; `toBe` would fail on
    // '0'.
    expect(await s.post('app/data/ajaxCommondData', { id: rec.id, is_commond: '0' }, demo)).toMatchObject({ back: 1 });
    expect((await s.post('app/data/ajaxInfo', { id: rec.id }, demo)).data.is_commond).toBe(0);
  });
});

describe('lists', () => {
  it('pages through a book: pinned first, newest first, page 2 follows page 1 with no record twice', async () => {
    const book = await newBook('分页');
    const ids: number[] = [];
    // Saved one after another, so the ids rise in the order of creation. 23 records make two full
    // pages of ten and a last one of three.
    for (let i = 0; i < 23; i++) ids.push((await save({ title: `第${i}条`, channel_id: book })).id);
    // Same second for most of them: the order must still be total.
    await s.post('app/data/ajaxCommondData', { id: ids[3], is_commond: 1 }, demo);
    const pages = [];
    // Page 4 lies past the end and must answer an empty list, not an error; `listAll` relies on
    // that to stop.
    for (let page = 1; page <= 4; page++) pages.push((await s.post('app/data/ajaxList', { page, channel_id: book, date: '' }, demo)).data.map((x: any) => x.id));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const seen = pages.flat();
    // 23 different ids among 23 rows: nothing is repeated or lost at a page border, which could
    // happen if records of the same second had no fixed order.
    expect(new Set(seen).size).toBe(23);
    expect(seen[0]).toBe(ids[3]);
    // After the pinned record the newest comes first. Records saved within one second share their
    // change time, so the higher id has to decide: 第22条 down to 第4条, then 第2条, 第1条 and 第0条.
    expect(seen.slice(1)).toEqual(ids.filter((id) => id !== ids[3]).reverse());
  });

  it('counts and sums the filtered records exactly to the cent', async () => {
    const book = await newBook('统计');
    for (const price of [0.1, 0.2, 19.99, 59.97, '0.03', 0]) await save({ title: `价${price}`, channel_id: book, price });
    const r = await s.post('app/data/ajaxList', { page: 1, channel_id: book, date: '' }, demo);
    // 0.10 + 0.20 + 19.99 + 59.97 + 0.03 + 0 = 80.29. One price is sent as text and must be added
    // like the others, and the record priced 0 still counts.
    expect(r.more).toEqual({ count: 6, price: 80.29 });
    // What adding the doubles would give.
    expect(0.1 + 0.2 + 19.99 + 59.97 + 0.03).not.toBe(80.29);
    // The count covers every page, not just the first.
    for (let i = 0; i < 10; i++) await save({ title: `零${i}`, channel_id: book });
    // Ten records without a price raise the count from 6 to 16 and leave the sum alone. Page 2
    // holds only six of them, yet its totals are those of the whole filter.
    expect((await s.post('app/data/ajaxList', { page: 2, channel_id: book, date: '' }, demo)).more).toEqual({ count: 16, price: 80.29 });
  });

  it('filters by day, week and month in the UTC+8 zone', async () => {
    const book = await newBook('日期');
    const zone = { timeZone: 'Asia/Shanghai' };
    // The en-CA format gives year-month-day, which can go straight into the ISO strings below. The
    // zone is named explicitly so that the result does not depend on the machine's own.
    const today = new Intl.DateTimeFormat('en-CA', { ...zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
    // Days since Monday, 0 to 6, because a week starts on Monday here.
    const weekday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(new Intl.DateTimeFormat('en-US', { ...zone, weekday: 'short' }).format(new Date()));
    const dayStart = Date.parse(`${today}T00:00:00+08:00`) / 1000;
    // A fixed 86400 seconds a day is exact because this zone has no daylight saving time at
    // present. On a Wednesday the index is 2, so the week began 172800 seconds before today's
    // midnight.
    const weekStart = dayStart - weekday * 86400;
    // The first eight characters are the year and month with both dashes, so '2026-06-17' becomes
    // '2026-06-' followed by '01'.
    const monthStart = Date.parse(`${today.slice(0, 8)}01T00:00:00+08:00`) / 1000;
    const moments: [string, number][] = [
      ['今日零点', dayStart], ['昨日最后一秒', dayStart - 1], ['本周一零点', weekStart], ['上周最后一秒', weekStart - 1],
      ['本月第一秒', monthStart], ['上月最后一秒', monthStart - 1],
    ];
    // The save stamps the record with the current time, so its time can be moved only afterwards.
    for (const [title, at] of moments) backdate((await save({ title, channel_id: book, price: 1.25 })).id, at);
    // Works out the expected titles for a window that includes its start and excludes its end.
    // Which moments belong to it depends on the day of the run: yesterday's last second is in this
    // week except on a Monday.
    const within = (a: number, b: number) => moments.filter(([, at]) => at >= a && at < b).map(([t]) => t).sort();
    const listed = async (date: string) => {
      const r = await s.post('app/data/ajaxList', { page: 1, channel_id: book, date }, demo);
      return { titles: r.data.map((x: any) => x.title).sort(), more: r.more };
    };
    expect(await listed('day')).toEqual({ titles: ['今日零点'], more: { count: 1, price: 1.25 } });
    expect((await listed('week')).titles).toEqual(within(weekStart, weekStart + 7 * 86400));
    expect((await listed('week')).titles).not.toContain('上周最后一秒');
    // No moment lies after today, so the month needs no upper bound here.
    expect((await listed('month')).titles).toEqual(within(monthStart, Infinity));
    expect((await listed('month')).titles).not.toContain('上月最后一秒');
    // An empty `date` means no time filter: six records at 1.25 make 7.5.
    expect((await listed('')).more).toEqual({ count: 6, price: 7.5 });
  });

  // `dateWindow` is called directly with a fixed time, so borders of day, week, month and year are
  // checked whatever today is. In the first row 16:30 UTC is 00:30 on 1 June in UTC+8, so the day
  // is 1 June; one second before 16:00 UTC it is still 31 May. `as const` keeps the kinds as
  // literal types.
  it.each([
    // [now (UTC ISO), kind, window start, window end] — all in UTC+8.
    ['2026-05-31T16:30:00Z', 'day', '2026-06-01T00:00:00+08:00', '2026-06-02T00:00:00+08:00'],
    ['2026-05-31T15:59:59Z', 'day', '2026-05-31T00:00:00+08:00', '2026-06-01T00:00:00+08:00'],
    ['2026-05-31T16:00:00Z', 'month', '2026-06-01T00:00:00+08:00', '2026-07-01T00:00:00+08:00'],
    ['2026-12-31T17:00:00Z', 'month', '2027-01-01T00:00:00+08:00', '2027-02-01T00:00:00+08:00'],
    // Sunday evening in UTC is already Monday in UTC+8.
    ['2026-12-27T18:00:00Z', 'week', '2026-12-28T00:00:00+08:00', '2027-01-04T00:00:00+08:00'],
    ['2026-12-27T15:00:00Z', 'week', '2026-12-21T00:00:00+08:00', '2026-12-28T00:00:00+08:00'],
  ] as const)('date window at %s, %s', (now, kind, start, end) => {
    // Takes and returns seconds. The second value is the first moment after the window, so each
    // window ends exactly where the next begins.
    expect(dateWindow(kind, Date.parse(now) / 1000)).toEqual([Date.parse(start) / 1000, Date.parse(end) / 1000]);
  });

  it('searches titles, descriptions and attribute values, in all books or one; the keyword is literal', async () => {
    const all = await listAll({ keyword: '浦东', channel_id: 0 });
    // The word is not part of the title 张三, so this hit has to come from the description or an
    // attribute value.
    expect(all.map((x) => x.title)).toContain('张三');
    expect((await listAll({ keyword: '张三', channel_id: 0 })).map((x) => x.title)).toEqual(expect.arrayContaining(['张三', '张三的报价单']));
    expect((await listAll({ keyword: '张三', channel_id: await bookId('客户') })).every((x) => x.channel_name === '客户')).toBe(true);
    // In an SQL LIKE pattern a bare % matches everything; here it must be looked for as a
    // character, and no record contains it.
    expect(await listAll({ keyword: '%', channel_id: 0 })).toEqual([]);
    // `value` is a key in the stored attribute JSON. Searching that raw text would match nearly
    // every record with attributes, so only the values may be searched.
    expect(await listAll({ keyword: 'value', channel_id: 0 })).toEqual([]);
    // Letters match either case.
    expect((await listAll({ keyword: 'vip', channel_id: 0 })).map((x) => x.title)).toContain('张三');
  });

  it('the home load shows records of visible books only and follows the books\' order', async () => {
    const hidden = await newBook('隐藏簿册');
    const rec = await save({ title: '隐藏簿册里的', channel_id: hidden });
    const homeTitles = async () => (await s.get('app/index/ajaxIndex?is_index=0', demo)).data.list.map((x: any) => x.title);
    expect(await homeTitles()).toContain('隐藏簿册里的');
    expect(await s.post('app/channel/ajaxIndexView', { id: hidden, is_index: -1 }, demo)).toMatchObject({ back: 1 });
    expect(await homeTitles()).not.toContain('隐藏簿册里的');
    // Hiding a book affects the home list only; its records can still be opened by id.
    expect((await s.post('app/data/ajaxInfo', { id: rec.id }, demo)).back).toBe(1);

    const ids = (await books()).map((b) => b.id);
    // Moves the last book to the front, so [a, b, c] becomes [c, a, b] and every position changes.
    const turned = [ids[ids.length - 1], ...ids.slice(0, -1)];
    expect(await s.post('app/channel/ajaxWeight', { weight: turned }, demo)).toMatchObject({ back: 1 });
    expect((await books()).map((b) => b.id)).toEqual(turned);
    // The hidden book is among these ids: the home answer still lists it under `channel` and
    // leaves out only its records.
    expect((await s.get('app/index/ajaxIndex?is_index=0', demo)).data.channel.map((b: any) => b.id)).toEqual(turned);
    // Puts the old order back, since other tests read the same account's books.
    await s.post('app/channel/ajaxWeight', { weight: ids }, demo);
  });
});

describe('books', () => {
  it('creates, renames (keeping its flags) and switches statistics', async () => {
    const created = await s.post('app/channel/ajaxSave', { name: '新簿册', litpic: '' }, demo);
    expect(created).toMatchObject({ back: 1, data: { id: expect.any(Number), name: '新簿册', litpic: '', is_index: 0, is_count: 0 } });
    // A new book goes to the end of the weight order.
    expect((await books()).at(-1).id).toBe(created.data.id);
    // The `id` in the map makes this a change of the existing book and not a second one.
    const renamed = await s.post('app/channel/ajaxSave', { ...created.data, name: '改名了', litpic: 'http://example.com/i.png' }, demo);
    expect(renamed.data).toMatchObject({ id: created.data.id, name: '改名了', litpic: 'http://example.com/i.png' });
    expect(await s.post('app/channel/ajaxIsCount', { id: created.data.id, is_count: 1 }, demo)).toMatchObject({ back: 1 });
    expect((await books()).find((b) => b.id === created.data.id).is_count).toBe(1);
    // A missing `litpic` gets the default icon, whereas the empty string sent at the start of this
    // test is kept as it is.
    expect((await s.post('app/channel/ajaxSave', { name: '无图标' }, demo)).data.litpic).toBe('assets/images/channel/8-1.png');
  });

  it('a book that holds records is refused and keeps them; once empty it is deleted', async () => {
    const book = await newBook('待删除');
    const rec = await save({ title: '簿册里的记录', channel_id: book });
    // The refusal must come before anything is deleted; the next two checks read the book and its
    // record back to prove it.
    expect(await s.post('app/channel/ajaxRemove', { id: book }, demo)).toMatchObject({ back: 0, msg: '簿册下有数据，请先删除其中的记录', data: null });
    expect((await books()).map((b) => b.id)).toContain(book);
    expect(await s.post('app/data/ajaxInfo', { id: rec.id }, demo)).toMatchObject({ back: 1, data: { title: '簿册里的记录' } });

    expect((await s.post('app/data/ajaxRemove', { id: rec.id }, demo)).back).toBe(1);
    expect(await s.post('app/channel/ajaxRemove', { id: book }, demo)).toMatchObject({ back: 1, msg: '删除成功' });
    expect((await books()).map((b) => b.id)).not.toContain(book);
    // The book is gone, so a second removal is refused and does not pass as a success.
    expect(await s.post('app/channel/ajaxRemove', { id: book }, demo)).toMatchObject({ back: 0 });
  });

  it('deletes a record once', async () => {
    const rec = await save({ title: '删一次', channel_id: await bookId('日记') });
    expect(await s.post('app/data/ajaxRemove', { id: rec.id }, demo)).toMatchObject({ back: 1, msg: '删除成功' });
    expect(await s.post('app/data/ajaxRemove', { id: rec.id }, demo)).toMatchObject({ back: 0, msg: '数据不存在' });
  });
});

describe('price settings and history of list entries', () => {
  it('derive names, visibility, price and unit from what was saved before', async () => {
    const goods = await bookId('商品');
    const quotes = await bookId('报价');
    const item = await save({ title: '碧螺春', channel_id: goods, fields: [{ name: '单价', value: [{ type: 'price', value: '298' }] }] });
    // Never listed: the names are the defaults and the price comes from the record's own price value.
    const first = await s.post('app/data/ajaxPriceSetting', { id: item.id, channel_id: quotes, from_id: goods }, demo);
    expect(first.back).toBe(1);
    expect(first.data).toMatchObject({ data_id: item.id, price_value: '298', unit_value: '' });
    for (const k of ['price_name', 'count_name', 'unit_name', 'sum_name']) expect(typeof first.data[k]).toBe('string');
    for (const k of ['is_price', 'is_count', 'is_unit', 'is_sum']) expect([0, 1]).toContain(first.data[k]);

    // One list entry of a quote as the app saves it. In each system field `info` is the label
    // shown, `is_open` its visibility and `value` its text; the settings are later derived from
    // these.
    const entry = (price: string, info = '售价') => ({
      id: item.id, title: '碧螺春', imgsurl: [], channel_id: goods, channel_name: '商品', channel_pic: '',
      fields: [
        { name: 'price', info, is_open: 1, type: 'system', value: price },
        { name: 'count', info: '件数', is_open: 0, type: 'system', value: '2' },
        { name: 'unit', info: '单位', is_open: 1, type: 'system', value: '罐' },
        { name: 'sum', info: '小计', is_open: 1, type: 'system', value: '0' },
      ],
    });
    // The order of these three saves matters: the settings are expected from the newest quote, and
    // the history runs from newest to oldest. The middle one has an empty price.
    await save({ title: '报价一', channel_id: quotes, list: [entry('280')] });
    await save({ title: '报价二', channel_id: quotes, list: [entry('', '售价')] });
    await save({ title: '报价三', channel_id: quotes, list: [entry('275.5')] });
    const later = await s.post('app/data/ajaxPriceSetting', { id: item.id, channel_id: quotes, from_id: goods }, demo);
    // `is_count` is 0 because the entry's count field has `is_open` 0. The last quoted price,
    // 275.5, now takes precedence over the record's own 298.
    expect(later.data).toMatchObject({ price_name: '售价', count_name: '件数', is_count: 0, is_price: 1, data_id: item.id, price_value: '275.5', unit_value: '罐' });

    const history = await s.post('app/data/ajaxFieldsPriceHistory', { id: item.id }, demo);
    expect(history.back).toBe(1);
    // `price_key` is the price with two decimals, while `price_value` keeps the text as typed. The
    // quote with an empty price adds no row.
    expect(history.data).toEqual([
      { price_key: '275.50', price_value: '275.5', price_name: '售价' },
      { price_key: '280.00', price_value: '280', price_name: '售价' },
    ]);
    // An id without any history answers an empty list, not a refusal.
    expect((await s.post('app/data/ajaxFieldsPriceHistory', { id: 999999 }, demo)).data).toEqual([]);
  });
});

describe('ownership', () => {
  it('another user reaches none of the demo account\'s books or records', async () => {
    const other = await s.codeSignIn('13600136101');
    const bookOfDemo = await bookId('客户');
    const recOfDemo = (await listAll({ channel_id: bookOfDemo }))[0];
    // Each request would be valid if sent by the owner, so ownership is the reason for the
    // refusal. The list covers reading, changing, deleting, and creating inside a book of someone
    // else.
    const refused: [string, Record<string, unknown>][] = [
      ['app/data/ajaxList', { page: 1, channel_id: bookOfDemo, date: '' }],
      ['app/data/ajaxInfo', { id: recOfDemo.id }],
      ['app/data/ajaxRemove', { id: recOfDemo.id }],
      ['app/data/ajaxCommondData', { id: recOfDemo.id, is_commond: 0 }],
      ['app/data/ajaxSaveInit', { id: recOfDemo.id }],
      ['app/data/ajaxSaveInit', { channel_id: bookOfDemo }],
      ['app/data/ajaxSave', { id: recOfDemo.id, title: '偷改', channel_id: bookOfDemo }],
      ['app/data/ajaxSave', { title: '塞进别人的簿册', channel_id: bookOfDemo }],
      ['app/channel/ajaxIndexView', { id: bookOfDemo, is_index: -1 }],
      ['app/channel/ajaxIsCount', { id: bookOfDemo, is_count: 1 }],
      ['app/channel/ajaxWeight', { weight: [bookOfDemo] }],
      ['app/channel/ajaxRemove', { id: bookOfDemo }],
      ['app/channel/ajaxSave', { id: bookOfDemo, name: '偷改' }],
    ];
    for (const [path, body] of refused) {
      const r = await s.post(path, body, other);
      // The path is passed as the failure message, since one loop covers all the requests.
      expect(r.back, path).toBe(0);
      expect(r.msg, path).not.toBe('');
      expect(r.data, path).toBeNull();
    }
    // A record of the other user may not be moved into the demo's book either.
    const own = await save({ title: '我的', channel_id: await newBook('我的簿册', other) }, other);
    // The record belongs to the sender but the target book does not, so checking the record alone
    // would let this through.
    expect(await s.post('app/data/ajaxSave', { ...own, channel_id: bookOfDemo }, other)).toMatchObject({ back: 0 });

    // Searches, suggestions and histories see only one's own records.
    expect(await listAll({ keyword: '张三', channel_id: 0 }, other)).toEqual([]);
    const sel = await s.post('app/data/ajaxDataForSelect', { un_channel_id: 0 }, other);
    // Both lists together hold the user's single record exactly once, so `data` and `more` do not
    // repeat each other.
    expect([...sel.data, ...sel.more].map((x: any) => x.title)).toEqual(['我的']);
    // These two paths do not refuse a foreign id. They answer as if it had no history, and the
    // settings give `data_id` 0 instead of echoing the id.
    expect((await s.post('app/data/ajaxFieldsPriceHistory', { id: recOfDemo.id }, other)).data).toEqual([]);
    expect((await s.post('app/data/ajaxPriceSetting', { id: recOfDemo.id, channel_id: 0, from_id: 0 }, other)).data).toMatchObject({ data_id: 0 });
    // The only book is the one made in this test; a new user does not start with the demo
    // account's books.
    expect((await books(other)).map((b) => b.name)).toEqual(['我的簿册']);

    // Nothing of the demo's changed.
    const after = (await s.post('app/data/ajaxInfo', { id: recOfDemo.id }, demo)).data;
    // Compared with the copy read before the attempts, which included a deletion, an unpinning and
    // a new title.
    expect(after).toMatchObject({ title: recOfDemo.title, is_commond: recOfDemo.is_commond });
    expect((await books()).find((b) => b.id === bookOfDemo)).toMatchObject({ name: '客户', is_index: 0, is_count: 0 });
  });
});
