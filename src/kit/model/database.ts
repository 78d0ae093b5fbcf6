/**
 * `WexaDB`: the history store "data_local.db", one JSON value per key in the
 * table "field". Each operation opens the file and closes it again; the
 * driver shares one connection, so overlapping operations do not end each
 * other's statements.
 */
import { openDatabase, type SqlDatabase } from '../platform/sqlite';
import { readInt } from '../extension/value';

export class WexaDB {
  readonly dbName = 'data_local.db';
  readonly tableName = 'field';
  readonly columns = 'id INTEGER PRIMARY KEY, key Text, value Text, tags Text, count INTEGER, channel Text, model Text';
  db: SqlDatabase | null = null;

  /** Opens (on first use creates) the file. */
  async init(): Promise<void> {
    this.db = await openDatabase(this.dbName, {
      version: 1,
      onCreate: [`CREATE TABLE ${this.tableName}(${this.columns})`],
    });
  }

  /** The JSON-decoded value under `key`; null when none; -1 for the empty key (nothing opened). */
  async read(key: string): Promise<unknown> {
    if (key === '') return -1;
    await this.init();
    const db = this.db as SqlDatabase;
    try {
      const rows = await db.query(`SELECT id, key, value FROM ${this.tableName} WHERE key = ? LIMIT 1`, [key]);
      if (rows.length === 0) return null;
      return JSON.parse(String(rows[0].value)) as unknown;
    } finally {
      void this.close();
    }
  }

  /** Stores the JSON text of `list`: the new row's id on insert, 0 on update, -1 for the empty key. */
  async save(key: string, list: unknown): Promise<number> {
    if (key === '') return -1;
    await this.init();
    const db = this.db as SqlDatabase;
    try {
      const value = JSON.stringify(list ?? null);
      const [row] = await db.query(`SELECT count(*) as tp_count FROM ${this.tableName} WHERE key = ? LIMIT 1`, [key]);
      if ((readInt(row?.tp_count) ?? 0) !== 0) {
        await db.run(`UPDATE ${this.tableName} SET key = ?, value = ?, count = ? WHERE key = ?`, [key, value, 1, key]);
        return 0;
      }
      const res = await db.run(`INSERT INTO ${this.tableName} (key, value, count) VALUES (?, ?, ?)`, [key, value, 1]);
      return res.lastId;
    } finally {
      void this.close();
    }
  }

  /** Closes this object's handle on the file. */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    await db?.close();
  }
}
