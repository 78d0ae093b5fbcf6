/**
 * `MyLocalDB`: the attribute input history on the phone ("field3.db"): the
 * names and values the user has entered and how often, offered again as
 * suggestions (most used first, narrowed by a keyword that may be the text,
 * its pinyin initials or its full pinyin). Make a fresh object for every
 * operation; each opens the file and closes it, and the kit's driver shares
 * one connection, so one operation's close never ends another's statements.
 */
import {
  elInt,
  elPinyinTags,
  elStr,
  openDatabase,
  readInt,
  type SqlDatabase,
  type SqlRow,
  type SqlStatements,
  type ValueMap,
} from '../../../kit/wexakit';

/** A remembered name: "id", "field", "count", "channel", "model". */
export type NameRow = SqlRow;
/** A remembered value: "id", "field", "value", "count", "channel", "model", "aid", "type". */
export type ValueRow = SqlRow;

const LIMIT = 30;

// A channel's names in rank order with their search tags: a keyword that few
// tags hold is looked for in the index alone, not row by row in the table.
const NAMES_BY_CHANNEL = 'CREATE INDEX IF NOT EXISTS field_by_channel ON field(channel, count, id, tag);';

/** Files made before that index get it at their first open of a run. */
async function addNamesByChannel(db: SqlStatements): Promise<void> {
  const [has] = await db.query("SELECT 1 AS n FROM sqlite_master WHERE type = 'index' AND name = 'field_by_channel'");
  if (!has) await db.run(NAMES_BY_CHANNEL).catch(() => {});
}

export class MyLocalDB {
  readonly dbName = 'field3.db';
  readonly tableName = 'field';
  readonly valueTableName = 'value';
  readonly nameColumns = ['id', 'field', 'count', 'channel', 'model'];
  readonly valueColumns = ['id', 'field', 'value', 'count', 'channel', 'model', 'aid', 'type'];
  readonly fieldDefinitions = 'id INTEGER PRIMARY KEY, field Text, count INTEGER, channel Text, model Text, tag Text';
  readonly valueDefinitions = 'id INTEGER PRIMARY KEY, field Text, value Text, count INTEGER, type Text, channel Text, model Text, aid INTEGER, tag Text';
  db: SqlDatabase | null = null;

  /** Opens the file, creating both tables (schema version 1) when it is new. */
  async init(): Promise<void> {
    this.db = await openDatabase(this.dbName, {
      version: 1,
      onCreate: [
        `CREATE TABLE ${this.tableName}(${this.fieldDefinitions});`,
        `CREATE TABLE ${this.valueTableName}(${this.valueDefinitions});`,
        // Indexes only (the columns stay as above): a value list reads one
        // name's rows, and the rankings walk count then id.
        `CREATE INDEX value_by_field ON ${this.valueTableName}(field, count, id);`,
        `CREATE INDEX field_by_count ON ${this.tableName}(count, id);`,
        NAMES_BY_CHANNEL,
      ],
      onUpgrade: addNamesByChannel,
    });
  }

  /**
   * Opens the file and lets it go, so that the engine, the file and the
   * pinyin tables are in memory by the time an attribute editor asks for its
   * first suggestions. A failure is left to that first real use to report.
   */
  static preload(): void {
    const db = new MyLocalDB();
    db.init().then(
      () => db.close(),
      () => {},
    );
  }

