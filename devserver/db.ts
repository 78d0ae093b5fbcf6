/**
 * The stand-in back end's SQLite file: schema migrations (PRAGMA user_version)
 * and the seed a new database starts with. Every statement binds its values.
 */
import Database from 'better-sqlite3';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { backfillDerived, backfillLinks } from './records';
import { seedDemoData } from './seed';

import type { DB } from './db_handle';

/**
 * Type-only re-export, erased at compile time, so modules can take the handle type from here along
 * with openDatabase.
 */
export type { DB };

/**
 * Read only while seeding: a changed value here reaches new databases, not files that already
 * exist.
 */
export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = '123456';
/** An account without a password: signs in by SMS code and then sets its first password. */
export const NOPWD_MOBILE = '13900139000';
/** A WeChat union id already bound to the demo account. */
export const DEMO_UNION_ID = 'demo-union-id-0001';

/**
 * Returns "scrypt:", 32 hex digits of salt, a colon and 64 hex digits of derived key. The salt is
 * random per call, so the same password gives a different string each time and can only be
 * verified through checkPassword. The cost settings are Node's defaults and are not recorded in
 * the string, so options added here must also be added there.
 */
export function hashPassword(pwd: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(pwd, salt, 32);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

/**
 * Derives a key from the candidate password with the stored salt and compares the two. An account
 * whose pwd_hash is null matches no password, and neither does a string that lacks the scrypt
 * prefix or one of its parts.
 */
export function checkPassword(pwd: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split(':');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  // The key length comes from the stored hash, so both buffers are equally long; timingSafeEqual
  // throws on unequal lengths.
  const got = scryptSync(pwd, Buffer.from(saltHex, 'hex'), want.length);
  return timingSafeEqual(want, got);
}

/**
 * The position in this array is the schema version: entry v takes a file from user_version v to v
 * + 1. Append new steps at the end; a file that has passed an entry never runs it again, so
 * editing or reordering entries would leave old and new files with different schemas.
 */
const migrations: ((db: DB) => void)[] = [
  (db) => {
    // Deleting a user cascades to tokens, channels, records and orders, while feedback and uploads
    // declare no reference and keep their rows. A null pwd_hash means no password yet, and
    // union_id may be null for many users because SQLite's UNIQUE ignores nulls. With mobile as
    // its key, sms_codes holds at most one row per number.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile TEXT NOT NULL UNIQUE,
        pwd_hash TEXT,
        user_nick TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 1,
        birthday TEXT NOT NULL DEFAULT '',
        union_id TEXT UNIQUE,
        open_id TEXT,
        space_max INTEGER NOT NULL DEFAULT 100,
        space_base INTEGER NOT NULL DEFAULT 0,
        cancel_step INTEGER NOT NULL DEFAULT 0,
        cancel_time_start INTEGER NOT NULL DEFAULT 0,
        time_create INTEGER NOT NULL
      );
      CREATE TABLE tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        time_create INTEGER NOT NULL
      );
      CREATE TABLE sms_codes (
        mobile TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        expires INTEGER NOT NULL
      );
      CREATE TABLE channels (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        litpic TEXT NOT NULL DEFAULT 'assets/images/channel/8-1.png',
        is_index INTEGER NOT NULL DEFAULT 0,
        is_count INTEGER NOT NULL DEFAULT 0,
        weight INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
        title TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL DEFAULT '',
        fields TEXT NOT NULL DEFAULT '[]',
        data TEXT NOT NULL DEFAULT '[]',
        list TEXT NOT NULL DEFAULT '[]',
        imgsurl TEXT NOT NULL DEFAULT '[]',
        price REAL NOT NULL DEFAULT 0,
        weight TEXT NOT NULL DEFAULT '',
        is_commond INTEGER NOT NULL DEFAULT 0,
        time_create INTEGER NOT NULL,
        time_update INTEGER NOT NULL
      );
      CREATE TABLE pages (
        id INTEGER PRIMARY KEY,
        channel_id INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL,
        info TEXT NOT NULL DEFAULT '',
        litpic TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        channel TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        time_create INTEGER NOT NULL
      );
      CREATE TABLE orders (
        order_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        megabytes INTEGER NOT NULL,
        money REAL NOT NULL,
        order_info TEXT NOT NULL,
        type TEXT NOT NULL DEFAULT 'alipay',
        status INTEGER NOT NULL DEFAULT 0,
        time_create INTEGER NOT NULL
      );
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        size INTEGER NOT NULL,
        state TEXT,
        time_create INTEGER NOT NULL
      );
      CREATE INDEX records_user ON records(user_id, time_update);
      CREATE INDEX channels_user ON channels(user_id, weight);
    `);
  },
  (db) => {
    // Keys only the app knows travel in "extra"; "search" and "refs" are
    // derived on every write (keyword search, records linking to a record).
    db.exec(`
      ALTER TABLE records ADD COLUMN extra TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE records ADD COLUMN search TEXT NOT NULL DEFAULT '';
      ALTER TABLE records ADD COLUMN refs TEXT NOT NULL DEFAULT '';
      DROP INDEX records_user;
      CREATE INDEX records_home ON records(user_id, is_commond DESC, time_update DESC, id DESC);
      CREATE INDEX records_book ON records(channel_id, is_commond DESC, time_update DESC, id DESC);
    `);
    // Must follow the ALTERs: rows already in the table have only the empty defaults in the new
    // columns. In a new file records is still empty here, since seeding comes after all
    // migrations.
    backfillDerived(db);
  },
  (db) => {
    // Who links to a record (the details page's association list), and the
    // date filter with its sum, answered from indexes.
    db.exec(`
      CREATE TABLE record_links (
        from_id INTEGER NOT NULL REFERENCES records(id) ON DELETE CASCADE,
        to_id INTEGER NOT NULL,
        PRIMARY KEY (from_id, to_id)
      ) WITHOUT ROWID;
      CREATE INDEX record_links_to ON record_links(to_id);
      CREATE INDEX records_book_time ON records(channel_id, time_update, user_id, price);
    `);
    // Existing records have no rows in the table just created. Deleting a record removes the links
    // going out from it through the cascade on from_id; to_id has no reference, so links pointing
    // at it are not removed by the schema.
    backfillLinks(db);
  },
  (db) => {
    // A code counts its wrong tries (it dies at the limit) and remembers when
    // it was sent, so that a second one for the number waits its turn.
    db.exec(`
      ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sms_codes ADD COLUMN sent_at INTEGER NOT NULL DEFAULT 0;
    `);
  },
];

/**
 * Opens the file, brings its schema up to date and fills it if it is new; the handle is returned
 * only after all of that has succeeded.
 */
export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, and SQLite ignores it inside a
  // transaction, so it is set on every open before the migrations begin. The cascades depend on
  // it.
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  // A new file reports 0 and runs every entry. One at version 2 runs entries 2 and 3 and ends at
  // 4; one already at 4 runs none.
  for (let v = version; v < migrations.length; v++) {
    // The step and its version number commit together, so a step that throws leaves the file at
    // the previous version and is tried again on the next open.
    db.transaction(() => {
      migrations[v](db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  // Tests the version read before the loop, which is still 0 for a new file although user_version
  // has moved on. Seeding therefore sees the final schema.
  if (version === 0) db.transaction(() => seed(db))();
  return db;
}

/**
 * Whole Unix seconds, rounded down: 1700000000999 ms gives 1700000000.
 */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Saved as JSON in the settings row "about" at seeding; the telephone number appears again in
 * CONTACT.
 */
const ABOUT = {
  android: '1.0.5',
  ios: '1.0.0',
  cfg_appname: '棠禾',
  cfg_appinfo: '棠禾是一款记录助手：建立自己的簿册，记下带属性、价格和图片的记录，数据保存在云端，随时查找。',
  cfg_logo: '',
  cfg_apppowerby: 'Copyright © 棠禾 All Rights Reserved',
  cfg_tel: '400-000-0000',
};

const CONTACT = { cfg_tel: '400-000-0000', cfg_email: 'service@example.com', cfg_qq: '10000' };

// Build numbers equal to the app's own (Android 5, iOS 1): the app is up to date.
const UPDATE = {
  id: 1,
  android: 5,
  ios: 1,
  androidUrl: '',
  iosUrl: '',
  androidVersion: '1.0.5',
  iosVersion: '1.0.0',
  info: '当前已是最新版本',
  androidMandatory: 0,
  iosMandatory: 0,
  isStore: 0,
};

/**
 * Display text only: the prices are prose, and no calculation here reads them.
 */
const SPACE_TEXT = {
  info: '云空间用于保存您的记录和图片，空间不足时可扩容。',
  space: '1. 扩容按500M为一档计费，基础价198元，每增加500M加收100元。\n2. 扩容后的容量长期有效。\n3. 支付成功后容量立即生效。',
};

/**
 * Fills every column of a pages row, because the named-parameter insert in seed throws when a key
 * is missing.
 */
function page(id: number, title: string, body: string, extra: { channel_id?: number; info?: string; litpic?: string; sort?: number } = {}) {
  return { id, title, body, channel_id: extra.channel_id ?? 0, info: extra.info ?? '', litpic: extra.litpic ?? '', sort: extra.sort ?? 0 };
}

/**
 * Ids are fixed primary keys, so a duplicate would make the insert throw and roll back the seed.
 * The last four entries share channel_id 58 and are numbered 1 to 4 by sort; that column has no
 * foreign key, so no channels row 58 is needed.
 */
const PAGES = [
  page(36, '用户服务协议', '<h3>用户服务协议</h3><p>欢迎使用棠禾。使用本应用即表示您同意本协议的全部条款。</p><p>1. 您应妥善保管账号和密码。</p><p>2. 您在本应用中保存的数据归您所有。</p>'),
  page(37, '隐私政策', '<h3>隐私政策</h3><p>我们仅为提供服务收集必要的信息：手机号、设备信息和您主动保存的数据。</p><p>我们不会向第三方出售您的个人信息。</p>'),
  page(38, '注销须知', '<h3>注销须知</h3><p>注销账户后，您的全部簿册、记录和图片将被清空且无法恢复。</p><p>提交注销申请后需等待一周，方可确认注销；等待期间您可以随时取消申请。</p>'),
  page(82, '属性说明', '<h3>属性说明</h3><p>属性由名称和值组成，值可以是文字、价格、电话、日期、时间、地址、图片或关联的记录。</p>'),
  page(83, '了解更多操作', '<h3>快速上手</h3><p>1. 点击“新建簿册”建立您的第一个簿册。</p><p>2. 在簿册中点击“+”添加记录。</p><p>3. 长按簿册可以调整顺序。</p>'),
  page(101, '如何新建簿册', '<p>在首页点击“新建簿册”，填写名称并选择图标后保存。</p>', { channel_id: 58, info: '簿册是记录的分类，先建簿册再记录。', litpic: 'assets/images/channel/1-1.png', sort: 1 }),
  page(102, '如何添加记录', '<p>进入簿册后点击右上角“+”，填写标题、属性和图片后保存。</p>', { channel_id: 58, info: '标题、属性、清单、图片和描述都可以记录。', litpic: 'assets/images/channel/2-1.png', sort: 2 }),
  page(103, '如何查找记录', '<p>在首页点击搜索框，输入关键词即可查找。</p>', { channel_id: 58, info: '按标题和属性值搜索，历史关键词会保存在手机上。', litpic: 'assets/images/channel/3-1.png', sort: 3 }),
  page(104, '如何扩容云空间', '<p>在“空间”页点击“扩容”，选择容量后通过支付宝付款。</p>', { channel_id: 58, info: '扩容按500M一档计费。', litpic: 'assets/images/channel/4-1.png', sort: 4 }),
];

/**
 * Uses plain inserts, so it expects empty tables: a second run would fail on the settings keys.
 * The caller supplies the transaction.
 */
function seed(db: DB) {
  const now = nowSeconds();
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  setting.run('about', JSON.stringify(ABOUT));
  setting.run('contact', JSON.stringify(CONTACT));
  setting.run('update', JSON.stringify(UPDATE));
  setting.run('space', JSON.stringify(SPACE_TEXT));

  const addPage = db.prepare('INSERT INTO pages (id, channel_id, title, info, litpic, body, sort) VALUES (@id, @channel_id, @title, @info, @litpic, @body, @sort)');
  for (const p of PAGES) addPage.run(p);

  // Columns left out take their schema defaults, such as 100 for space_max and 0 for cancel_step.
  const addUser = db.prepare(
    `INSERT INTO users (mobile, pwd_hash, user_nick, avatar, sex, birthday, union_id, space_base, time_create)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // lastInsertRowid is typed as number or bigint, hence the conversion before the id is passed on.
  const demo = Number(addUser.run(DEMO_MOBILE, hashPassword(DEMO_PASSWORD), '棠禾用户', '', 1, '1990年05月06日', DEMO_UNION_ID, 6995073, now).lastInsertRowid);
  // The null hash makes checkPassword return false for this account whatever is typed.
  addUser.run(NOPWD_MOBILE, null, '新用户', '', 0, '', null, 0, now);

  // Runs after the demo user is inserted, since channels and records must reference an existing
  // user.
  seedDemoData(db, demo, now);
}
