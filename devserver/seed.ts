/**
 * The demo account's books and records, written once into a new database:
 * six books (日记 hidden from the home page, 供应商 without statistics) and
 * records with every attribute kind, priced list entries, pictures, pinned
 * records, long texts and records that link to each other.
 */
import type { DB } from './db_handle';
import { seedPicture } from './pictures';
import { type Json, type RecordColumns, emptyRecord, insertRecord, updateRecord } from './records';

/**
 * In seconds, like `now` and the record times computed from it.
 */
const DAY = 86400;
const str = (value: string) => ({ type: 'string', value });
/**
 * Prices are kept as text, as typed in a form; `cents` converts them where a sum is needed.
 */
const price = (value: string) => ({ type: 'price', value });
const phone = (value: string) => ({ type: 'phone', value });
const date = (value: string) => ({ type: 'date', value });
const time = (value: string) => ({ type: 'time', value });
const pic = (n: number) => ({ type: 'litpic', value: seedPicture(n) });
/**
 * Longitude comes before latitude: 121.5 and 31.2 for Shanghai. Swapping them still type-checks.
 */
const address = (value: string, lon: number, lat: number) => ({ type: 'address', value, lon, lat });
/**
 * One attribute holds a list of values, so a customer can have two phone numbers under one name.
 */
const attr = (name: string, ...value: Json[]) => ({ name, value });

/**
 * The four calculation fields of a list entry. The routes find them by `type` 'system' plus
 * `name`, so both must stay as they are; `info` is only the label shown, and `is_open` 1 makes the
 * field visible.
 */
function system(p: number | string, count: number | string, unit: string, sum: number | string): Json[] {
  return [
    { name: 'price', info: '单价', is_open: 1, type: 'system', value: p },
    { name: 'count', info: '数量', is_open: 1, type: 'system', value: count },
    { name: 'unit', info: '单位', is_open: 1, type: 'system', value: unit },
    { name: 'sum', info: '小计', is_open: 1, type: 'system', value: sum },
  ];
}

/**
 * Enough of a book to fill the name and icon of a link without another query.
 */
interface Book {
  id: number;
  name: string;
  litpic: string;
}

/** What the seed keeps of a written record, to link to it from later ones. */
interface Seeded extends RecordColumns {
  id: number;
  book: Book;
}

/**
 * Books come first because records need their ids, and a record is written before those that link
 * to it. Nothing here looks for earlier demo data, so a second call would add everything again;
 * the caller has to make sure it runs once.
 */
