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
const capacitorPreferences = {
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
} satisfies KeyValueStore;

let current: KeyValueStore = capacitorPreferences;

/** The preference store in use. */
export function preferencesPlatform(): KeyValueStore {
  return current;
}

/** Swaps the store (tests); `null` restores the Capacitor one. */
export function setPreferencesPlatform(fake: KeyValueStore | null): void {
  current = fake ?? capacitorPreferences;
}
