// Book management, book save, a book's record list, the details page and search, driven without the DOM.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuz, fakeTP, resetKitFakes } from '../../kit/testing';
import { fakeRecordPages } from '../test/openers';
import { ChannelList, lastChannel } from '../model/channel';
import { WexaEvent, type RouteHandle } from '../../kit/wexakit';
import { BookAddFirstCtx, ChannelListCtx } from './channel';
import { ChannelSaveCtx } from './channel_save';
import { ListCtx } from './list';
import { sectionOrder } from '../model/record';
import { BookInfoCtx } from './info';
import { SearchCtx, SearchPageCtx } from './search';

/**
 * Vitest lifts `vi.mock` above the imports, so whatever its factory closes over must exist even
 * earlier; `vi.hoisted` gives that. `store` backs the fake storage, and a promise in `readGate`
 * holds reads back until a test resolves it.
 */
const h = vi.hoisted(() => ({
  store: new Map<string, unknown>(),
  readGate: null as Promise<void> | null,
}));
// The real kit is replaced for this test and for the controllers it imports, so both see the same
// fakes. `WexaStorage` stands after the spread so that it wins over an export of the same name.
vi.mock('../../kit/wexakit', async () => {
  const WexaStorage = {
    async read(key: string) {
      // The gate is awaited before the store is looked at, so a held read returns what is stored
      // when the gate opens, not what was there when the read began.
      if (h.readGate) await h.readGate;
      // Cloning on read and on write keeps stored values apart from the controllers' objects:
      // changing an array in memory without a `write` cannot make a storage check pass. A missing
      // key reads as null.
      return h.store.has(key) ? structuredClone(h.store.get(key)) : null;
    },
    async write(key: string, value: unknown) {
      h.store.set(key, structuredClone(value));
    },
    async remove(key: string) {
      h.store.delete(key);
    },
  };
  return { ...(await (await import('../../kit/testing')).kitWithFakes()), WexaStorage };
});

/**
 * `back: 1` is what the controllers test for success. `extra` is spread last, so it can replace
 * `msg` or add keys such as `more`.
 */