export function seedDemoData(db: DB, demo: number, now: number): void {
  const addChannel = db.prepare('INSERT INTO channels (user_id, name, litpic, is_index, is_count, weight) VALUES (?, ?, ?, ?, ?, ?)');
  // Inserts the book at once and keeps the id it was given. `isIndex` -1 hides it from the home
  // page and `isCount` 1 turns its statistics off.
  const book = (name: string, litpic: string, isIndex: number, isCount: number, weight: number): Book => ({
    id: Number(addChannel.run(demo, name, litpic, isIndex, isCount, weight).lastInsertRowid),
    name,
    litpic,
  });
  const customers = book('客户', 'assets/images/channel/1-1.png', 0, 0, 1);
  const goods = book('商品', 'assets/images/channel/2-1.png', 0, 0, 2);
  const quotes = book('报价', 'assets/images/channel/3-1.png', 0, 0, 3);
  const diary = book('日记', 'assets/images/channel/8-1.png', -1, 0, 4);
  const suppliers = book('供应商', 'assets/images/channel/4-1.png', 0, 1, 5);
  const orders = book('订单', 'assets/images/channel/5-1.png', 0, 0, 6);

  // `parts` override the empty defaults. The creation time is capped at the update time, since
  // `older()` can reach further back than the date given: the glass cups ask for 15 days ago but
  // are updated about 16.8 days ago, so both times become the latter.
  const add = (b: Book, parts: Partial<RecordColumns>, created: number, updated = created): Seeded => {
    const cols = { ...emptyRecord(b.id), ...parts };
    // The returned object has the written columns plus id and book, which is what `link`,
    // `linkValue` and `entry` copy from.
    return { ...cols, id: insertRecord(db, demo, cols, Math.min(created, updated), updated), book: b };
  };
  // A linked record or a list entry: the record map as the app picked it.
  const link = (r: Seeded): Json => ({
    id: r.id, title: r.title, body: r.body, imgsurl: [...r.imgsurl], channel_id: r.book.id, channel_name: r.book.name, channel_pic: r.book.litpic,
    fields: structuredClone(r.fields),
  });
  // A link placed inside an attribute. Unlike `link`, it stores the target under `aid` and keeps
  // just the first picture, or an empty string when there is none.
  const linkValue = (r: Seeded): Json => ({
    type: 'data', value: r.title, aid: r.id, imgsurl: r.imgsurl[0] ?? '', fields: structuredClone(r.fields), channel_name: r.book.name, channel_pic: r.book.litpic,
  });
  // Sums in cents, so that the totals are exact.
  const cents = (yuan: string) => Math.round(Number(yuan) * 100);
  // Returns the entry with its sum in cents, so that `listOf` can add whole numbers. '283.1' times
  // 3 is 28310 * 3 = 84930 cents, stored in the entry as 849.3. The system fields follow the
  // record's own attributes.
  const entry = (r: Seeded, unitPrice: string, count: number, unit: string): [Json, number] => {
    const sum = cents(unitPrice) * count;
    return [{ ...link(r), fields: [...structuredClone(r.fields), ...system(unitPrice, String(count), unit, sum / 100)] }, sum];
  };
  // Meant to be spread into `parts`: it sets `list` and a matching `price` together. Entries of
  // 84930 and 35720 cents give 120650, so the price is 1206.5.
  const listOf = (...entries: [Json, number][]) => ({ list: entries.map(([e]) => e), price: entries.reduce((t, [, c]) => t + c, 0) / 100 });

  // The first four records, which the home page has always shown.
  const zhang = add(customers, {
    title: '张三',
    body: '老客户，每月进货一次。',
    fields: [
      attr('电话', phone('13700137000')),
      attr('地址', address('上海市浦东新区世纪大道100号', 121.5049, 31.2397)),
      attr('等级', str('VIP')),
    ],
    is_commond: 1,
  }, now - DAY * 3, now - 3600);
  const longjing = add(goods, {
    title: '明前龙井',
    fields: [attr('单价', price('368')), attr('产地', str('杭州')), attr('上市日期', date('2026年04月01日'))],
  }, now - DAY * 2, now - 7200);
  // Written out by hand, so `price` has to be kept equal to the entry's sum: 368 * 2 = 736.
  add(quotes, {
    title: '张三的报价单',
    body: '含运费。',
    fields: [attr('报价时间', time('2026-05-01 10:30:00'))],
    data: [{ id: zhang.id, title: '张三', imgsurl: '', channel_id: customers.id, channel_name: '客户', channel_pic: customers.litpic }],
    list: [{ id: longjing.id, title: '明前龙井', imgsurl: [], channel_id: goods.id, channel_name: '商品', channel_pic: goods.litpic, fields: system('368', '2', '斤', '736') }],
    price: 736,
    weight: 'title,fields,list,attr,imgsurl,body',
  }, now - DAY, now - 600);
  // With no fourth argument the update time equals the creation time, 300 seconds ago.
  add(diary, { title: '今天整理了仓库', body: '把旧货清点了一遍。' }, now - 300);

  // Everything below is older than those four, so the home page still opens on them.
  let age = 3 * 3600;
  // Each call steps 130834 seconds (1.5 days and 1234 seconds) further back, and the first gives
  // about 1.6 days ago. Call order therefore sets list order: a record added in the middle pushes
  // every later one further into the past.
  const older = () => now - (age += 1.5 * DAY + 1234);

  // 客户
  const li = add(customers, {
    title: '李四',
    body: '做茶叶零售，喜欢碧螺春和铁观音，结账爽快。',
    fields: [
      attr('电话', phone('13800138001'), phone('021-62345678')),
      attr('地址', address('杭州市西湖区龙井路18号', 120.1259, 30.2327)),
      attr('生日', date('1985年09月12日')),
      attr('名片', pic(2)),
    ],
    imgsurl: [seedPicture(2)],
  }, now - DAY * 40, older());
  // Kept for the order further down. That order does not exist yet, so the link back to it is
  // added by the update at the end.
  const wang = add(customers, {
    title: '王五',
    body: '',
    fields: [attr('电话', phone('13900139002')), attr('等级', str('普通')), attr('备注', str('周末不接电话'))],
  }, now - DAY * 35, older());
  // The address is spelled out instead of using `address()` because it carries an extra `name`
  // key.
  add(customers, {
    title: '赵六茶业有限公司（华东区总代理）——浦东新区张江高科技园区分店采购部',
    body: '公司客户，开票抬头与名称一致。每季度结算一次，需要提前三天电话确认送货时间，收货人为采购部刘经理。'.repeat(3),
    fields: [
      attr('联系人', str('刘经理')),
      attr('电话', phone('13600136003')),
      attr('地址', { type: 'address', value: '上海市浦东新区张江路500号3号楼12层', lon: 121.5901, lat: 31.2035, name: '地址' }),
      attr('合作开始', date('2024年03月15日')),
    ],
  }, now - DAY * 60, older());
  // The time is written in Chinese form here and as '2025-11-20 09:15:00' elsewhere, so the data
  // covers both spellings.
  const chen = add(customers, {
    title: '陈晓明',
    body: '朋友介绍来的。',
    fields: [attr('电话', phone('13700137004')), attr('微信', str('chenxm_88')), attr('首次到店', time('2026年03月08日14时20分'))],
  }, now - DAY * 20, older());
  add(customers, {
    title: '刘芳',
    body: '想要一套送礼的茶具。',
    fields: [attr('电话', phone('13500135005')), attr('预算', price('800'))],
  }, now - DAY * 12, older());

  // 商品
  const biluochun = add(goods, {
    title: '碧螺春',
    body: '苏州洞庭山，条索纤细，卷曲成螺。',
    fields: [attr('单价', price('298')), attr('产地', str('苏州')), attr('实物图', pic(0))],
    imgsurl: [seedPicture(0), seedPicture(5)],
  }, now - DAY * 30, older());
  // Two prices under one attribute. When a record's own price is looked up for a new list entry,
  // the first one found is taken, here 188; a price saved in an earlier entry goes before it.
  const tieguanyin = add(goods, {
    title: '铁观音',
    body: '清香型，回甘明显。',
    fields: [attr('单价', price('188'), price('168')), attr('产地', str('安溪')), attr('规格', str('250克'), str('500克'))],
    imgsurl: [seedPicture(1)],
  }, now - DAY * 28, older());
  const puer = add(goods, {
    title: '普洱茶饼',
    body: '',
    fields: [attr('单价', price('456.5')), attr('年份', str('2018')), attr('入库时间', time('2025-11-20 09:15:00'))],
    imgsurl: [seedPicture(4)],
  }, now - DAY * 25, older());
  const teapot = add(goods, {
    title: '紫砂壶',
    body: '宜兴原矿紫泥，容量约220毫升，手工制作，每一把的纹理都略有不同。',
    fields: [attr('单价', price('1280')), attr('容量', str('220毫升')), attr('细节', pic(6), pic(7))],
    imgsurl: [0, 1, 2, 3, 4, 5, 6].map(seedPicture),
    is_commond: 1,
  }, now - DAY * 22, older());
  const teaset = add(goods, {
    title: '茶具套装（一壶四杯带茶盘，礼盒装，适合送礼）',
    body: '',
    fields: [attr('单价', price('399.9')), attr('颜色', str('青瓷'), str('白瓷'))],
    imgsurl: [seedPicture(8)],
  }, now - DAY * 18, older());
  // Has no pictures, so entries made from it carry an empty `imgsurl`. Later entries use it at
  // 12.5, 0.1 and 0.
  const cups = add(goods, {
    title: '玻璃茶杯',
    body: '',
    fields: [attr('单价', price('12.5'))],
  }, now - DAY * 15, older());

  // 供应商 (statistics off)
  add(suppliers, {
    title: '杭州龙井茶场',
    body: '每年三月下旬开始供货，需要提前一个月订货。',
    fields: [
      attr('联系电话', phone('0571-87654321'), phone('13700137010')),
      attr('地址', address('杭州市西湖区梅家坞村', 120.1012, 30.2018)),
      attr('供应商品', linkValue(longjing)),
    ],
  }, now - DAY * 50, older());
  // Two linked values in one attribute: a record can be linked from its attributes as well as from
  // `data` and `list`.
  add(suppliers, {
    title: '宜兴陶瓷工坊',
    body: '',
    fields: [attr('联系人', str('周师傅')), attr('联系电话', phone('13700137011')), attr('供应商品', linkValue(teapot), linkValue(teaset))],
    imgsurl: [seedPicture(9)],
  }, now - DAY * 45, older());
  add(suppliers, {
    title: '安溪茶叶合作社',
    body: '',
    fields: [attr('供应商品', linkValue(tieguanyin)), attr('结算方式', str('月结'))],
  }, now - DAY * 42, older());
  add(suppliers, { title: '本地玻璃制品厂', body: '小批量也接。', fields: [attr('联系电话', phone('13700137013'))] }, now - DAY * 33, older());

  // 报价
  add(quotes, {
    title: '李四的报价单',
    body: '老客户九五折，已含包装。',
    fields: [attr('报价时间', time('2026-06-10 15:00:00')), attr('有效期至', date('2026年07月10日'))],
    data: [link(li)],
    ...listOf(entry(biluochun, '283.1', 3, '斤'), entry(tieguanyin, '178.6', 2, '盒')),
  }, now - DAY * 9, older());
  // The total is 456500 + 199950 + 30000 = 686450 cents, so the price is 6864.5.
  add(quotes, {
    title: '赵六茶业的季度报价',
    body: '',
    fields: [attr('报价人', str('本人'))],
    data: [link(wang)],
    ...listOf(entry(puer, '456.5', 10, '饼'), entry(teaset, '399.9', 5, '套'), entry(cups, '12.5', 24, '个')),
  }, now - DAY * 8, older());
  add(quotes, {
    title: '刘芳的送礼方案',
    body: '两个方案，二选一。',
    data: [link(chen)],
    ...listOf(entry(teapot, '1280', 1, '把'), entry(cups, '12.5', 4, '个')),
  }, now - DAY * 6, older());
  // The link with id 0 is an empty slot: it names the book to pick from but no record. A new
  // record gets the same shape from `placeholders` in the data routes.
  add(quotes, {
    title: '待定报价',
    body: '客户还没定下来，先记一个空的。',
    data: [{ id: 0, title: '', imgsurl: '', channel_id: customers.id, channel_name: '客户', channel_pic: customers.litpic }],
  }, now - DAY * 5, older());
  // Three cups at 0.1 show why sums are in cents: 10 * 3 = 30 gives 0.3, where 0.1 * 3 in doubles
  // gives 0.30000000000000004. The total is 706.3.
  add(quotes, {
    title: '散客零售价目',
    body: '',
    ...listOf(entry(longjing, '388', 1, '斤'), entry(biluochun, '318', 1, '斤'), entry(cups, '0.1', 3, '个')),
  }, now - DAY * 4, older());

  // 订单
  const wangOrder = add(orders, {
    title: '王五的订单',
    body: '货到付款。',
    fields: [attr('下单时间', time('2026-06-12 11:05:00')), attr('送货地址', address('上海市徐汇区漕溪北路88号', 121.4365, 31.1889))],
    data: [link(wang)],
    ...listOf(entry(tieguanyin, '188', 2, '盒')),
  }, now - DAY * 3, older());
  // Both linked records are from the customer book; a new order modelled on this one would get a
  // single empty slot, as `placeholders` adds each book once.
  add(orders, {
    title: '陈晓明的订单',
    body: '',
    fields: [attr('下单时间', time('2026年06月15日09时30分')), attr('付款方式', str('微信'))],
    data: [link(chen), link(li)],
    ...listOf(entry(puer, '456.5', 1, '饼'), entry(cups, '12.5', 6, '个')),
    imgsurl: [seedPicture(10)],
  }, now - DAY * 2, older());
  add(orders, {
    title: '门店补货',
    body: '',
    fields: [attr('到货日期', date('2026年06月20日'))],
    ...listOf(entry(longjing, '320', 5, '斤'), entry(biluochun, '260', 5, '斤')),
  }, now - DAY * 2, older());
  // A price of '0' is a real value, not a blank: the price history leaves out empty prices but
  // keeps this one.
  add(orders, { title: '赠品登记', body: '随单赠送玻璃杯。', ...listOf(entry(cups, '0', 10, '个')) }, now - DAY, older());

  // 日记 (hidden from the home page)
  add(diary, {
    title: '春茶上市前的准备',
    body: [
      '今年的春茶比往年早了大约一周，茶场那边说三月二十号左右就能出第一批明前茶。',
      '要提前把仓库腾出来，旧的包装盒该处理的处理掉，新的礼盒已经下单，预计下周到。',
      '另外要联系几位老客户，问问今年的需求量，去年张三和李四都是提前订的，今年也可以先留出来。',
      '最后记得把价目表更新一下，龙井和碧螺春的进价都涨了一些，零售价要跟着调整。',
    ].join('\n'),
    fields: [attr('天气', str('晴')), attr('记录时间', time('2026-03-01 21:40:00')), attr('现场', pic(3))],
    imgsurl: [seedPicture(3), seedPicture(11)],
    is_commond: 1,
  }, now - DAY * 55, older());
  add(diary, { title: '参加茶博会', body: '认识了两家新的供应商。', fields: [attr('地点', address('深圳会展中心', 114.0596, 22.5329))] }, now - DAY * 48, older());
  // These amounts are attributes only. Statistics add up the record's `price` column, which is not
  // set here.
  add(diary, { title: '记账', body: '', fields: [attr('今日收入', price('2350.8')), attr('今日支出', price('600'))] }, now - DAY * 10, older());

  // 王五 and his order link to each other.
  updateRecord(db, demo, wang.id, { ...wang, fields: [...wang.fields, attr('最近订单', linkValue(wangOrder))] }, older());
}

