/**
 * The platform's key-value preference store (text values that survive
 * restarts), behind an adapter so tests can swap in a fake.
 */
import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Capacitor plugins are proxies: never return one from an async function
// (it looks thenable); only their method results are awaited here.
const capacitorPreferences: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let current: KeyValueStore = capacitorPreferences;

/** The preference store in use. */
export function preferences(): KeyValueStore {
  return current;
}

/** Replaces the preference store (tests); no argument restores the platform's. */
export function setPreferencesAdapter(store?: KeyValueStore): void {
  current = store ?? capacitorPreferences;
}

/** An in-memory store for tests; `failWith` makes every call reject. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWith: Error | null = null;
  calls: string[] = [];

  private check(op: string, key: string): void {
    this.calls.push(`${op}:${key}`);
    if (this.failWith) throw this.failWith;
  }
  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.data.delete(key);
  }
}
