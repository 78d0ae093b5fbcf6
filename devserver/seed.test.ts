/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the app reads them */
// The demo account's seeded data, read over HTTP on a fresh database.
import { beforeAll, describe, expect, it } from 'vitest';
import { serveForTests } from './test_client';
import { startServer } from './server';

/**
 * One server for the first describe block. Its tests only read through the token in demo, so they
 * do not depend on their order.
 */
const s = serveForTests();
let demo: string;

beforeAll(async () => {
  demo = await s.signIn();
});

async function books(): Promise<any[]> {
  return (await s.get('app/channel/ajaxIndex', demo)).data;
}

/**
 * Collects every page of a list by asking until one comes back empty. The limit of 99 pages ends
 * the loop even if the server kept sending rows, and holds 990 records at ten a page.
 */
async function listAll(filter: Record<string, unknown>): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; page < 100; page++) {
    const r = await s.post('app/data/ajaxList', { ...filter, page }, demo);
    expect(r.back).toBe(1);
    if (r.data.length === 0) break;
    out.push(...r.data);
  }
  return out;
}

describe('the seed', () => {
  it('gives the demo account books of every kind and records with every kind of data', async () => {
    const list = await books();
    expect(list.length).toBeGreaterThanOrEqual(5);
    // -1 is the hidden state, so this needs 日记 to be kept off the home page; the paging test below
    // relies on that.
    expect(list.filter((b) => b.is_index === -1).map((b) => b.name)).toContain('日记');
    // is_count 1 stands for statistics switched off, so the seed must hold a book in that state
    // too.
    expect(list.filter((b) => b.is_count === 1).map((b) => b.name)).toContain('供应商');
    const records = await listAll({ channel_id: 0, keyword: '' });
    expect(records.length).toBeGreaterThanOrEqual(30);
    // As many different book ids among the records as there are books: no seeded book may be
    // empty.
    expect(new Set(records.map((r) => r.channel_id)).size).toBe(list.length);

    const kinds = new Set(records.flatMap((r) => r.fields.flatMap((f: any) => f.value.map((v: any) => v.type))));
    // An exact match, so a kind that disappears from the seed fails here and so does a new one.
    // Sorting removes the dependence on the order of the records.
    expect([...kinds].sort()).toEqual(['address', 'data', 'date', 'litpic', 'phone', 'price', 'string', 'time']);
    expect(records.filter((r) => r.is_commond === 1).length).toBeGreaterThanOrEqual(2);
    // Spreading counts code points, not UTF-16 units, so a character outside the basic plane
    // counts as one.
    expect(records.some((r) => [...r.title].length > 22)).toBe(true);
    expect(records.some((r) => [...r.body].length > 100)).toBe(true);
    expect(records.some((r) => r.imgsurl.length > 5)).toBe(true);

    // Every list total is the sum of its entries' subtotals, and each subtotal is price times count.
    const withList = records.filter((r) => r.list.length > 0);
    // Without this minimum the loop below would pass on a seed that has no lists at all.
    expect(withList.length).toBeGreaterThanOrEqual(5);
    for (const r of withList) {
      let total = 0;
      for (const e of r.list) {
        // Turns the system fields of an entry into one object keyed by name, so the next line can
        // require exactly price, count, unit and sum.
        const f = Object.fromEntries(e.fields.filter((x: any) => x.type === 'system').map((x: any) => [x.name, x.value]));
        expect(Object.keys(f).sort(), r.title).toEqual(['count', 'price', 'sum', 'unit']);
        // Compared in whole cents to avoid rounding noise: a price of 19.99 and a count of 3 give
        // 1999 * 3 = 5997, matching a subtotal of 59.97. The title as second argument names the
        // record when a check fails.
        expect(Math.round(Number(f.price) * 100) * Number(f.count), r.title).toBe(Math.round(Number(f.sum) * 100));
        total += Math.round(Number(f.sum) * 100);
      }
      expect(Math.round(r.price * 100), r.title).toBe(total);
    }
    // Linked records point at records that exist, and some point both ways.
    const ids = new Set(records.map((r) => r.id));
    // Pairs of linking and linked record. Entries with id 0 are empty slots that name only a book,
    // so they are left out.
    const links = records.flatMap((r) => r.data.filter((d: any) => d.id > 0).map((d: any) => [r.id, d.id]));
    expect(links.length).toBeGreaterThan(3);
    for (const [, to] of links) expect(ids.has(to)).toBe(true);
    const wang = records.find((r) => r.title === '王五');
    // A link inside a field value keeps its target in aid, unlike the entries of data, which use
    // id.
    expect(wang.fields.some((f: any) => f.value.some((v: any) => v.type === 'data' && ids.has(v.aid)))).toBe(true);
    // The opposite direction: at lists the records that link to this one, so the order has to show
    // up on the customer's side.
    expect((await s.post('app/data/ajaxInfo', { id: wang.id }, demo)).data.at.map((x: any) => x.title)).toContain('王五的订单');
  });

  it('serves the seeded pictures at addresses on the host the client used', async () => {
    // The keyword search may return other records that mention the word, hence the exact title.
    const teapot = (await listAll({ channel_id: 0, keyword: '紫砂壶' })).find((r) => r.title === '紫砂壶');
    expect(teapot.imgsurl).toHaveLength(7);
    const host = new URL(s.url).host;
    for (const address of teapot.imgsurl) expect(address).toMatch(new RegExp(`^http://${host.replace('.', '\\.')}/uploads/[0-9a-f]{32}\\.png$`));
    const litpic = teapot.fields.flatMap((f: any) => f.value).find((v: any) => v.type === 'litpic');
    expect(litpic.value.startsWith(`http://${host}/uploads/`)).toBe(true);
    const r = await fetch(teapot.imgsurl[0]);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await r.arrayBuffer());
    // The first byte of a PNG file is not a letter; the three after it spell the name.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The width of the picture: it follows the 8 byte signature and the length and type of the
    // first chunk, 4 bytes each, so it starts at 16.
    expect(png.readUInt32BE(16)).toBe(320);
  });

  it('home pages follow each other without a record twice, the hidden book\'s records left out', async () => {
    const seen: any[] = [];
    // Page 1 comes from the home load and the loop goes on with page 2 of the other route, so the
    // test fails if the two order or filter differently.
    seen.push(...(await s.get('app/index/ajaxIndex?is_index=0', demo)).data.list);
    for (let page = 2; page < 20; page++) {
      const more = (await s.get(`app/index/ajaxData?page=${page}&is_index=-1`, demo)).data.list;
      if (more.length === 0) break;
      seen.push(...more);
    }
    // More than 20 records at ten a page means that at least three pages were joined.
    expect(seen.length).toBeGreaterThan(20);
    expect(new Set(seen.map((r) => r.id)).size).toBe(seen.length);
    expect(seen.some((r) => r.channel_name === '日记')).toBe(false);
    // The index of the first record that is not pinned; from there on no pinned one may follow. If
    // all were pinned, findIndex would give -1, slice(-1) the last record, and the check would
    // fail.
    const pinned = seen.findIndex((r) => r.is_commond !== 1);
    expect(seen.slice(pinned).every((r) => r.is_commond !== 1)).toBe(true);
  });
});

