/**
 * The app's one SQLite driver: sql.js (SQLite in WebAssembly) in the browser
 * and in tests, @capacitor-community/sqlite on the device.
 *
 * - Statements take bound parameters only; table and column names come from
 *   code, never from input.
 * - One connection per database file, reference-counted: `openDatabase`
 *   shares it and `close` only ends it when the last user is done, so one
 *   operation's close never ends another's statement.
 * - Statements on one file run one at a time, in the order they were issued.
 * - The engines (and the pinyin tables of the history rows' search tags) load
 *   with the first open, not with the app: most starts never touch a database.
 */
import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { loadPinyin } from '../extension/value';

export type SqlParam = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row. */
  lastId: number;
}

export interface OpenOptions {
  /** Schema version of the caller's tables (1 so far; no upgrade steps exist). */
  version?: number;
  /** Statements that create the schema of a new file (one without tables). */
  onCreate?: string[];
  /**
   * Brings a file made by an older build up to date (an index added since,
   * say), leaving a current one as it is: run at the first open of the file
   * while the app runs, not at every open. A failure fails that open.
   */
  onUpgrade?: (db: SqlStatements) => Promise<void>;
}

/** A shared handle on one database file. */
export interface SqlDatabase {
  readonly file: string;
  query(sql: string, params?: SqlParam[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlParam[]): Promise<RunResult>;
  /**
   * Runs `work` as one transaction: its statements run back to back (no
   * other caller's statement comes between them) and are committed together,
   * or, when `work` fails, none of them is kept and the failure is passed on.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  /** Gives up this handle; the file's connection ends with its last handle. */
  close(): Promise<void>;
}

/** The statements a transaction's work may run. */
export interface SqlStatements {
  query(sql: string, params?: SqlParam[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlParam[]): Promise<RunResult>;
}

/** What one engine must do for one file. */
export interface EngineConnection {
  query(sql: string, params: SqlParam[]): Promise<SqlRow[]>;
  run(sql: string, params: SqlParam[]): Promise<RunResult>;
  /** Runs `work` between begin and commit (rollback when it fails). */
  transaction<T>(work: (tx: EngineStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface EngineStatements {
  query(sql: string, params: SqlParam[]): Promise<SqlRow[]>;
  run(sql: string, params: SqlParam[]): Promise<RunResult>;
}

export interface Engine {
  open(file: string): Promise<EngineConnection>;
}

/** Where sql.js keeps its files between runs (the browser has no file system for it). */
export interface SqlFileStore {
  load(file: string): Promise<Uint8Array | null>;
  save(file: string, bytes: Uint8Array): Promise<void>;
}

/** Files in memory only (tests). */
export class MemorySqlFileStore implements SqlFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(file: string) {
    return this.files.get(file) ?? null;
  }
  async save(file: string, bytes: Uint8Array) {
    this.files.set(file, bytes);
  }
}

/** Files in IndexedDB, so history survives a reload of the page. */
class IndexedDbFileStore implements SqlFileStore {
  private dbp: Promise<IDBDatabase> | null = null;
  private db(): Promise<IDBDatabase> {
    this.dbp ??= new Promise((resolve, reject) => {
      const req = indexedDB.open('wexa-sqlite', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    return this.dbp;
  }
  private async tx<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const t = db.transaction('files', mode);
      const req = fn(t.objectStore('files'));
      t.oncomplete = () => resolve(req.result);
      t.onerror = () => reject(t.error ?? new Error('indexedDB failed'));
      t.onabort = () => reject(t.error ?? new Error('indexedDB aborted'));
    });
  }
  async load(file: string) {
    const v = await this.tx('readonly', (s) => s.get(file) as IDBRequest<Uint8Array | undefined>);
    return v instanceof Uint8Array ? v : null;
  }
  async save(file: string, bytes: Uint8Array) {
    await this.tx('readwrite', (s) => s.put(bytes, file));
  }
}

let sqlJsConfig: { wasmBinary?: ArrayBuffer | Uint8Array } = {};
let sqlJsPromise: Promise<SqlJsStatic> | null = null;
let fileStore: SqlFileStore | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  const config = sqlJsConfig;
  sqlJsPromise ??= import('sql.js').then(({ default: initSqlJs }) =>
    initSqlJs(config.wasmBinary ? { wasmBinary: config.wasmBinary as ArrayBuffer } : { locateFile: () => wasmUrl }),
  );
  const started = sqlJsPromise;
  // A failed load (a missing chunk or wasm) is tried again by the next open.
  started.catch(() => {
    if (sqlJsPromise === started) sqlJsPromise = null;
  });
  return started;
}

function files(): SqlFileStore {
  fileStore ??= typeof indexedDB !== 'undefined' ? new IndexedDbFileStore() : new MemorySqlFileStore();
  return fileStore;
}

// Open sql.js databases stay in memory after their last close: every change
// is already in the file store, and reading a large file back in at each
// open (a suggestion query per keystroke) would cost more than the query.
const warm = new Map<string, Database>();

// Statements prepared once per text and database and used again (a suggestion
// query per keystroke would parse the same text each time). An export closes
// and reopens the database, which ends them all.
const prepared = new WeakMap<Database, Map<string, Statement>>();
const MOST_PREPARED = 32;

function statementOf(db: Database, sql: string): Statement {
  let byText = prepared.get(db);
  if (!byText) prepared.set(db, (byText = new Map()));
  const kept = byText.get(sql);
  if (kept) return kept;
  const stmt = db.prepare(sql);
  if (byText.size >= MOST_PREPARED) {
    const [oldest, old] = byText.entries().next().value!;
    byText.delete(oldest);
    old.free();
  }
  byText.set(sql, stmt);
  return stmt;
}

function exportOf(db: Database): Uint8Array {
  prepared.delete(db);
  return db.export();
}

const sqlJsEngine = {
  async open(file) {
    let db = warm.get(file);
    if (!db) {
      const SQL = await sqlJs();
      const bytes = await files().load(file);
      // Another open of the same file may have finished meanwhile.
      db = warm.get(file) ?? (bytes ? new SQL.Database(bytes) : new SQL.Database());
      warm.set(file, db);
    }
    const live: Database = db;
    const rows = (sql: string, params: SqlParam[]): SqlRow[] => {
      const stmt = statementOf(live, sql);
      try {
        stmt.bind(params as SqlValue[]);
        const out: SqlRow[] = [];
        // As getAsObject makes them, with the names read once, not per row.
        let names: string[] | null = null;
        while (stmt.step()) {
          names ??= stmt.getColumnNames();
          const values = stmt.get();
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
          out.push(row);
        }
        return out;
      } finally {
        // Ready for its next use, holding nothing of the file meanwhile.
        stmt.reset();
      }
    };
    const runOnly = (sql: string, params: SqlParam[]): RunResult => {
      rows(sql, params);
      const changes = live.getRowsModified();
      const lastId = Number(live.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      return { changes, lastId };
    };
    return {
      async query(sql, params) {
        return rows(sql, params);
      },
      async run(sql, params) {
        const res = runOnly(sql, params);
        // Written back after every change, so the file survives a reload.
        await files().save(file, exportOf(live));
        return res;
      },
      async transaction(work) {
        // No export inside: sql.js's export closes and reopens the database,
        // which would end the open transaction.
        live.exec('BEGIN');
        let result;
        try {
          result = await work({ query: async (sql, params) => rows(sql, params), run: async (sql, params) => runOnly(sql, params) });
          live.exec('COMMIT');
        } catch (e) {
          live.exec('ROLLBACK');
          throw e;
        }
        await files().save(file, exportOf(live));
        return result;
      },
      async close() {
        // Kept warm (see above); the file store already holds every change.
      },
    };
  },
} satisfies Engine;

let capSqlite: SQLiteConnection | null = null;

const capacitorEngine = {
  async open(file) {
    if (!capSqlite) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      capSqlite ??= new SQLiteConnection(CapacitorSQLite);
    }
    // The plugin names its files "<name>SQLite.db".
    const name = file.replace(/\.db$/, '');
    const existing = (await capSqlite.isConnection(name, false)).result;
    const conn: SQLiteDBConnection = existing
      ? await capSqlite.retrieveConnection(name, false)
      : await capSqlite.createConnection(name, false, 'no-encryption', 1, false);
    await conn.open();
    const sqlite = capSqlite;
    return {
      async query(sql, params) {
        const res = await conn.query(sql, params);
        // On iOS the first row lists the column names.
        return ((res.values ?? []) as SqlRow[]).filter((r) => !('ios_columns' in r));
      },
      async run(sql, params) {
        const res = await conn.run(sql, params, false);
        return { changes: res.changes?.changes ?? 0, lastId: res.changes?.lastId ?? 0 };
      },
      async transaction(work) {
        await conn.beginTransaction();
        let result;
        try {
          result = await work({
            query: async (sql, params) => ((await conn.query(sql, params)).values ?? []).filter((r: SqlRow) => !('ios_columns' in r)) as SqlRow[],
            run: async (sql, params) => {
              const res = await conn.run(sql, params, false);
              return { changes: res.changes?.changes ?? 0, lastId: res.changes?.lastId ?? 0 };
            },
          });
          await conn.commitTransaction();
        } catch (e) {
          await conn.rollbackTransaction().catch(() => {});
          throw e;
        }
        return result;
      },
      async close() {
        await sqlite.closeConnection(name, false);
      },
    };
  },
} satisfies Engine;

let engineOverride: Engine | null = null;

function engine(): Engine {
  return engineOverride ?? (Capacitor.isNativePlatform() ? capacitorEngine : sqlJsEngine);
}

/**
 * Uses sql.js with the given wasm bytes and file store (tests read the wasm
 * from node_modules: fetching it there can hang).
 */
export function configureSqlJs(options: { wasmBinary?: ArrayBuffer | Uint8Array; store?: SqlFileStore } = {}): void {
  sqlJsConfig = { wasmBinary: options.wasmBinary };
  sqlJsPromise = null;
  for (const db of warm.values()) db.close();
  warm.clear();
  withTables.clear();
  upgraded.clear();
  fileStore = options.store ?? null;
  engineOverride = sqlJsEngine;
}

/** The engine in use: the device plugin on a device, sql.js in the browser. */
export function sqlitePlatform(): Engine {
  return engine();
}

/** Swaps the engine (tests: a fake of the device plugin); `null` restores the platform's. */
export function setSqlitePlatform(fake: Engine | null): void {
  engineOverride = fake;
  withTables.clear();
  upgraded.clear();
}

interface Shared {
  refs: number;
  conn: Promise<EngineConnection>;
  /** Settles when the file is open and its schema made. */
  ready: Promise<void>;
  /** Tail of this file's statement queue. */
  queue: Promise<unknown>;
}

const shared = new Map<string, Shared>();
// Files found with tables since the engine was set: nothing drops a table,
// so opening one again (a suggestion query per keystroke) skips the look for
// a new file.
const withTables = new Set<string>();
// The upgrades each file has had since the engine was set.
const upgraded = new Map<string, Set<(db: SqlStatements) => Promise<void>>>();
// Files whose last connection is still closing. The device plugin keeps one
// connection per name, so an open made before that close has finished would
// get the very connection the close is about to end: it waits instead.
const closing = new Map<string, Promise<void>>();

function enqueue<T>(s: Shared, job: () => Promise<T>): Promise<T> {
  const next = s.queue.then(job, job);
  s.queue = next.catch(() => undefined);
  return next;
}

/** The names of files with an open connection (tests). */
export function openFiles(): string[] {
  return [...shared.keys()];
}

/**
 * Opens (and on first use creates) a database file, sharing the file's one
 * connection. A new file (one without tables) runs `onCreate`; `onUpgrade`
 * runs once per file while the app runs.
 */
export async function openDatabase(file: string, { onCreate = [], onUpgrade }: OpenOptions = {}): Promise<SqlDatabase> {
  let s = shared.get(file);
  if (!s) {
    const conn = (closing.get(file) ?? Promise.resolve()).then(async () => {
      // Both load side by side; a connection whose tables failed is not left open.
      const tables = loadPinyin();
      tables.catch(() => {});
      const c = await engine().open(file);
      try {
        await tables;
      } catch (error) {
        await c.close().catch(() => {});
        throw error;
      }
      return c;
    });
    conn.catch(() => {});
    const entry: Shared = { refs: 0, conn, ready: Promise.resolve(), queue: Promise.resolve() };
    entry.ready = enqueue(entry, async () => {
      const c = await conn;
      if (withTables.has(file)) return;
      // A file without tables of its own is new. (The device plugin keeps its
      // own schema version in user_version, so that cannot tell us.)
      const [row] = await c.query(
        "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'sync_table'",
        [],
      );
      if (Number(row?.n ?? 0) === 0) {
        for (const sql of onCreate) await c.run(sql, []);
      }
      if (Number(row?.n ?? 0) > 0) withTables.add(file);
    });
    shared.set(file, entry);
    s = entry;
  }
  const entry = s;
  // Counted before any await, so a close racing this open keeps the connection.
  entry.refs++;
  try {
    await entry.ready;
  } catch (e) {
    entry.refs--;
    // A file that could not be opened is forgotten, so the next open tries again.
    if (entry.refs === 0 && shared.get(file) === entry) {
      shared.delete(file);
      entry.conn.then((c) => c.close()).catch(() => {});
    }
    throw e;
  }
  let closed = false;
  const withConn = async <T>(fn: (c: EngineConnection) => Promise<T>): Promise<T> => {
    if (closed) throw new Error(`database ${file} is closed`);
    return enqueue(entry, async () => fn(await entry.conn));
  };
  const handle: SqlDatabase = {
    file,
    query: (sql, params = []) => withConn((c) => c.query(sql, params)),
    run: (sql, params = []) => withConn((c) => c.run(sql, params)),
    // One queue job for the whole transaction, so no other statement on the
    // file lands between its begin and its commit.
    transaction: (work) =>
      withConn((c) => c.transaction((tx) => work({ query: (sql, params = []) => tx.query(sql, params), run: (sql, params = []) => tx.run(sql, params) }))),
    async close() {
      if (closed) return;
      closed = true;
      entry.refs--;
      if (entry.refs > 0) return;
      // Closes after every queued statement; a newer open of the same file waits for it.
      await enqueue(entry, async () => {
        if (entry.refs > 0) return;
        if (shared.get(file) === entry) shared.delete(file);
        const done = entry.conn.then((c) => c.close());
        const settled: Promise<void> = done
          .catch(() => {})
          .then(() => {
            if (closing.get(file) === settled) closing.delete(file);
          });
        closing.set(file, settled);
        await done;
      });
    },
  };
  if (onUpgrade && !upgraded.get(file)?.has(onUpgrade)) {
    try {
      // One queue job: its statements run on the connection directly.
      await withConn((c) => onUpgrade({ query: (sql, params = []) => c.query(sql, params), run: (sql, params = []) => c.run(sql, params) }));
    } catch (e) {
      await handle.close();
      throw e;
    }
    let done = upgraded.get(file);
    if (!done) upgraded.set(file, (done = new Set()));
    done.add(onUpgrade);
  }
  return handle;
}