const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '操作成功', back: 1, data, ...extra });
/**
 * A zero timer fires after the queued promise callbacks, which lets work that a controller starts
 * without awaiting finish. It needs real timers: under `vi.useFakeTimers` it would stay pending
 * until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const events: string[] = [];
// One listener serves every test here and holds on to this array, which is why the reset empties
// it in place through `length` instead of making a new one.
WexaEvent.open((name) => events.push(name));
const route = () => ({ close: vi.fn(() => true) }) as unknown as RouteHandle<string> & { close: ReturnType<typeof vi.fn> };

beforeEach(() => {
  resetKitFakes();
  h.store.clear();
  h.readGate = null;
  events.length = 0;
  ChannelList.set([]);
});

describe('book management', () => {
  // A function, because `ajaxIndex` writes into the maps; a shared constant would carry one test's
  // switches into the next. The three `is_index` values cover shown (number 0), the text "0", and
  // hidden (-1).
  const books = () => [
    { id: 1, name: '客户', is_index: 0 },
    { id: 2, name: '商品', is_index: '0' },
    { id: 3, name: '日记', is_index: -1 },
  ];

  it('loads every book into both lists (the same maps), switches the eye and sends one "reloadIndex" on close', async () => {
    // `back: 0` is deliberate: the load goes by a non-empty `data` list and does not look at
    // `back`.
    fakeTP.answer('app/channel/ajaxIndex', { back: 0, data: books() });
    fakeTP.answer('app/channel/ajaxIndexView', ok());
    const ctx = new ChannelListCtx(fakeRecordPages());
    await ctx.ajaxChannelList();
    // Two arrays, so a splice in the page's list cannot alter the shared one before `set`; the
    // same maps inside, so an eye switch shows in both without another `set`.
    expect(ChannelList.value).not.toBe(ctx.list);
    expect(ChannelList.value[1]).toBe(ctx.list[1]);
    // The text "0" counts as hidden, so a tap shows it.
    await ctx.ajaxIndex(ctx.list[1]);
    await ctx.ajaxIndex(ctx.list[0]);
    // `slice(1)` skips the list load. Book 2 held the text "0", which is not the number 0, so it
    // goes to 0; book 1 held the number 0, so it goes to -1.
    expect(fakeTP.sent.slice(1).map((r) => r.data)).toEqual([
      { id: 2, is_index: 0 },
      { id: 1, is_index: -1 },
    ]);
    expect(ChannelList.value.map((c) => c.is_index)).toEqual([-1, 0, -1]);
    // Both switches only raised the `changed` flag, so `dispose` sends a single event however many
    // books were switched.
    ctx.dispose();
    await settle();
    expect(events).toEqual(['reloadIndex']);
  });

  it('a drag shares the order at once and sends it; alone it sends no event', async () => {
    fakeTP.answer('app/channel/ajaxIndex', ok(books()));
    const ctx = new ChannelListCtx(fakeRecordPages());
    await ctx.ajaxChannelList();
    // The new index counts after the book is taken out: moving index 0 of [1, 2, 3] to 2 gives [2,
    // 3, 1].
    ctx.listWeightComputer(0, 2);
    expect(ChannelList.value.map((c) => c.id)).toEqual([2, 3, 1]);
    await settle();
    expect(fakeTP.sent.at(-1)).toEqual({ method: 'POST', path: 'app/channel/ajaxWeight', data: { weight: [2, 3, 1] } });
    ctx.dispose();
    await settle();
    // A drag leaves `changed` false, since the new order has already been shared through
    // `ChannelList`.
    expect(events).toEqual([]);
  });

  it('a delete acts on the captured book even after a drag moved it; a refusal keeps it', async () => {
    fakeTP.answer('app/channel/ajaxIndex', ok(books()));
    // Answers queued for one path are handed out in order: the first delete is refused, the second
    // succeeds.
    fakeTP.answer('app/channel/ajaxRemove', { back: 0, msg: '簿册下有数据' }, ok(undefined, { msg: '删除成功' }));
    const ctx = new ChannelListCtx(fakeRecordPages());
    await ctx.ajaxChannelList();
    const shop = ctx.list[1];
    await ctx.ajaxRemove(shop);
    expect(ctx.list).toHaveLength(3);
    // The order becomes [2, 1, 3]. Deleting by the old index 1 would now drop book 1; `indexOf` on
    // the captured map finds book 2 at index 0 and leaves [1, 3].
    ctx.listWeightComputer(1, 0);
    await ctx.ajaxRemove(shop);
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定删除该分类吗?');
    expect(fakeQuz.toasts).toEqual(['簿册下有数据', '删除成功']);
    expect(ctx.list.map((c) => c.id)).toEqual([1, 3]);
    expect(ChannelList.value.map((c) => c.id)).toEqual([1, 3]);
    // An id below 1 returns before the question is asked, so the count stays at the two earlier
    // confirmations.
    await ctx.ajaxRemove({ id: 0 });
    expect(fakeQuz.confirm).toHaveBeenCalledTimes(2);
  });

  it('an empty or failed load leaves the shared list alone; a save closed with "reload" loads again', async () => {
    ChannelList.set([{ id: 9 }]);
    fakeTP.answer('app/channel/ajaxIndex', ok([]), ok(books()));
    const pages = fakeRecordPages();
    const ctx = new ChannelListCtx(pages);
    await ctx.ajaxChannelList();
    // `loaded` turns true even for an empty answer, because the empty state waits for it, while
    // the shared list keeps book 9.
    expect([ctx.list, ctx.loaded, ChannelList.value]).toEqual([[], true, [{ id: 9 }]]);
    await ctx.toSavePage();
    expect(fakeTP.sent).toHaveLength(1);
    pages.channelSave.mockResolvedValueOnce('reload');
    const book = { id: 1 };
    await ctx.toSavePage({ item: book });
    expect(pages.channelSave.mock.calls).toEqual([[undefined], [book]]);
    expect(ctx.list).toHaveLength(3);
  });

  it('the first-book page: a book saved there reloads the home and opens a new record in it; a left save page does neither', async () => {
    const pages = fakeRecordPages();
    const ctx = new BookAddFirstCtx(pages);
    await ctx.toSavePage();
    pages.channelSave.mockResolvedValueOnce('reload');
    // Set by hand because the save page is faked here. In `ChannelSaveCtx.ajaxSave` the saved book
    // is stored before the route closes with "reload", and `toSavePage` relies on that order.
    lastChannel.set({ id: 12, name: '新簿册' });
    await ctx.toSavePage();
    await settle();
    expect(events).toEqual(['reloadIndex']);
    expect(pages.bookSave.mock.calls).toEqual([[lastChannel.value]]);
  });
});

describe('book save', () => {
  it('refuses an empty name, saves a blank one, sends once for a double tap, and closes its own route with "reload"', async () => {
    // Fake timers must be in place before the save schedules its delayed close. The `finally`
    // restores real ones even after a failed check, or `settle` would hang in later tests.
    vi.useFakeTimers();
    try {
      const own = route();
      const ctx = new ChannelSaveCtx(undefined, own);
      await ctx.ajaxSave();
      expect(fakeQuz.toasts).toEqual(['簿册名称不得为空！']);
      expect(fakeTP.sent).toEqual([]);
      fakeTP.answer('app/channel/ajaxSave', ok({ id: 8, name: ' ' }, { msg: '保存成功' }));
      ctx.setName(' ');
      // The first call sets `saving` before its first await, so the second returns at once. The
      // third call comes after the answer and is stopped by `saved`.
      await Promise.all([ctx.ajaxSave(), ctx.ajaxSave()]);
      await ctx.ajaxSave();
      expect(fakeTP.sent).toEqual([{ method: 'POST', path: 'app/channel/ajaxSave', data: { name: ' ', litpic: 'assets/images/channel/8-1.png' } }]);
      expect(lastChannel.value).toEqual({ id: 8, name: ' ' });
      expect(own.close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(600);
      expect(own.close).toHaveBeenCalledWith('reload');
    } finally {
      vi.useRealTimers();
    }
  });

  it('renames a copy carrying every key back; a refusal stays open for another try; suggestions and icons', async () => {
    const book = { id: 3, name: '日记', litpic: '', is_index: -1 };
    const ctx = new ChannelSaveCtx(book, route());
    fakeTP.answer('app/channel/ajaxDefaultChannel', { back: 0, data: [{ name: '客户' }, 'x'], more: ['http://h/1.png', ''] });
    await ctx.ajaxGetDefaultNames();
    // The chip has no `litpic`, so the default icon replaces the book's empty one; the empty
    // address passed next is ignored and leaves that default in place.
    ctx.pickSuggestion(ctx.names[0]);
    ctx.setLitpic('');
    expect(ctx.work).toEqual({ id: 3, name: '客户', litpic: 'assets/images/channel/8-1.png', is_index: -1 });
    expect(ctx.icons).toEqual(['http://h/1.png']);
    expect(book.name).toBe('日记');
    fakeTP.answer('app/channel/ajaxSave', { back: 0, msg: '名称重复' }, ok({ id: 3 }));
    await ctx.ajaxSave();
    await ctx.ajaxSave();
    // A refusal clears `saving` without setting `saved`, which is what lets the second attempt go
    // out.
    expect(fakeTP.sent.filter((r) => r.path === 'app/channel/ajaxSave')).toHaveLength(2);
    expect(fakeQuz.toasts).toEqual(['名称重复', '操作成功']);
  });
});

describe('a book’s record list', () => {
  const row = (id: number) => ({ id, title: `r${id}` });

  it('takes count and total from "more", ignores an answer without a count, keeps them when the count is 0', async () => {
    // One answer per load below. The second has a row but no count, so the rows stay [1]. The
    // third has count 0 with a row, so the row is taken while 12 and "1234.56" stay. The fourth
    // has neither rows nor a count above 0 and resets both figures.
    fakeTP.answer(
      'app/data/ajaxList',
      ok([row(1)], { more: { count: 12, price: '1234.56' } }),
      ok([row(2)], {}),
      ok([row(3)], { more: { count: 0, price: 9 } }),
      ok([], { more: { count: 0 } }),
    );
    const ctx = new ListCtx({ id: 4 }, fakeRecordPages());
    await ctx.ajaxInit(4);
    expect([ctx.count, ctx.total, ctx.rows.map((r) => r.id)]).toEqual([12, '1234.56', [1]]);
    await ctx.ajaxInit(4);
    expect(ctx.rows.map((r) => r.id)).toEqual([1]);
    await ctx.ajaxInit(4);
    expect([ctx.count, ctx.total, ctx.rows.map((r) => r.id)]).toEqual([12, '1234.56', [3]]);
    ctx.checkDaySceen('month');
    await ctx.sceenBack();
    expect([ctx.count, ctx.total, ctx.rows, ctx.showAddButton]).toEqual([0, '0.0', [], false]);
    expect(fakeTP.sent.at(-1)!.data).toEqual({ page: 1, channel_id: 4, date: 'month' });
  });

  it('pages up before asking, never back, and stops after an empty page until a reload', async () => {
    // The second answer has the shape of a failed request: no `data` and an empty `back`. It ends
    // the paging here, whereas `HelpIndexCtx` ignores such an answer and can still ask for more.
    fakeTP.answer('app/data/ajaxList', ok([row(1)], { more: { count: 2 } }), { msg: '', back: '' }, ok([row(2)], { more: { count: 2 } }), ok([], {}));
    const ctx = new ListCtx({ id: 4 }, fakeRecordPages());
    await ctx.ajaxInit(4);
    ctx.reloadMore('more');
    await settle();
    expect(ctx.noMore).toBe(true);
    ctx.reloadMore('more');
    await settle();
    expect(fakeTP.sent.map((r) => r.data!.page)).toEqual([1, 2]);
    ctx.reloadMore('reload');
    await settle();
    ctx.reloadMore('more');
    await settle();
    // The blocked pull-up sent nothing, hence no page 3. The reload starts again at 1 and lifts
    // the stop, so page 2 is asked a second time.
    expect(fakeTP.sent.map((r) => r.data!.page)).toEqual([1, 2, 1, 2]);
    expect(ctx.rows.map((r) => r.id)).toEqual([2]);
  });

  it('a delete toasts the answer and, on success, tells the lists and the home to reload; the statistics switch writes the same book map', async () => {
    fakeTP.answer('app/data/ajaxRemove', { back: 0, msg: '没有权限' }, ok(undefined, { msg: '删除成功' }));
    fakeTP.answer('app/channel/ajaxIsCount', ok());
    const book = { id: 4, is_count: 0 };
    const ctx = new ListCtx(book, fakeRecordPages());
    await ctx.ajaxRemove(7);
    await ctx.ajaxRemove(7);
    await settle();
    expect(fakeQuz.toasts).toEqual(['没有权限', '删除成功']);
    expect(events).toEqual(['reloadIndex']);
    // The flag runs against its name: `is_count` 0 means statistics are on, and switching them off
    // stores 1.
    expect(ctx.countOn).toBe(true);
    await ctx.ajaxIsCount(ctx.channel);
    expect(book.is_count).toBe(1);
    expect(ctx.countOn).toBe(false);
    expect(fakeTP.sent.at(-1)!.data).toEqual({ id: 4, is_count: 1 });
    expect(fakeQuz.toasts).toHaveLength(2);
  });

  it('opens a title beside its book, the sheet’s edit alone, a new record in the book; a details page closed with "reload" loads again', async () => {
    const book = { id: 4, name: '客户' };
    const pages = fakeRecordPages();
    const ctx = new ListCtx(book, pages);
    const record = { id: 7, title: 'r7', is_commond: 1 };
    ctx.rows = [record];
    ctx.toSavePage({ item: record });
    ctx.toSavePage();
    pages.cardSheet.mockResolvedValueOnce(1);
    await ctx.openSheet(record, 0);
    expect(pages.cardSheet).toHaveBeenCalledWith(false, 'r7');
    expect(pages.bookSave.mock.calls).toEqual([[record, book], [book], [record]]);
    ctx.search();
    expect(pages.search).toHaveBeenCalledWith(4);
    await ctx.openRecord(record);
    // The details page closed without "reload", so coming back costs no request.
    expect(fakeTP.sent).toEqual([]);
    pages.bookInfo.mockResolvedValueOnce('reload');
    await ctx.openRecord(record);
    expect(pages.bookInfo).toHaveBeenCalledWith(7, { preview: false });
    expect(fakeTP.sent.map((r) => r.path)).toEqual(['app/data/ajaxList']);
  });
});

describe('the details page', () => {
  // Names are matched exactly and unknown ones dropped: "title, body,title" splits into "title", "
  // body" and "title"; the leading space loses the middle one, and the repeated title is kept.
  it.each([
    ['title,fields,list,attr,imgsurl,body', ['title', 'fields', 'list', 'attr', 'imgsurl', 'body']],
    ['title,body', ['title', 'body']],
    ['attr,nope,title', ['attr', 'title']],
    ['title, body,title', ['title', 'title']],
    ['', []],
  ])('"%s" draws %j', (weight, keys) => {
    expect(sectionOrder(weight)).toEqual(keys);
  });

  it('keeps the order in use when an answer names none; a failed load leaves its own page after 800 ms', async () => {
    vi.useFakeTimers();
    try {
      fakeTP.answer('app/data/ajaxInfo', ok({ id: 3, weight: 'body,title' }), ok({ id: 3, weight: null }), { code: 0, msg: '数据不存在', back: 0 });
      const own = route();
      const ctx = new BookInfoCtx(3, own);
      await ctx.ajaxInfo();
      await ctx.ajaxInfo();
      expect(ctx.weight).toBe('body,title');
      await ctx.ajaxInfo();
      expect(fakeQuz.toasts).toEqual(['数据不存在']);
      // 799 ms and then 1 ms more pin the delay from both sides. The close carries no result, so
      // an opener waiting for "reload" does not load again.
      vi.advanceTimersByTime(799);
      expect(own.close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(own.close).toHaveBeenCalledWith();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pin stores the number and sends "reloadIndex"; a delete closes with "reload" and sends nothing', async () => {
    fakeTP.answer('app/data/ajaxInfo', ok({ id: 3, is_commond: '' }));
    fakeTP.answer('app/data/ajaxCommondData', ok());
    fakeTP.answer('app/data/ajaxRemove', ok());
    const own = route();
    const ctx = new BookInfoCtx(3, own);
    await ctx.ajaxInfo();
    expect(ctx.pinState).toBe(0);
    // Nothing is awaited here, so the check polls until the answer has been written into the
    // record. The empty text counts as state 0, and the pin stores the number 1.
    ctx.toCommond();
    await vi.waitFor(() => expect(ctx.record.is_commond).toBe(1));
    await settle();
    expect(events).toEqual(['reloadIndex']);
    ctx.toRemove();
    // Real timers run in this test, so the wait is allowed more than the 1000 ms that `vi.waitFor`
    // grants by default.
    await vi.waitFor(() => expect(own.close).toHaveBeenCalledWith('reload'), { timeout: 1500 });
    expect(events).toEqual(['reloadIndex']);
  });
});

describe('search', () => {
  it('a word added before the first read of the box finishes joins the stored words instead of replacing them', async () => {
    h.store.set('search', ['张三', '龙井']);
    // The placeholder satisfies the compiler; a promise executor runs synchronously, so `open` is
    // the real resolver as soon as the next statement is done.
    let open: () => void = () => {};
    h.readGate = new Promise((r) => (open = r));
    const ctx = new SearchCtx();
    void ctx.getHistory();
    // Called while the first read is still held. Writing just the new word at this point would
    // lose the two stored ones.
    const added = ctx.addHistory('报价');
    open();
    await added;
    expect(h.store.get('search')).toEqual(['张三', '龙井', '报价']);
    // A word already present is neither added twice nor moved to the end.
    await ctx.addHistory('张三');
    expect(ctx.history).toEqual(['张三', '龙井', '报价']);
    await ctx.clearHistory();
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定清除历史吗？');
    expect(h.store.has('search')).toBe(false);
    // Clearing must empty the words in memory as well as the key, or the old ones would be written
    // back together with this one.
    await ctx.addHistory('新');
    expect(h.store.get('search')).toEqual(['新']);
  });

  it('typing searches without storing; the search key stores and toasts when nothing is found, keeping the results', async () => {
    fakeTP.answer('app/data/ajaxList', ok([{ id: 1 }]), ok([{ id: 2 }]), ok([]));
    const ctx = new SearchPageCtx(0, route(), fakeRecordPages());
    ctx.onChange('张');
    ctx.onChange('张三');
    await settle();
    expect(fakeTP.sent.map((r) => r.data)).toEqual([
      { keyword: '张', page: 1, channel_id: 0 },
      { keyword: '张三', page: 1, channel_id: 0 },
    ]);
    expect(h.store.has('search')).toBe(false);
    // Setting `text` directly bypasses `onChange`, so the third queued answer, the empty one, goes
    // to `submit`.
    ctx.text = '无';
    ctx.submit();
    await settle();
    expect(fakeQuz.toasts).toEqual(['不存在该数据']);
    expect(ctx.results).toEqual([{ id: 2 }]);
    expect(h.store.get('search')).toEqual(['无']);
  });

  it('drops an answer for an older search, and the cross empties, then closes', async () => {
    const answers: ((a: unknown) => void)[] = [];
    fakeTP.answer('app/data/ajaxList', new Promise((r) => answers.push(r)), new Promise((r) => answers.push(r)));
    const own = route();
    const ctx = new SearchPageCtx(5, own, fakeRecordPages());
    ctx.onChange('a');
    ctx.onChange('ab');
    // The newer search answers first and the older one last. If the last arrival won, the results
    // for "a" would stand under the text "ab".
    answers[1](ok([{ id: 'ab' }]));
    answers[0](ok([{ id: 'a' }]));
    await settle();
    expect(ctx.results).toEqual([{ id: 'ab' }]);
    ctx.close();
    expect([ctx.text, ctx.results]).toEqual(['', []]);
    expect(own.close).not.toHaveBeenCalled();
    ctx.close();
    expect(own.close).toHaveBeenCalledOnce();
  });
});