  /** Closes this object's handle on the file. */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    await db?.close();
  }

  private open(): SqlDatabase {
    if (!this.db) throw new Error('field3.db is not open');
    return this.db;
  }

  /**
   * Remembers the attribute's name under the channel (0 for none) and each
   * of its values under the name. 0 when the name is "" (nothing opened);
   * otherwise the name step's result plus the value step's.
   */
  async saveFields(attribute: ValueMap, channelId: number): Promise<number> {
    const name = elStr(attribute?.name);
    if (name === '') return 0;
    await this.init();
    try {
      // One transaction: a failure part-way keeps nothing, so a retry counts nothing twice.
      return await this.open().transaction(async (tx) => {
        const named = await this._saveName(tx, name, channelId);
        const valued = await this._saveValue(tx, attribute);
        return named + valued;
      });
    } finally {
      await this.close();
    }
  }

  /** Counts the name up (1, the rows changed) or inserts it (the new row's id). */
  async _saveName(tx: SqlStatements, name: string, channelId: number): Promise<number> {
    const channel = String(channelId);
    const byChannel = channelId > 0;
    const [row] = await tx.query(
      `SELECT id, count FROM ${this.tableName} WHERE field = ?${byChannel ? ' and channel = ?' : ''} LIMIT 1`,
      byChannel ? [name, channel] : [name],
    );
    const id = readInt(row?.id) ?? 0;
    if (id >= 1) {
      const res = await tx.run(`UPDATE ${this.tableName} SET count = ? WHERE id = ?`, [(readInt(row.count) ?? 0) + 1, id]);
      return res.changes;
    }
    const res = await tx.run(`INSERT INTO ${this.tableName} (field, tag, count, channel) VALUES (?, ?, ?, ?)`, [
      name,
      elPinyinTags(name),
      1,
      channel,
    ]);
    return res.lastId;
  }

  /** 0 when the attribute has no values; 1 once each value was counted up or inserted, in list order. */
  async _saveValue(tx: SqlStatements, attribute: ValueMap): Promise<number> {
    const name = elStr(attribute?.name);
    const values = Array.isArray(attribute?.value) ? (attribute.value as unknown[]) : [];
    if (values.length === 0) return 0;
    for (const item of values) {
      const map = (typeof item === 'object' && item !== null ? item : {}) as ValueMap;
      const value = elStr(map.value);
      const type = elStr(map.type);
      const [row] = await tx.query(`SELECT id, count FROM ${this.valueTableName} WHERE field = ? and value = ? and type = ? LIMIT 1`, [
        name,
        value,
        type,
      ]);
      const id = readInt(row?.id) ?? 0;
      if (id >= 1) {
        await tx.run(`UPDATE ${this.valueTableName} SET count = ? WHERE id = ?`, [(readInt(row.count) ?? 0) + 1, id]);
      } else {
        const tag = type === '' || type === 'string' ? elPinyinTags(value) : '';
        // Any "aid" that is no whole number is stored as 0.
        const aid = elInt(map.aid);
        await tx.run(`INSERT INTO ${this.valueTableName} (field, value, type, tag, count, model, aid) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
          name,
          value,
          type,
          tag,
          1,
          'text',
          aid,
        ]);
      }
    }
    return 1;
  }

  /**
   * Names remembered under the channel (every channel for 0) whose search tag
   * holds the keyword (all for ""); most used first, then newest; at most 30;
   * null when none.
   */
  async nameList(channelId: number, keyword: string): Promise<NameRow[] | null> {
    await this.init();
    const db = this.open();
    const where: string[] = [];
    const params: string[] = [];
    if (keyword !== '') {
      // Bound, not pasted: the keyword may hold quotes. "%" and "_" inside it stay wildcards.
      where.push('tag LIKE ?');
      params.push(`%${keyword}%`);
    }
    if (channelId > 0) {
      where.push('channel = ?');
      params.push(String(channelId));
    }
    try {
      const rows = await db.query(
        `SELECT ${this.nameColumns.join(', ')} FROM ${this.tableName}${where.length ? ' WHERE ' + where.join(' and ') : ''} ORDER BY count desc,id desc LIMIT ${LIMIT}`,
        params,
      );
      return rows.length > 0 ? rows : null;
    } finally {
      void this.close();
    }
  }

  /**
   * Values remembered under the name, in any channel; a non-empty keyword
   * finds text values only (only they carry a tag). Null when none, or for
   * an empty name (nothing opened).
   */
  async valueList(name: unknown, keyword: string): Promise<ValueRow[] | null> {
    const field = elStr(name);
    if (field === '') return null;
    await this.init();
    const db = this.open();
    const params: string[] = [field];
    let where = 'field = ?';
    if (keyword !== '') {
      where += ' and tag LIKE ?';
      params.push(`%${keyword}%`);
    }
    try {
      const rows = await db.query(
        `SELECT ${this.valueColumns.join(', ')} FROM ${this.valueTableName} WHERE ${where} ORDER BY count desc,id desc LIMIT ${LIMIT}`,
        params,
      );
      return rows.length > 0 ? rows : null;
    } finally {
      void this.close();
    }
  }
}
