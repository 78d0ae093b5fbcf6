/*
 * Drives the home page's controller against a faked client and faked page openers, so each test
 * sees which requests go out and what the answers change. A test queues answers by path, calls a
 * controller method, then compares the sent requests, the toasts, the controller's fields and the
 * shared models. Those models (the books, the user data, the review flag) live at module level and
 * outlast a single test, so the order of the tests matters. The last test bypasses the controller
 * and calls the share helper directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWechat, fakeQuz, fakeTP, fakeXJ, resetKitFakes, setWechatPlatform } from '../../kit/testing';
import { isIosAudit, updateInfo } from '../model/update';
import { userInfo } from '../model/user';
import { ChannelList } from '../model/channel';
import { fakeRecordPages } from '../test/openers';
import { HOME_LOAD_PATH, HOME_MORE_PATH, IndexCtx } from './index';
import { WexaUtilCtx } from './util';

/**
 * Vitest lifts the mock factory above the imports, so the object it reads has to be hoisted as
 * well. Being an object, it lets a test switch the platform after the mock is built.
 */
const device = vi.hoisted(() => ({ ios: false }));
// Only the iOS check is replaced on top of the faked kit. It reads the object at every call, so a
// change made inside a test takes effect at once.
vi.mock('../../kit/wexakit', async () => ({ ...(await (await import('../../kit/testing')).kitWithFakes()), checkIsIos: () => device.ios }));

