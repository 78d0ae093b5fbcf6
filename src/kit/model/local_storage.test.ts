/*
 * Runs the storage box over an in-memory store with delayed reads, so operations really meet an
 * unfinished load. Dropping the default box while keeping the store stands for a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueBox, WexaStorage, resetWexaStorageModel } from './local_storage';
import { setPreferencesPlatform } from '../platform/preferences';
import { MemoryStore } from '../platform/preferences_fake';

/** A store whose reads take a while, as a file load does. */
class SlowStore extends MemoryStore {
  async get(key: string) {
    await new Promise((r) => setTimeout(r, 20));
    return super.get(key);
  }
}

let store: SlowStore;
beforeEach(() => {
  // The default box takes its store when it is first used; without the reset it would go on using
  // the previous test's store.
  store = new SlowStore();
  setPreferencesPlatform(store);
  resetWexaStorageModel();
});

describe('WexaStorage', () => {
  it('reads null, then the written list, also after a restart, and null after remove', async () => {
    expect(await WexaStorage.read('search')).toBeNull();
    await WexaStorage.write('search', ['苹果', 'pear']);
    resetWexaStorageModel();
    expect(await WexaStorage.read('search')).toEqual(['苹果', 'pear']);
    await WexaStorage.remove('search');
    resetWexaStorageModel();
    expect(await WexaStorage.read('search')).toBeNull();
  });

  it('loses no write to the load: a write made while loading waits for it', async () => {
    await new KeyValueBox(store).write('other', 1);
    const box = new KeyValueBox(store);
    // The load still has 20 ms to go here. Writing the whole box before it ended would replace the
    // stored text with "search" alone and lose "other".
    await box.write('search', ['a']);
    const again = new KeyValueBox(store);
    expect(await again.read('other')).toBe(1);
    expect(await again.read('search')).toEqual(['a']);
  });

  it('fails its operations when the store fails', async () => {
    store.failWith = new Error('no file');
    await expect(WexaStorage.read('search')).rejects.toThrow('no file');
  });
});
