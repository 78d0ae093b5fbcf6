/** An in-memory key-value store for tests; `failWith` makes every call reject. */
import type { KeyValueStore } from './preferences';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWith: Error | null = null;
  calls: string[] = [];

  /**
   * Logs the call before it may throw, so a failed one is listed too: a get of "a" adds "get:a".
   */
  private check(op: string, key: string): void {
    this.calls.push(`${op}:${key}`);
    if (this.failWith) throw this.failWith;
  }
  async get(key: string): Promise<string | null> {
    this.check('get', key);
    // A stored empty text comes back as it is; null means the key is absent.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async set(key: string, value: string): Promise<void> {
    // Comes before the write, so a failing set leaves the data unchanged.
    this.check('set', key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.data.delete(key);
  }
}
