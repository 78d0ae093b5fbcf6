/**
 * Secret values (the sign-in token) on the device: Keychain on iOS,
 * Keystore-backed storage on Android. In the browser build there is no
 * secure store, and callers fall back to the preference store.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './preferences';

const capacitorSecureStorage: KeyValueStore = {
  async get(key) {
    return await SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

let override: KeyValueStore | null | undefined;

/** The secure store on a native platform, null in the browser (or the test fake). */
export function secureStorage(): KeyValueStore | null {
  if (override !== undefined) return override;
  return Capacitor.isNativePlatform() ? capacitorSecureStorage : null;
}

/** Replaces the secure store (tests): a fake, null for "none", no argument for the platform's. */
export function setSecureStorageAdapter(store?: KeyValueStore | null): void {
  override = store;
}