const user = () => ({ id: '7', user_nick: '棠禾用户', avatar: '', mobile: '13800138000' });
const home = (data: Record<string, unknown>) => ({ code: 1, msg: '', back: 1, data });
/**
 * Promise callbacks already due run before a zero timer fires. Tests use this after calls that
 * return nothing to await, above all before asserting that nothing more was sent.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let openers: ReturnType<typeof fakeRecordPages>;
beforeEach(() => {
  resetKitFakes();
  openers = fakeRecordPages();
  device.ios = false;
});
afterEach(() => setWechatPlatform(null));

// Runs first: nothing has succeeded yet, so the start values are still in place.
it.each([
  ['the failure value', { msg: '', back: '' }],
  ['a refusal', { code: 0, msg: '失败', back: 0, data: { user: user(), channel: [{ id: 1, name: '客户' }] } }],
  ['"back" as the text "1"', { code: 1, msg: '', back: '1', data: { user: user() } }],
  ['no map at all', 'oops'],
])('changes nothing on %s', async (_name, answer) => {
  // Kept to compare by identity below: the refusal carries a user and a book of its own, and
  // neither may be taken over.
  const before = userInfo.user;
  fakeTP.answer(HOME_LOAD_PATH, answer);
  const ctx = new IndexCtx(openers);
  expect(ctx.loaded).toBe(false);
  await ctx.ajaxIndex();
  expect(fakeTP.sent).toEqual([{ method: 'GET', path: HOME_LOAD_PATH, data: undefined }]);
  // A failed first load ends the loading state all the same.
  expect(ctx.loaded).toBe(true);
  expect(ChannelList.value).toEqual([]);
  expect([ctx.list, ctx.page, ctx.noMore]).toEqual([[], 1, false]);
  expect(userInfo.user).toBe(before);
  expect(isIosAudit.value).toBe(true);
  // The load returns before it reaches the update data, so no timer is asked for.
  expect(fakeQuz.setTimeOut).not.toHaveBeenCalled();
});

it('feeds the books by reference, the cards, the user map itself, the update data and the review flag', async () => {
  const channel = [{ id: 1, name: '客户' }, { id: 2, name: '商品' }];
  // The text among the cards is dropped, leaving one card, and the text "6" must arrive as the
  // number 6.
  const first = home({ channel, list: [{ id: 9, title: '张三' }, 'not a record'], update: { android: '6', info: '修复问题', isStore: 1 }, user: user() });
  // Answers queued for one path are served in order: the first load gets the full one, the second
  // an empty book list and no cards.
  fakeTP.answer(HOME_LOAD_PATH, first, home({ channel: [], user: user() }));
  const ctx = new IndexCtx(openers);
  const version = ctx.version;

  await ctx.ajaxIndex();
  expect(ChannelList.value).toBe(channel);
  expect(ctx.list).toEqual([{ id: 9, title: '张三' }]);
  expect(ctx.version).toBeGreaterThan(version);
  // Identity again, not equality: the profile page edits this very map, so a copy would part the
  // two.
  expect(userInfo.user).toBe(first.data.user);
  expect(updateInfo.serverAndroid).toBe(6);
  expect(fakeQuz.setTimeOut).toHaveBeenCalledWith(expect.any(Function), 300);
  // Not iOS: the review flag drops, whatever "isStore" says.
  expect(isIosAudit.value).toBe(false);

  // An empty book list keeps the books shown; an answer without "list" empties the cards.
  await ctx.ajaxIndex();
  expect(ChannelList.value).toBe(channel);
  expect(ctx.list).toEqual([]);
});

describe('the review flag on iOS', () => {
  it.each([
    [{ isStore: 1 }, true, true],
    [{ isStore: '1' }, false, true],
    [{ isStore: 0 }, true, false],
    [{ isStore: '0' }, true, false],
    [{ isStore: 2 }, true, false],
    [{}, false, false],
    [{ isStore: 'true' }, true, true],
    [{ isStore: '1.0' }, false, false],
    [undefined, true, true],
  ])('update %j with the flag at %s gives %s', async (update, before, after) => {
    device.ios = true;
    // The flag is seeded because its value survives from earlier rows. A seed of true shows "true"
    // as text does not lower it, and a seed of false shows "1.0" does not raise it.
    isIosAudit.set(before);
    // For the undefined row the key is left out altogether. The user map must be there, since the
    // load stops before the flag without it.
    fakeTP.answer(HOME_LOAD_PATH, home({ user: user(), ...(update ? { update } : {}) }));
    await new IndexCtx(openers).ajaxIndex();
    expect(isIosAudit.value).toBe(after);
  });

  it('an answer without the user map ends before the flag', async () => {
    device.ios = true;
    isIosAudit.set(true);
    // The 0 would lower the flag if it were read, so a flag still up proves the early end, while
    // the card shows the list was applied before it.
    fakeTP.answer(HOME_LOAD_PATH, home({ update: { isStore: 0 }, list: [{ id: 1 }] }));
    const ctx = new IndexCtx(openers);
    await ctx.ajaxIndex();
    expect(ctx.list).toHaveLength(1);
    expect(isIosAudit.value).toBe(true);
  });
});

describe('further pages', () => {
  const pages = () => fakeTP.sent.filter((r) => r.path === HOME_MORE_PATH).map((r) => r.data);

  it('count up before asking, keep counting after a failure, and stop after an empty page until a home load', async () => {
    fakeTP.answer(HOME_LOAD_PATH, home({ list: [{ id: 1 }], user: user() }));
    // Page 2 fails, page 3 brings card 2 and page 4 is empty. The failed page is not asked for
    // again, so the list goes from card 1 to card 2.
    fakeTP.answer(HOME_MORE_PATH, { msg: '', back: '' }, home({ list: [{ id: 2 }] }), home({ list: [] }));
    const ctx = new IndexCtx(openers);
    await ctx.ajaxIndex();
    await ctx.ajaxGetMore();
    await ctx.ajaxGetMore();
    expect(ctx.list.map((r) => r.id)).toEqual([1, 2]);
    await ctx.ajaxGetMore();
    expect(ctx.noMore).toBe(true);
    // With the end reached this sends nothing, so the requests stay at pages 2, 3 and 4.
    ctx.reloadMore('more');
    await settle();
    expect(pages()).toEqual([
      { page: 2, is_index: -1 },
      { page: 3, is_index: -1 },
      { page: 4, is_index: -1 },
    ]);
    ctx.reloadMore('reload');
    await settle();
    expect([ctx.page, ctx.noMore]).toEqual([1, false]);
    ctx.reloadMore('more');
    await settle();
    expect(pages().at(-1)).toEqual({ page: 2, is_index: -1 });
  });

  it('drop an answer asked for before a newer home load was applied', async () => {
    fakeTP.answer(HOME_LOAD_PATH, home({ list: [{ id: 1 }], user: user() }), home({ list: [{ id: 10 }], user: user() }));
    const ctx = new IndexCtx(openers);
    await ctx.ajaxIndex();
    // Holds the promise's resolver, so the test decides when the further page is answered.
    let answerMore: (a: unknown) => void = () => {};
    fakeTP.answer(HOME_MORE_PATH, new Promise((r) => (answerMore = r)));
    // Not awaited: the request starts at generation 1, the home load below raises it to 2, and the
    // late card 2 no longer matches.
    const more = ctx.ajaxGetMore();
    await ctx.ajaxIndex();
    answerMore(home({ list: [{ id: 2 }] }));
    await more;
    expect(ctx.list.map((r) => r.id)).toEqual([10]);
  });
});

describe('the card sheet', () => {
  it('pins after the question, toasts its own text and reloads the home once', async () => {
    fakeTP.answer('app/data/ajaxCommondData', { code: 1, msg: '操作成功', back: 1 });
    fakeTP.answer(HOME_LOAD_PATH, home({ user: user() }));
    const ctx = new IndexCtx(openers);
    // The stored "0" is text, yet the request must carry the number 1. The call returns nothing,
    // hence the polling for the home load that follows a success.
    ctx.dialogExit(2, 0, { id: 5, is_commond: '0' });
    await vi.waitFor(() => expect(fakeTP.sent.some((r) => r.path === HOME_LOAD_PATH)).toBe(true));
    expect(fakeQuz.confirm).toHaveBeenCalledWith('您确定该设置置顶吗?');
    expect(fakeTP.sent[0]).toEqual({ method: 'POST', path: 'app/data/ajaxCommondData', data: { id: 5, is_commond: 1 } });
    // The answer's own message differs from this text, which shows that it is not the one toasted.
    expect(fakeQuz.toasts).toEqual(['设置置顶成功']);
    expect(fakeTP.sent.filter((r) => r.path === HOME_LOAD_PATH)).toHaveLength(1);
  });

  it('unpins a pinned card; a refusal toasts the failure and reloads nothing; a cancel sends nothing', async () => {
    fakeTP.answer('app/data/ajaxCommondData', { code: 0, msg: '不行', back: 0 });
    const ctx = new IndexCtx(openers);
    ctx.dialogExit(2, 0, { id: 5, is_commond: 1 });
    await vi.waitFor(() => expect(fakeQuz.toasts).toEqual(['取消置顶失败']));
    expect(fakeTP.sent.map((r) => r.data)).toEqual([{ id: 5, is_commond: 0 }]);
    // From here the question is answered with no, so neither the delete nor the pin may add to the
    // one request already sent.
    fakeQuz.confirm.mockImplementation(async () => false);
    ctx.dialogExit(3, 0, { id: 5 });
    ctx.dialogExit(2, 0, { id: 5 });
    await settle();
    expect(fakeTP.sent).toHaveLength(1);
  });

  it('a delete removes the card only while its place still holds it', async () => {
    fakeTP.answer('app/data/ajaxRemove', { code: 1, msg: '删除成功', back: 1 });
    const ctx = new IndexCtx(openers);
    const a = { id: 1 };
    const b = { id: 2 };
    ctx.list = [a, b];
    // Place 1 holds this same object, so it goes. The second delete names place 0, which holds the
    // other card: it succeeds and toasts, but the list stays.
    ctx.dialogExit(3, 1, b);
    await vi.waitFor(() => expect(ctx.list).toEqual([a]));
    expect(fakeQuz.toasts).toEqual(['删除成功']);
    ctx.dialogExit(3, 0, b);
    await vi.waitFor(() => expect(fakeQuz.toasts).toHaveLength(2));
    expect(ctx.list).toEqual([a]);
  });

  it('shares to a chat with the body (or the title) and the record page; edit opens the editor; -1 does nothing', async () => {
    const wechat = new FakeWechat();
    setWechatPlatform(wechat);
    const ctx = new IndexCtx(openers);
    // The empty body makes the title stand in as the description.
    ctx.dialogExit(0, 0, { id: '12', title: '张三', body: '' });
    ctx.dialogExit(-1, 0, { id: 1 });
    ctx.dialogExit(1, 0, { id: 1, title: 'x' });
    const shares = () => wechat.calls.filter((c) => c.method === 'shareWebPage').map((c) => c.args);
    await vi.waitFor(() => expect(shares()).toHaveLength(1));
    // Leaves time for a second share to show up, which the wait for exactly one would not catch.
    await settle();
    expect(shares()).toEqual([{ url: expect.stringMatching(/store#\/datainfo\?id=12$/), title: '张三', description: '张三', scene: 'session' }]);
    expect(openers.bookSave.mock.calls).toEqual([[{ id: 1, title: 'x' }]]);
    expect(fakeTP.sent).toEqual([]);
    expect(fakeXJ.close).not.toHaveBeenCalled();
  });

  it('a card opens its details, and one closed with "reload" loads the home once; its sheet acts on the choice', async () => {
    fakeTP.answer(HOME_LOAD_PATH, home({ user: user() }));
    const ctx = new IndexCtx(openers);
    const card = { id: '9', title: '张三', is_commond: '0' };
    await ctx.openRecord(card);
    // Only the second opening closes with "reload", so the two openings together give one home
    // load.
    openers.bookInfo.mockResolvedValueOnce('reload');
    await ctx.openRecord(card);
    expect(openers.bookInfo.mock.calls).toEqual([
      [9, { preview: false }],
      [9, { preview: false }],
    ]);
    expect(fakeTP.sent.filter((r) => r.path === HOME_LOAD_PATH)).toHaveLength(1);
    // Choice 1 is edit, so the editor receives the card itself.
    openers.cardSheet.mockResolvedValueOnce(1);
    await ctx.openCardSheet(0, card);
    expect(openers.cardSheet).toHaveBeenCalledWith(true, '张三');
    expect(openers.bookSave.mock.calls).toEqual([[card]]);
  });

  it('the three-target sheet shares to the chosen scene, and a dismissed sheet shares nothing', async () => {
    const wechat = new FakeWechat();
    setWechatPlatform(wechat);
    // The first sheet yields scene 1, sent as "timeline"; the second yields null and must leave
    // the list of shares at one.
    openers.shareSheet.mockResolvedValueOnce(1).mockResolvedValueOnce(null);
    await WexaUtilCtx.shareDialog(openers, { id: 3, title: '报价单', body: '含运费' });
    await WexaUtilCtx.shareDialog(openers, { id: 3, title: '报价单' });
    await settle();
    const shares = wechat.calls.filter((c) => c.method === 'shareWebPage').map((c) => c.args);
    expect(shares).toEqual([{ url: expect.stringMatching(/store#\/datainfo\?id=3$/), title: '报价单', description: '含运费', scene: 'timeline' }]);
  });
});
