/** The demo account's books and records, written once into a new database. */
import type { DB } from './db';
import { type Json, type RecordColumns, emptyRecord, insertRecord } from './records';

const str = (value: string) => ({ type: 'string', value });

function rec(channelId: number, parts: Partial<RecordColumns>): RecordColumns {
  return { ...emptyRecord(channelId), ...parts };
}

function system(price: number | string, count: number | string, unit: string, sum: number | string): Json[] {
  return [
    { name: 'price', info: '单价', is_open: 1, type: 'system', value: price },
    { name: 'count', info: '数量', is_open: 1, type: 'system', value: count },
    { name: 'unit', info: '单位', is_open: 1, type: 'system', value: unit },
    { name: 'sum', info: '小计', is_open: 1, type: 'system', value: sum },
  ];
}

export function seedDemoData(db: DB, demo: number, now: number): void {
  const addChannel = db.prepare('INSERT INTO channels (user_id, name, litpic, is_index, is_count, weight) VALUES (?, ?, ?, ?, ?, ?)');
  const books = [
    { name: '客户', litpic: 'assets/images/channel/1-1.png', is_index: 0 },
    { name: '商品', litpic: 'assets/images/channel/2-1.png', is_index: 0 },
    { name: '报价', litpic: 'assets/images/channel/3-1.png', is_index: 0 },
    { name: '日记', litpic: 'assets/images/channel/8-1.png', is_index: -1 },
  ];
  const ids = books.map((b, i) => Number(addChannel.run(demo, b.name, b.litpic, b.is_index, 0, i + 1).lastInsertRowid));

  const customer = insertRecord(
    db, demo,
    rec(ids[0], {
      title: '张三',
      body: '老客户，每月进货一次。',
      fields: [
        { name: '电话', value: [{ type: 'phone', value: '13700137000' }] },
        { name: '地址', value: [{ type: 'address', value: '上海市浦东新区世纪大道100号', lon: 121.5049, lat: 31.2397 }] },
        { name: '等级', value: [str('VIP')] },
      ],
      is_commond: 1,
    }),
    now - 86400 * 3, now - 3600,
  );
  const tea = insertRecord(
    db, demo,
    rec(ids[1], {
      title: '明前龙井',
      fields: [
        { name: '单价', value: [{ type: 'price', value: '368' }] },
        { name: '产地', value: [str('杭州')] },
        { name: '上市日期', value: [{ type: 'date', value: '2026年04月01日' }] },
      ],
    }),
    now - 86400 * 2, now - 7200,
  );
  insertRecord(
    db, demo,
    rec(ids[2], {
      title: '张三的报价单',
      body: '含运费。',
      fields: [{ name: '报价时间', value: [{ type: 'time', value: '2026-05-01 10:30:00' }] }],
      data: [{ id: customer, title: '张三', imgsurl: '', channel_id: ids[0], channel_name: '客户', channel_pic: books[0].litpic }],
      list: [{ id: tea, title: '明前龙井', imgsurl: [], channel_id: ids[1], channel_name: '商品', channel_pic: books[1].litpic, fields: system('368', '2', '斤', '736') }],
      price: 736,
      weight: 'title,fields,list,attr,imgsurl,body',
    }),
    now - 86400, now - 600,
  );
  insertRecord(db, demo, rec(ids[3], { title: '今天整理了仓库', body: '把旧货清点了一遍。' }), now - 300);
}
