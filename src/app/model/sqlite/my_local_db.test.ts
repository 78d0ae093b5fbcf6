/*
 * Exercises the attribute input history through its public methods and checks the outcome both
 * from their return values and from the stored rows. A fresh test store is set up before every
 * test, so row ids start at 1 and expected results can name them. Tests save first and then read,
 * because the first operation on the file is what creates its tables. Several end by checking that
 * no file is left open, since each operation opens and closes the file on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type ValueMap } from '../../../kit/wexakit';
import { openFiles, setupTestSqlite, type MemorySqlFileStore } from '../../../kit/testing';
import { MyLocalDB } from './my_local_db';

/**
 * Replaced before every test; a test reads it to see whether a file came into being at all.
 */
let files: MemorySqlFileStore;

beforeEach(() => {
  files = setupTestSqlite();
});

/**
 * Reads the tables directly, past the class, so columns its lists leave out (such as "tag") can be
 * checked. It passes no create statements, so an earlier operation must have made the tables. The
 * close sits in `finally`, so a failing query leaves no handle behind to upset a later open-file
 * check.
 */
async function rows(sql: string, params: (string | number)[] = []) {
  const db = await openDatabase('field3.db');
  try {
    return await db.query(sql, params);
  } finally {
    await db.close();
  }
}

/**
 * With no values given, "value" is an empty list, and the value step of a save then adds 0 to the
 * result.
 */
const attr = (name: string, ...value: ValueMap[]): ValueMap => ({ name, value });
const str = (value: string): ValueMap => ({ value, type: 'string' });

