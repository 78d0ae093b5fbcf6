/**
 * `WexaDB`: the history store "data_local.db", one JSON value per key in the
 * table "field". Each operation opens the file and closes its own handle
 * again; the driver shares one connection, so overlapping operations do not
 * end each other's statements.
 */
import { openDatabase, type SqlDatabase } from '../platform/sqlite';

export class WexaDB {
  readonly dbName = 'data_local.db';
  readonly tableName = 'field';
  readonly columns = 'id INTEGER PRIMARY KEY, key Text, value Text, tags Text, count INTEGER, channel Text, model Text';

  /** Opens (on first use creates) the file: a handle of the caller's own, for overlapping calls never to share one. */
  async init(): Promise<SqlDatabase> {
    return openDatabase(this.dbName, {
      version: 1,
      onCreate: [`CREATE TABLE ${this.tableName}(${this.columns})`],
    });
  }

  /** The JSON-decoded value under `key`; null when none; -1 for the empty key (nothing opened). */
  async read(key: string): Promise<unknown> {
    if (key === '') return -1;
    const db = await this.init();
    try {
      const rows = await db.query(`SELECT id, key, value FROM ${this.tableName} WHERE key = ? LIMIT 1`, [key]);
      if (rows.length === 0) return null;
      return JSON.parse(String(rows[0].value)) as unknown;
    } finally {
      void db.close();
    }
  }

  /** Stores the JSON text of `list`: the new row's id on insert, 0 on update, -1 for the empty key. */
  async save(key: string, list: unknown): Promise<number> {
    if (key === '') return -1;
    const db = await this.init();
    try {
      const value = JSON.stringify(list ?? null);
      // One statement that inserts only when no row has the key: a look
      // first and an insert after would let two overlapping saves of a new
      // key both insert, and reads would keep the older row.
      const inserted = await db.run(
        `INSERT INTO ${this.tableName} (key, value, count) SELECT ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${this.tableName} WHERE key = ?)`,
        [key, value, 1, key],
      );
      if (inserted.changes > 0) return inserted.lastId;
      await db.run(`UPDATE ${this.tableName} SET key = ?, value = ?, count = ? WHERE key = ?`, [key, value, 1, key]);
      return 0;
    } finally {
      void db.close();
    }
  }
}
