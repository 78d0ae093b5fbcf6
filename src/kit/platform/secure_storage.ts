/**
 * Secret values (the sign-in token) on the device: Keychain on iOS,
 * Keystore-backed storage on Android. In the browser build there is no
 * secure store, and callers fall back to the preference store.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './preferences';

const capacitorSecureStorage = {
  async get(key) {
    return await SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
} satisfies KeyValueStore;

let override: KeyValueStore | null = null;

/** The secure store on a native platform (or the test fake); null in the browser, where there is none. */
export function secureStoragePlatform(): KeyValueStore | null {
  if (override) return override;
  return Capacitor.isNativePlatform() ? capacitorSecureStorage : null;
}

/** Swaps the store (tests); `null` restores the platform's (none in the browser). */
export function setSecureStoragePlatform(fake: KeyValueStore | null): void {
  override = fake;
}