/**
 * Settings key under which the number of bulk records written so far is stored as JSON.
 */
const BULK_KEY = 'bulk_records';
const BULK_WORDS = ['春季', '夏季', '秋季', '冬季', '门店', '线上', '批发', '零售', '样品', '返单'];

/**
 * Gives the demo account `count` extra records (for performance work), spread
 * over its books and over the last year; records added by an earlier start
 * count, so a restart with the same setting adds nothing.
 */
export function seedBulkRecords(db: DB, demoMobile: string, count: number, now: number): number {
  // Without the demo account, or with a count of zero or less, nothing is written and the result
  // is 0.
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(demoMobile) as { id: number } | undefined;
  if (!user || count <= 0) return 0;
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(BULK_KEY) as { value: string } | undefined;
  // A missing row or a value that is not a number counts as 0, which starts from the first record.
  const done = row ? Number(JSON.parse(row.value)) || 0 : 0;
  // Lowering the count removes nothing: with 500 done and 200 asked for, the call just returns 0.
  if (done >= count) return 0;
  const books = db.prepare('SELECT id, name FROM channels WHERE user_id = ? ORDER BY weight, id').all(user.id) as { id: number; name: string }[];
  if (books.length === 0) return 0;
  // Records and the stored count are committed together. If an insert fails, neither remains and
  // the next start resumes from the same `done` without duplicates.
  db.transaction(() => {
    // Starts where the last run stopped: with 100 done and a count of 150, `i` runs from 100 to
    // 149 and the titles are numbered 101 to 150.
    for (let i = done; i < count; i++) {
      const b = books[i % books.length];
      const word = BULK_WORDS[i % BULK_WORDS.length];
      // Spreads amounts over 0 to 999.99 without randomness, so the same `i` gives the same
      // amount: 1 gives 79.19, and 13 gives 102947 % 100000 = 2947, so 29.47.
      const yuan = ((i * 7919) % 100000) / 100;
      const fields: Json[] = [attr('编号', str(`B${String(i + 1).padStart(5, '0')}`)), attr('类别', str(word))];
      // The same condition sets `price` below, so the attribute and the record's price agree; the
      // other records have price 0.
      if (i % 3 === 0) fields.push(attr('金额', price(String(yuan))));
      // Yields 11 digits: `i` = 4 gives 13710000004.
      if (i % 4 === 0) fields.push(attr('电话', phone(`137${String(10000000 + i).slice(-8)}`)));
      // Goes back at least one day and less than 366, in whole minutes before `now`. For `i` = 1,
      // 104729 seconds are cut to 104700 and the extra day is added.
      const at = now - DAY - Math.floor(((i * 104729) % (365 * DAY)) / 60) * 60;
      insertRecord(db, user.id, {
        ...emptyRecord(b.id),
        title: `${b.name}${word}记录 ${i + 1}`,
        body: i % 2 ? `第${i + 1}条批量数据，用于测试长列表的分页和查找。` : '',
        fields,
        price: i % 3 === 0 ? yuan : 0,
      }, at);
    }
    // Stores the total reached, not the number added now; on later runs the conflict clause
    // overwrites the existing row.
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(BULK_KEY, JSON.stringify(count));
  })();
  return count - done;
}
