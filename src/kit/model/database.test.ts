/*
 * Exercises the keyed JSON store and the SQLite driver beneath it, from the first open of a file
 * to its last close. The earlier tests run on the in-memory files that setupTestSqlite returns,
 * renewed before each test so that no rows carry over. Later ones install a hand-written engine,
 * to decide when a close finishes or to record the statements sent. WexaDB closes its own handle
 * after each operation, so rows are inspected through a separate handle, and an empty openFiles()
 * shows that nothing stayed open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WexaDB } from './database';
import { openDatabase, openFiles, setSqlitePlatform, type Engine, type EngineConnection, type MemorySqlFileStore, type SqlStatements } from '../platform/sqlite';
import { setupTestSqlite } from '../platform/sqlite_testing';

let files: MemorySqlFileStore;

beforeEach(() => {
  files = setupTestSqlite();
});

describe('WexaDB', () => {
  it('reads null on a fresh install, after creating the file and its table', async () => {
    expect(await new WexaDB().read('unit_history')).toBeNull();
    // Nothing is written by a read, but the schema is on file by the first save.
    expect(await new WexaDB().save('x', [])).toBe(1);
    const db = await openDatabase('data_local.db');
    const cols = await db.query("SELECT name FROM pragma_table_info('field')");
    await db.close();
    expect(cols.map((c) => c.name)).toEqual(['id', 'key', 'value', 'tags', 'count', 'channel', 'model']);
  });

  it('inserts with id 1, then updates with 0 and reads the longer list', async () => {
    expect(await new WexaDB().save('unit_history', ['个', '斤'])).toBe(1);
    // The conditional insert changes no row once the key exists, so save goes on to its UPDATE and
    // returns 0 instead of an id.
    expect(await new WexaDB().save('unit_history', ['个', '斤', '箱'])).toBe(0);
    expect(await new WexaDB().read('unit_history')).toEqual(['个', '斤', '箱']);
    const db = await openDatabase('data_local.db');
    // count stays 1 because save writes the constant 1 on both paths; tags is never written by it
    // and remains null.
    expect(await db.query('SELECT key, count, tags FROM field')).toEqual([{ key: 'unit_history', count: 1, tags: null }]);
    await db.close();
  });

  it('answers -1 for the empty key without creating a file', async () => {
    expect(await new WexaDB().read('')).toBe(-1);
    expect(await new WexaDB().save('', ['a'])).toBe(-1);
    // The empty key is answered before init is called, so no file may appear.
    expect(files.files.size).toBe(0);
    expect(openFiles()).toEqual([]);
  });

  it.each([`a"b`, `it's`, `x' OR '1'='1`])('stores and finds the key %s like any other', async (key) => {
    await new WexaDB().save('other', ['o']);
    // Keys are bound as parameters. Pasted into the SQL, the key with OR would match the row
    // "other", and save would update it and return 0 instead of inserting row 2.
    expect(await new WexaDB().save(key, [key])).toBe(2);
    expect(await new WexaDB().read(key)).toEqual([key]);
    expect(await new WexaDB().read('other')).toEqual(['o']);
  });

  it('fails the read when the stored value is not JSON', async () => {
    await new WexaDB().save('k', [1]);
    const db = await openDatabase('data_local.db');
    // Goes around save, which stores only JSON text, to make JSON.parse throw inside read.
    await db.run("UPDATE field SET value = 'not json'");
    await db.close();
    await expect(new WexaDB().read('k')).rejects.toThrow();
  });

  it('lets overlapping operations finish although each closes the file', async () => {
    const results = await Promise.all([
      new WexaDB().save('a', [1]),
      new WexaDB().read('a'),
      new WexaDB().save('b', [2]),
      new WexaDB().read('b'),
    ]);
    // Reads may run before or after the inserts; none fails on a closed file.
    expect([results[0], results[2]]).toEqual([1, 2]);
    // Either answer is right for the read of "a": null if it ran before the insert, [1] if after.
    expect([null, [1]]).toContainEqual(results[1]);
    expect(await new WexaDB().save('a', [1, 1])).toBe(0);
    expect(await new WexaDB().read('a')).toEqual([1, 1]);
    // save and read start their close without awaiting it, so a timer turn lets the pending closes
    // finish before open files are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(openFiles()).toEqual([]);
  });
});

describe('one row per key', () => {
  it('two overlapping saves of one key on a fresh file leave one row, holding the later list', async () => {
    const db = new WexaDB();
    const results = await Promise.all([db.save('k', ['old']), db.save('k', ['old', 'new'])]);
    // One save inserts and returns 1, the other finds the row and returns 0, so a single positive
    // result remains. Two would mean a duplicate row.
    expect(results.filter((r) => r > 0)).toHaveLength(1);
    expect(await db.read('k')).toEqual(['old', 'new']);
    const file = await openDatabase('data_local.db');
    // Counts the rows directly, because read stops at LIMIT 1 and would hide a duplicate.
    expect(await file.query('SELECT count(*) AS n FROM field WHERE key = ?', ['k'])).toEqual([{ n: 1 }]);
    await file.close();
  });
});

describe('the SQLite driver', () => {
  it('keeps the connection until its last handle closes', async () => {
    const a = await openDatabase('t.db', { onCreate: ['CREATE TABLE t(v Text)'] });
    const b = await openDatabase('t.db');
    // Left unawaited on purpose: the other handle closes while this insert is under way, and that
    // must not end the shared connection.
    const pending = a.run('INSERT INTO t(v) VALUES (?)', ['one']);
    await b.close();
    await pending;
    expect(await a.query('SELECT v FROM t')).toEqual([{ v: 'one' }]);
    await a.close();
    expect(openFiles()).toEqual([]);
    await expect(a.query('SELECT 1')).rejects.toThrow('closed');
  });

  it('persists the file, so a new connection sees earlier writes', async () => {
    const a = await openDatabase('p.db', { onCreate: ['CREATE TABLE t(v Text)'] });
    await a.run('INSERT INTO t(v) VALUES (?)', ['kept']);
    await a.close();
    expect(files.files.has('p.db')).toBe(true);
    // The same onCreate is passed again. CREATE TABLE would fail on an existing table, so a
    // successful open shows that it runs for a new file only.
    const b = await openDatabase('p.db', { onCreate: ['CREATE TABLE t(v Text)'] });
    expect(await b.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await b.close();
  });

  it('commits a transaction whole, keeps nothing of a failed one, and lets no other statement in between', async () => {
    const a = await openDatabase('t.db', { onCreate: ['CREATE TABLE t(v Text)'] });
    const b = await openDatabase('t.db');
    const order: string[] = [];
    // Kept outside so that it can be awaited after the commit. Awaited inside the callback it
    // would never settle, as it waits for that very transaction to end.
    let other: Promise<unknown> = Promise.resolve();
    await a.transaction(async (tx) => {
      await tx.run("INSERT INTO t (v) VALUES ('one')");
      order.push('one');
      // Issued mid-transaction by another caller: it waits for the commit.
      other = b.run("INSERT INTO t (v) VALUES ('other')").then(() => order.push('other'));
      await tx.run("INSERT INTO t (v) VALUES ('two')");
      order.push('two');
    });
    await other;
    await expect(
      a.transaction(async (tx) => {
        await tx.run("INSERT INTO t (v) VALUES ('lost')");
        // The insert above has already run by now, so "lost" can be absent later only if the
        // failure rolls it back.
        throw new Error('part-way');
      }),
    ).rejects.toThrow('part-way');
    await a.close();
    await b.close();
    // A new connection reads what was written to the file.
    const c = await openDatabase('t.db');
    expect((await c.query('SELECT v FROM t ORDER BY rowid')).map((r) => r.v)).toEqual(['one', 'two', 'other']);
    await c.close();
    expect(order).toEqual(['one', 'two', 'other']);
  });

  it('answers a statement used again across writes, after it failed and beside more texts than it keeps prepared', async () => {
    const db = await openDatabase('s.db', { onCreate: ['CREATE TABLE t(v Text UNIQUE)'] });
    const count = async () => (await db.query('SELECT count(*) AS n FROM t'))[0].n;
    const add = (v: string) => db.run('INSERT INTO t(v) VALUES (?)', [v]);
    await add('a');
    expect(await count()).toBe(1);
    // The next add uses the same SQL text, so a statement that has just failed must be usable
    // again.
    await expect(add('a')).rejects.toThrow(/UNIQUE/);
    await add('b');
    expect(await count()).toBe(2);
    // Forty different texts push past the number of prepared statements kept; the count below then
    // repeats a text first used before them.
    for (let i = 0; i < 40; i++) expect(await db.query(`SELECT ${i} AS n`)).toEqual([{ n: i }]);
    expect(await db.query('SELECT v, v AS w FROM t ORDER BY v')).toEqual([
      { v: 'a', w: 'a' },
      { v: 'b', w: 'b' },
    ]);
    expect(await count()).toBe(2);
    await db.close();
  });

  it('opens a file that is still closing only once the close is done', async () => {
    // Like the device plugin: one native connection per name, and its close
    // (slow, over the bridge) ends it for everybody holding it.
    const native = new Map<string, { open: boolean }>();
    let finishClose: (() => void) | null = null;
    const engine: Engine = {
      async open(file): Promise<EngineConnection> {
        let c = native.get(file);
        // A closed entry is replaced by a new object, while holders of the old one keep failing.
        if (!c?.open) native.set(file, (c = { open: true }));
        const conn = c;
        const answer = async <T>(v: T) => {
          if (!conn.open) throw new Error('no connection');
          return v;
        };
        return {
          query: () => answer([{ n: 1 }]),
          run: () => answer({ changes: 1, lastId: 1 }),
          transaction: () => answer(undefined as never),
          // The connection counts as open until the test calls finishClose, so an open arriving
          // before that would be handed the same object and lose it when the close lands.
          close: () => new Promise<void>((r) => (finishClose = () => ((conn.open = false), r()))),
        };
      },
    };
    setSqlitePlatform(engine);
    const tick = () => new Promise((r) => setTimeout(r, 0));
    const a = await openDatabase('h.db');
    const aClosed = a.close();
    await tick();
    expect(finishClose).not.toBeNull();
    // Not awaited here, since this open can complete only after finishClose has been called.
    const bOpened = openDatabase('h.db');
    await tick();
    finishClose!();
    await aClosed;
    const b = await bOpened;
    // Had the driver opened too early, this query would reject with "no connection".
    await expect(b.query('SELECT 1')).resolves.toEqual([{ n: 1 }]);
    const bClosed = b.close();
    await tick();
    // finishClose now belongs to the second connection's close, which needs its own release.
    finishClose!();
    await bClosed;
    expect(openFiles()).toEqual([]);
  });
});

describe('looking a file over', () => {
  /** An engine whose every file has tables; it records the statements sent. */
  function recording(fail = () => false): { sent: string[]; engine: Engine } {
    const sent: string[] = [];
    const answer = async <T>(sql: string, value: T) => {
      sent.push(sql);
      // The statement is recorded before fail is asked, so a fail function can decide by looking
      // at the last entry sent.
      if (fail()) throw new Error('no upgrade');
      return value;
    };
    const engine: Engine = {
      async open(): Promise<EngineConnection> {
        return {
          // The non-empty answer makes the file look as if it already had tables, so the onCreate
          // statements are not sent.
          query: (sql) => answer(sql, [{ n: 1 }]),
          run: (sql) => answer(sql, { changes: 0, lastId: 0 }),
          transaction: () => Promise.reject(new Error('none here')),
          close: async () => {},
        };
      },
    };
    return { sent, engine };
  }
  const upgrade = async (db: SqlStatements) => void (await db.run('CREATE INDEX IF NOT EXISTS i ON t(v)'));
  const openAndClose = async (file: string) => {
    const db = await openDatabase(file, { onCreate: ['CREATE TABLE t(v Text)'], onUpgrade: upgrade });
    await db.query('SELECT v FROM t');
    await db.close();
  };

  it('looks for a new file and upgrades it at its first open of the run only, and again once the engine is set anew', async () => {
    const { sent, engine } = recording();
    setSqlitePlatform(engine);
    for (let i = 0; i < 3; i++) await openAndClose('u.db');
    const lookedOver = sent.filter((sql) => sql !== 'SELECT v FROM t');
    // Three opens give two statements, one look at the schema and one upgrade, both from the first
    // open.
    expect(lookedOver).toHaveLength(2);
    expect(lookedOver[0]).toContain('sqlite_master');
    expect(lookedOver[1]).toBe('CREATE INDEX IF NOT EXISTS i ON t(v)');
    setSqlitePlatform(engine);
    await openAndClose('u.db');
    // Setting the engine makes the driver forget which files it has looked over, so one more open
    // adds another pair: 2 + 2 = 4.
    expect(sent.filter((sql) => sql !== 'SELECT v FROM t')).toHaveLength(4);
    expect(openFiles()).toEqual([]);
  });

  it('fails the open whose upgrade fails, lets the file go and upgrades at the next open', async () => {
    let failing = true;
    const { sent, engine } = recording(() => failing && sent[sent.length - 1].startsWith('CREATE INDEX'));
    setSqlitePlatform(engine);
    await expect(openAndClose('u.db')).rejects.toThrow('no upgrade');
    expect(openFiles()).toEqual([]);
    failing = false;
    await openAndClose('u.db');
    await openAndClose('u.db');
    // One attempt failed and the next open repeated it with success; the third open sends none, as
    // only a completed upgrade is remembered.
    expect(sent.filter((sql) => sql.startsWith('CREATE INDEX'))).toHaveLength(2);
  });
});

describe('loading on first use', () => {
  it('has the pinyin search tags ready once a history store is open, not before', async () => {
    // Drops the loaded modules so that pinyin data loaded by an earlier test cannot be present.
    // The imports below then share one new set of modules, which needs its own test engine,
    // because the one installed in beforeEach belongs to the old set.
    vi.resetModules();
    const value = await import('../extension/value');
    const sqlite = await import('../platform/sqlite');
    (await import('../platform/sqlite_testing')).setupTestSqlite();
    expect(() => value.elPinyinTags('红色')).toThrow(/loadPinyin/);
    const db = await sqlite.openDatabase('field3.db');
    // The tags are the text itself, the initials of its syllables and the full syllables, joined
    // by commas.
    expect(value.elPinyinTags('红色')).toBe('红色,hs,hong se');
    await db.close();
  });
});