describe('MyLocalDB schema', () => {
  it('creates both tables with exactly the columns of the history, in order', async () => {
    await new MyLocalDB().saveFields(attr('颜色', str('红')), 0);
    const cols = async (t: string) => (await rows(`PRAGMA table_info(${t})`)).map((c) => `${c.name} ${c.type}`);
    expect(await cols('field')).toEqual(['id INTEGER', 'field TEXT', 'count INTEGER', 'channel TEXT', 'model TEXT', 'tag TEXT']);
    expect(await cols('value')).toEqual([
      'id INTEGER',
      'field TEXT',
      'value TEXT',
      'count INTEGER',
      'type TEXT',
      'channel TEXT',
      'model TEXT',
      'aid INTEGER',
      'tag TEXT',
    ]);
    // The create statements as written.
    expect((await rows("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => r.sql)).toEqual([
      'CREATE TABLE field(id INTEGER PRIMARY KEY, field Text, count INTEGER, channel Text, model Text, tag Text)',
      'CREATE TABLE value(id INTEGER PRIMARY KEY, field Text, value Text, count INTEGER, type Text, channel Text, model Text, aid INTEGER, tag Text)',
    ]);
  });
});

describe('MyLocalDB.saveFields', () => {
  it('gives 0 for an empty name and opens nothing; valueList with an empty name gives null', async () => {
    expect(await new MyLocalDB().saveFields(attr('', str('x')), 5)).toBe(0);
    expect(await new MyLocalDB().saveFields({ name: null, value: [] }, 5)).toBe(0);
    expect(await new MyLocalDB().valueList('', '')).toBeNull();
    // Stronger than finding nothing open: the empty name returned before the file was even
    // created.
    expect(files.files.size).toBe(0);
    expect(openFiles()).toEqual([]);
  });

  it('counts a name per channel; channel 0 counts up the lowest id of any channel', async () => {
    // Insert gives the row id plus the value step's 0 (no values).
    expect(await new MyLocalDB().saveFields(attr('颜色'), 5)).toBe(1);
    // The results differ in meaning: a first save gives the new row's id, a repeat gives the
    // number of rows changed. So channel 5 gives 1 (id) and then 1 (changed), and channel 7 gives
    // 2 (the second row's id).
    expect(await new MyLocalDB().saveFields(attr('颜色'), 5)).toBe(1);
    expect(await new MyLocalDB().saveFields(attr('颜色'), 7)).toBe(2);
    // Channel 0 puts no channel condition on the lookup, so this finds the row of channel 5 and
    // raises its count from 2 to 3 instead of adding a row for "0".
    expect(await new MyLocalDB().saveFields(attr('颜色'), 0)).toBe(1);
    expect(await rows('SELECT id, field, count, channel, model, tag FROM field ORDER BY id')).toEqual([
      { id: 1, field: '颜色', count: 3, channel: '5', model: null, tag: '颜色,ys,yan se' },
      { id: 2, field: '颜色', count: 1, channel: '7', model: null, tag: '颜色,ys,yan se' },
    ]);
  });

  it('remembers each value once per name, text and type, counting repeats within one save', async () => {
    // The name's new id 1 plus 1 from the value step makes 2, however many values there are. The
    // second "红色" finds the row inserted just before it in the same transaction and counts it up;
    // the "price" one differs in type, so it gets its own row.
    expect(
      await new MyLocalDB().saveFields(
        attr('颜色', str('红色'), str('红色'), { value: '红色', type: 'price' }, { value: '订单', type: 'data', aid: 12, fields: [] }, { value: 'x' }),
        3,
      ),
    ).toBe(2);
    expect(await rows('SELECT field, value, count, type, channel, model, aid, tag FROM value ORDER BY id')).toEqual([
      { field: '颜色', value: '红色', count: 2, type: 'string', channel: null, model: 'text', aid: 0, tag: '红色,hs,hong se' },
      { field: '颜色', value: '红色', count: 1, type: 'price', channel: null, model: 'text', aid: 0, tag: '' },
      { field: '颜色', value: '订单', count: 1, type: 'data', channel: null, model: 'text', aid: 12, tag: '' },
      // No type: stored as "" and tagged like a string.
      { field: '颜色', value: 'x', count: 1, type: '', channel: null, model: 'text', aid: 0, tag: 'x,x,x' },
    ]);
  });

  it('keeps nothing of a save that fails part-way, so a retry counts each value once', async () => {
    await new MyLocalDB().saveFields(attr('尺寸', str('大')), 0);
    // A value whose text cannot be read fails the save after the name step ran.
    const bad = { value: '中', type: 'string', get aid(): string {
      throw new Error('unreadable');
    } };
    await expect(new MyLocalDB().saveFields(attr('尺寸', str('大'), bad), 0)).rejects.toThrow('unreadable');
    expect(await rows('SELECT field, count FROM field')).toEqual([{ field: '尺寸', count: 1 }]);
    expect(await rows('SELECT value, count FROM value')).toEqual([{ value: '大', count: 1 }]);
    // The handle is released on the failure path too.
    expect(openFiles()).toEqual([]);
    await new MyLocalDB().saveFields(attr('尺寸', str('大'), str('中')), 0);
    expect(await rows('SELECT value, count FROM value ORDER BY id')).toEqual([
      { value: '大', count: 2 },
      { value: '中', count: 1 },
    ]);
  });
});

describe('MyLocalDB lists', () => {
  it('ranks by count, then newest; at most 30; null when nothing matches', async () => {
    // Odd numbers are saved under channel 0 and even ones under 4. Every count is 1, so rank falls
    // to the id: 31 comes first and the limit of 30 drops id 1.
    for (let i = 1; i <= 31; i++) await new MyLocalDB().saveFields(attr(`名${i}`), i % 2 === 0 ? 4 : 0);
    const all = await new MyLocalDB().nameList(0, '');
    expect(all).toHaveLength(30);
    expect(all![0]).toEqual({ id: 31, field: '名31', count: 1, channel: '0', model: null });
    expect(all!.map((r) => r.field)).not.toContain('名1');
    // Channel 4 holds the even names only.
    expect((await new MyLocalDB().nameList(4, ''))!.map((r) => r.field)).toEqual(
      Array.from({ length: 15 }, (_, i) => `名${30 - 2 * i}`),
    );
    // A second save lifts "名3" to count 2, ahead of the newer names; the other names containing a
    // 3 follow by falling id.
    await new MyLocalDB().saveFields(attr('名3'), 0);
    expect((await new MyLocalDB().nameList(0, '3'))!.map((r) => r.field)).toEqual(['名3', '名31', '名30', '名23', '名13']);
    expect(await new MyLocalDB().nameList(9, '')).toBeNull();
    expect(await new MyLocalDB().nameList(0, '无')).toBeNull();
    expect(openFiles()).toEqual([]);
  });

  it('finds a text value by its text, initials and pinyin, and other kinds only without a keyword', async () => {
    await new MyLocalDB().saveFields(
      attr('颜色', str('红色'), { value: '红色', type: 'price' }, { value: '13800138000', type: 'phone' }, { value: '北京', type: 'address', lon: 1, lat: 2 }),
      0,
    );
    // The tag is "红色,hs,hong se". "HONG" matches too because LIKE ignores the case of ASCII
    // letters. The price with the same text has an empty tag and stays out.
    for (const keyword of ['红', 'hs', 'hong', 'HONG']) {
      expect((await new MyLocalDB().valueList('颜色', keyword))!.map((r) => [r.value, r.type])).toEqual([['红色', 'string']]);
    }
    expect(await new MyLocalDB().valueList('颜色', '138')).toBeNull();
    const everything = await new MyLocalDB().valueList('颜色', '');
    // All four counts are 1, so the last one saved comes first.
    expect(everything!.map((r) => r.type)).toEqual(['address', 'phone', 'price', 'string']);
    expect(Object.keys(everything![0])).toEqual(['id', 'field', 'value', 'count', 'channel', 'model', 'aid', 'type']);
    expect(await new MyLocalDB().valueList('尺寸', '')).toBeNull();
  });

  it.each([`it's`, `a"b`, `x' OR '1'='1`, `50%`])('saves and finds %s like any other text', async (text) => {
    await new MyLocalDB().saveFields(attr(text, str(text)), 2);
    // A second name and value in the same channel: a keyword whose quote ended the SQL text early,
    // as in "x' OR '1'='1", would bring this row back as well.
    await new MyLocalDB().saveFields(attr('other', str('other')), 2);
    expect((await new MyLocalDB().nameList(2, text))!.map((r) => r.field)).toEqual([text]);
    expect((await new MyLocalDB().valueList(text, text))!.map((r) => r.value)).toEqual([text]);
  });

  it('lets 20 overlapping queries and a save all finish although each closes the file', async () => {
    await new MyLocalDB().saveFields(attr('颜色', str('红')), 1);
    const ops: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      ops.push(i % 2 ? new MyLocalDB().nameList(1, i % 4 ? '' : 'ys') : new MyLocalDB().valueList('颜色', i % 4 ? '' : 'h'));
      // Started while earlier queries are still pending, so their closes can fall in the middle of
      // its transaction.
      if (i === 10) ops.push(new MyLocalDB().saveFields(attr('颜色', str('蓝')), 1));
    }
    const results = await Promise.all(ops);
    expect(results.every((r) => r !== null)).toBe(true);
    expect(openFiles()).toEqual([]);
    expect((await new MyLocalDB().valueList('颜色', ''))!.map((r) => r.value)).toEqual(['蓝', '红']);
  });

  it("gives a file made before the channel index that index at first use, and a channel's narrow keyword uses it", async () => {
    // Builds the file with both tables but without `field_by_channel`, so the class meets an
    // existing file and its create statements do not run.
    const old = await openDatabase('field3.db', {
      onCreate: [
        'CREATE TABLE field(id INTEGER PRIMARY KEY, field Text, count INTEGER, channel Text, model Text, tag Text);',
        'CREATE TABLE value(id INTEGER PRIMARY KEY, field Text, value Text, count INTEGER, type Text, channel Text, model Text, aid INTEGER, tag Text);',
        'CREATE INDEX field_by_count ON field(count, id);',
      ],
    });
    await old.run('INSERT INTO field (field, tag, count, channel) VALUES (?, ?, ?, ?)', ['编号123', '编号123,bh123,bian hao123', 2, '1']);
    await old.close();
    // Must come before the plan is read: this call opens the file through the class, which adds
    // the index.
    expect((await new MyLocalDB().nameList(1, '123'))!.map((r) => [r.field, r.count, r.channel])).toEqual([['编号123', 2, '1']]);
    // Repeats the statement `nameList` builds for a keyword and a channel; keep the two in step,
    // or the plan checked here is no longer that of the real query.
    const plan = await rows('EXPLAIN QUERY PLAN SELECT id, field, count, channel, model FROM field WHERE tag LIKE ? and channel = ? ORDER BY count desc,id desc LIMIT 30', ['%123%', '1']);
    expect(plan.map((r) => r.detail).join(' ')).toContain('field_by_channel');
  });

  it('preloads the file beside a save and a query: both finish, and the file is let go', async () => {
    MyLocalDB.preload();
    const saved = new MyLocalDB().saveFields(attr('颜色', str('红')), 1);
    // Overlaps the save, which has not been awaited yet; the preload's close must not end the
    // save's statements.
    MyLocalDB.preload();
    await saved;
    expect((await new MyLocalDB().nameList(1, 'ys'))!.map((r) => r.field)).toEqual(['颜色']);
    // Neither the preload nor the list query lets its caller wait for the close; one more awaited
    // trip through the file gives those closes time to finish before the check.
    await rows('SELECT 1');
    expect(openFiles()).toEqual([]);
  });
});
