/**
 * Fakes of the app's openers for controller tests: each opener a spy that
 * opens nothing and closes with null (the card sheet: dismissed). Script one
 * with `mockResolvedValueOnce` to play what its page closes with.
 */
import { vi } from 'vitest';
import type { RecordPages } from '../controller/openers';

export function fakeRecordPages() {
  return {
    dataList: vi.fn<RecordPages['dataList']>(async () => null),
    bookInfo: vi.fn<RecordPages['bookInfo']>(async () => null),
    search: vi.fn<RecordPages['search']>(async () => null),
    bookSave: vi.fn<RecordPages['bookSave']>(async () => null),
    channelIndex: vi.fn<RecordPages['channelIndex']>(async () => null),
    channelSave: vi.fn<RecordPages['channelSave']>(async () => null),
    bookAddFirst: vi.fn<RecordPages['bookAddFirst']>(async () => null),
    userSave: vi.fn<RecordPages['userSave']>(async () => null),
    bookAssess: vi.fn<RecordPages['bookAssess']>(async () => null),
    cardSheet: vi.fn<RecordPages['cardSheet']>(async () => -1),
    shareSheet: vi.fn<RecordPages['shareSheet']>(async () => null),
    prefetch: vi.fn<RecordPages['prefetch']>(),
  } satisfies RecordPages;
}
