/**
 * `WexaStorage`: small JSON values kept on the device (the search history).
 * The box loads once; every operation waits for that load, so the first read
 * after a start already sees stored values and no write is lost to it.
 */
import { preferencesPlatform, type KeyValueStore } from '../platform/preferences';

/** Preference key that holds the whole box as one JSON text. */
const BOX_KEY = 'wexa_storage_box';

/** A key-value box of JSON values persisted as one text in a store. */
export class KeyValueBox {
  private data = new Map<string, unknown>();
  private readonly loaded: Promise<void>;
  /** Writes land in the order they were made. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore = preferencesPlatform()) {
    this.loaded = this.load();
    this.loaded.catch(() => {});
  }

  private async load(): Promise<void> {
    const text = await this.store.get(BOX_KEY);
    if (text === null || text === '') return;
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      this.data = new Map(Object.entries(parsed as Record<string, unknown>));
    }
  }

  private persist(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.data));
    const write = this.writes.then(() => this.store.set(BOX_KEY, text));
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** The value under `key`, or null. */
  async read(key: string): Promise<unknown> {
    await this.loaded;
    // A copy: a caller changing what it read must not change the box unseen.
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  /** Stores a JSON-like value; resolves when the box is written. */
  async write(key: string, value: unknown): Promise<void> {
    await this.loaded;
    this.data.set(key, JSON.parse(JSON.stringify(value ?? null)) as unknown);
    await this.persist();
  }

  /** Removes `key`; resolves when the box is written. */
  async remove(key: string): Promise<void> {
    await this.loaded;
    this.data.delete(key);
    await this.persist();
  }
}

let box: KeyValueBox | null = null;

/** The kit's default box, made (and loaded) on first use. */
export function wexaStorageModel(): KeyValueBox {
  box ??= new KeyValueBox();
  return box;
}

/** Forgets the default box, so the next use loads it again (tests: a restart). */
export function resetWexaStorageModel(): void {
  box = null;
}

export const WexaStorage = {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): Promise<unknown> {
    return wexaStorageModel().read(key);
  },
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: unknown): Promise<void> {
    return wexaStorageModel().write(key, value);
  },
  /** Removes `key`. */
  remove(key: string): Promise<void> {
    return wexaStorageModel().remove(key);
  },
};
