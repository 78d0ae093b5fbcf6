/**
 * Text preferences that survive restarts. The sign-in token is a secret:
 * on the device its key lives in secure storage instead of the plain
 * preference store; the browser build has only the preference store.
 */
import { elStr } from '../extension/value';
import { preferencesPlatform, type KeyValueStore } from '../platform/preferences';
import { secureStoragePlatform } from '../platform/secure_storage';

/** Keys whose values are secrets. */
const SECRET_KEYS = new Set(['userToken']);

function storeFor(key: string): KeyValueStore {
  return (SECRET_KEYS.has(key) && secureStoragePlatform()) || preferencesPlatform();
}

export const Cache = {
  /** The stored text; "" when absent, "" or "null". Rejects when the store fails. */
  async getString(key: string): Promise<string> {
    return elStr(await storeFor(key).get(key));
  },

  /**
   * Hands the write to the store and resolves without waiting for it to land.
   * A store that fails at once still rejects; a later failure is only logged.
   */
  async setString(key: string, value: string): Promise<void> {
    const write = storeFor(key).set(key, value);
    write.catch((e: unknown) => console.error('Cache.setString', key, e));
  },

  /** Removes the key. */
  async remove(key: string): Promise<void> {
    await storeFor(key).remove(key);
  },
};