describe('the bulk seed', () => {
  // A server of its own, so the extra records do not reach the counts and pages tested above.
  const bulk = serveForTests({ seedRecords: 1000 });

  it('adds that many records over the demo account\'s books, once, and they page like any others', async () => {
    const token = await bulk.signIn();
    const all = await bulk.post('app/data/ajaxList', { page: 1, channel_id: 0, keyword: '' }, token);
    // 31 records come from the demo seed itself. The count covers the whole filter, so one page is
    // enough to read it.
    expect(all.more.count).toBe(31 + 1000);
    const shelf = (await bulk.get('app/channel/ajaxIndex', token)).data;
    const counts = await Promise.all(shelf.map(async (b: any) => (await bulk.post('app/data/ajaxList', { page: 1, channel_id: b.id, date: '' }, token)).more.count));
    // Also makes sure that pages 10 and 11 of any book, records 91 to 110, are full for the checks
    // below.
    expect(Math.min(...counts)).toBeGreaterThan(150);

    const goods = shelf.find((b: any) => b.name === '商品').id;
    const page10 = await bulk.post('app/data/ajaxList', { page: 10, channel_id: goods, date: '' }, token);
    const page11 = await bulk.post('app/data/ajaxList', { page: 11, channel_id: goods, date: '' }, token);
    expect(page10.data).toHaveLength(10);
    const ids = [...page10.data, ...page11.data].map((r: any) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The order must hold across the page break. Equal times are allowed, because the id decides
    // between them.
    expect(page10.data.at(-1).time_update).toBeGreaterThanOrEqual(page11.data[0].time_update);
    expect((await bulk.post('app/data/ajaxList', { page: 1, channel_id: 0, keyword: '记录 777' }, token)).data.map((r: any) => r.title)).toContainEqual(expect.stringMatching(/记录 777$/));

    // Started again on the same file: the records are there already.
    const again = await startServer({ port: 0, dataFile: bulk.dataFile, quiet: true, seedRecords: 1000 });
    await again.close();
    // Asking for 1100 on a file that already has 1000 must add just the missing 100.
    const more = await startServer({ port: 0, dataFile: bulk.dataFile, quiet: true, seedRecords: 1100 });
    await more.close();
    // Asked of the first server, still running on the same file. The total of 1131 covers both
    // restarts: had the one with 1000 added its records again, the count would be higher.
    expect((await bulk.post('app/data/ajaxList', { page: 1, channel_id: 0, keyword: '' }, token)).more.count).toBe(31 + 1100);
  });
});
