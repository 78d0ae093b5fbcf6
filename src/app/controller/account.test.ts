// The account area's controllers without the DOM: cancellation, the help
// list's paging and the profile's edits, against a scripted request client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quz } from '../../kit/wexakit';
import { fakeTP } from '../../kit/testing';
import { setUserInfo, userInfo } from '../model/user';
import { CANCEL_WAIT_TOAST, SaveCancellationCtx } from './safe';
import { HelpIndexCtx } from './help';
import { sexText, UserSaveCtx } from './member';

let toasts: string[];
let confirms: unknown[];
/**
 * What the mocked confirmation answers. It is read when the dialog is asked, not when the mock is
 * set up, so a test can switch it after loading.
 */
let sure: boolean;
beforeEach(() => {
  fakeTP.install();
  fakeTP.reset();
  toasts = [];
  confirms = [];
  sure = true;
  // The mocks record instead of drawing: toasts as plain strings, confirmations as title and text
  // pairs. The order within each list is the order of the calls.
  vi.spyOn(Quz, 'toast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(Quz, 'confirm').mockImplementation(async (content, _ok, o) => {
    confirms.push([o?.title, content]);
    return sure;
  });
});
// Runs after a failed test too, so fake timers from the profile test cannot leak into the one that
// waits on the real clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The shape of a successful answer. The refusals below are written out by hand with "code" and
 * "back" 0, and failed loads carry an empty "back".
 */
const ok = (msg = '', data?: unknown, more?: unknown) => ({ code: 1, msg, back: 1, data, more });
const INIT = 'app/setting/ajaxCancelInit';

describe('account cancellation', () => {
  // Seconds, not milliseconds, because "time_start" is given in seconds.
  const now = () => Date.now() / 1000;
  let logOut: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => (logOut = vi.fn<() => void>()));
  // The answer has to be queued before the load. The context comes back with one request already
  // in `fakeTP.sent`, so a count of 1 in later tests means that nothing more was sent.
  async function loaded(data: Record<string, unknown>) {
    fakeTP.answer(INIT, ok('', data, { body: '<p>须知</p>' }));
    const ctx = new SaveCancellationCtx(logOut);
    await ctx.ajaxInit();
    return ctx;
  }

  // The rows are built when the tests are collected, not when they run, so the offsets need room:
  // 3600 seconds ahead is still to come and 5 seconds ago is still past. The notice turns on
  // whether there is an application, while the highlight needs step 1 and a passed time together.
  it.each([
    ['no application', { step: 0, time_start: 0 }, '数据无价，谨慎操作', false],
    ['step 1, time not reached', { step: '1', time_start: Math.floor(now()) + 3600 }, '请在', false],
    ['step 1, time passed', { step: 1, time_start: Math.floor(now()) - 5 }, '请在', true],
    ['another step, time passed', { step: 2, time_start: Math.floor(now()) - 5 }, '请在', false],
    ['a time that is no number', { step: 1, time_start: 'soon' }, '请在', false],
  ])('%s: the notice and the highlight follow the loaded step', async (_n, data, notice, ready) => {
    const ctx = await loaded(data);
    expect(fakeTP.sent).toEqual([{ method: 'POST', path: INIT, data: { id: 38 } }]);
    expect(ctx.noticeText.startsWith(notice)).toBe(true);
    if (notice === '请在') expect(ctx.noticeText).toMatch(/^请在\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}后确认注销账户$|^请在.*后确认注销账户$/);
    expect(ctx.confirmReady()).toBe(ready);
  });

  it('names the local date and time of "time_start"', async () => {
    // Month 0 is January, and the date is built in local time, so the expected text holds in
    // whatever time zone the test runs. The single digits check the zero padding.
    const start = new Date(2027, 0, 2, 3, 4, 5).getTime() / 1000;
    const ctx = await loaded({ step: 1, time_start: start });
    expect(ctx.noticeText).toBe('请在2027-01-02 03:04:05后确认注销账户');
  });

  it('keeps what it showed when the load has no "more" or "data" map', async () => {
    const ctx = await loaded({ step: 1, time_start: 5 });
    // The three answers lack "more", "data" and both, in that order. Neither step 0 of the first
    // nor body "x" of the second may be taken over, so an answer counts only when both maps are
    // there.
    fakeTP.answer(INIT, ok('', { step: 0 }), { code: 1, msg: '', back: 1, more: { body: 'x' } }, { msg: '', back: '' });
    for (let i = 0; i < 3; i++) await ctx.ajaxInit();
    expect(ctx.step).toBe(1);
    expect(ctx.more).toEqual({ body: '<p>须知</p>' });
  });

  it('applies and withdraws with step 0, shows every "msg" and loads again only on success', async () => {
    const ctx = await loaded({ step: 0 });
    fakeTP.answer('app/setting/ajaxCancel', ok('注销申请已提交'));
    fakeTP.answer('app/setting/ajaxCancelCel', { code: 0, msg: '您还未申请注销', back: 0 });
    await ctx.cancelStepOne();
    await ctx.cancelRemove();
    // The second load follows the accepted application. The refused withdrawal is the last entry,
    // because a refusal is not followed by a load.
    expect(fakeTP.sent.map((r) => [r.path, r.data])).toEqual([
      [INIT, { id: 38 }],
      ['app/setting/ajaxCancel', { step: 0 }],
      [INIT, { id: 38 }],
      ['app/setting/ajaxCancelCel', { step: 0 }],
    ]);
    expect(toasts).toEqual(['注销申请已提交', '您还未申请注销']);
    expect(confirms).toEqual([
      ['注销账户', '您的账号很珍贵，注销后\n您的所以数据将被清空\n您确定注销本账号吗'],
      ['取消注销', '您确认取消注销吗？取消注销后，您需要重新申请注销并计算时间'],
    ]);
  });

  it('sends nothing when a confirmation is cancelled', async () => {
    // A start time of 1 lies far in the past, so `cancelCheck` gets beyond its time check and it
    // is the declined question that stops it.
    const ctx = await loaded({ step: 1, time_start: 1 });
    sure = false;
    await ctx.cancelStepOne();
    await ctx.cancelRemove();
    await ctx.cancelCheck();
    expect(fakeTP.sent).toHaveLength(1);
    expect(logOut).not.toHaveBeenCalled();
  });

  it('refuses to confirm before "time_start" with a toast alone, whatever the step', async () => {
    // Step 0 with a start 600 seconds ahead: the wait toast appears without a question, so the
    // time is checked before the dialog is opened.
    const ctx = await loaded({ step: 0, time_start: Math.floor(now()) + 600 });
    await ctx.cancelCheck();
    expect(toasts).toEqual([CANCEL_WAIT_TOAST]);
    expect(confirms).toEqual([]);
    expect(fakeTP.sent).toHaveLength(1);
  });

  it.each([
    ['signs out on success', ok('账户已注销'), 1],
    ['stays on a refusal', { code: 0, msg: CANCEL_WAIT_TOAST, back: 0 }, 0],
  ])('confirms with step 1 after the time and %s', async (_n, answer, logOuts) => {
    const ctx = await loaded({ step: 1, time_start: 1 });
    fakeTP.answer('app/setting/ajaxCancel', answer);
    await ctx.cancelCheck();
    expect(confirms).toEqual([['确认注销', '您确认注销吗？\n确认后，您的账户将被清理并无法登录']]);
    // The final confirmation uses the same path as the application and differs from it by step 1
    // instead of 0.
    expect(fakeTP.sent.at(-1)).toEqual({ method: 'POST', path: 'app/setting/ajaxCancel', data: { step: 1 } });
    expect(toasts).toEqual([answer.msg]);
    expect(logOut).toHaveBeenCalledTimes(logOuts);
  });
});

describe('the help list', () => {
  const PATH = 'app/setting/ajaxPageList';
  const rows = (...ids: number[]) => ok('', ids.map((id) => ({ id, title: `t${id}`, info: '', litpic: '' })));

  it('pages on pull-up, stops at the first empty page and starts again on pull-down', async () => {
    // The answers are used up in turn. Page 3 is empty and sets `noMore`, the pull-up after it
    // sends nothing, and so the fourth answer is still waiting for the pull-down, whose rows
    // replace the list.
    fakeTP.answer(PATH, rows(1, 2), rows(3), ok('暂无更多内容', []), rows(9));
    const ctx = new HelpIndexCtx(58);
    await ctx.reloadMore('reload');
    expect(ctx.data.map((r) => r.id)).toEqual([1, 2]);
    await ctx.reloadMore('more');
    await ctx.reloadMore('more');
    expect(ctx.noMore).toBe(true);
    await ctx.reloadMore('more');
    expect(fakeTP.sent.map((r) => r.data)).toEqual([
      { channel_id: 58, page: 1 },
      { channel_id: 58, page: 2 },
      { channel_id: 58, page: 3 },
    ]);
    expect(ctx.data.map((r) => r.id)).toEqual([1, 2, 3]);
    await ctx.reloadMore('reload');
    expect(fakeTP.sent.at(-1)?.data).toEqual({ channel_id: 58, page: 1 });
    expect(ctx.data.map((r) => r.id)).toEqual([9]);
  });

  it('keeps the list on a failed page, and the next pull-up asks for the page after it', async () => {
    fakeTP.answer(PATH, rows(1), { msg: '', back: '' }, rows(5));
    const ctx = new HelpIndexCtx(58);
    await ctx.reloadMore('reload');
    await ctx.reloadMore('more');
    await ctx.reloadMore('more');
    // The page number moves on with the request and not with its success: page 2 failed, and the
    // next pull-up asks for page 3. The list then holds the rows of pages 1 and 3.
    expect(fakeTP.sent.map((r) => r.data?.page)).toEqual([1, 2, 3]);
    expect(ctx.data.map((r) => r.id)).toEqual([1, 5]);
  });

  it('an empty first page after a pull-down leaves the earlier articles on screen', async () => {
    // The second reload succeeds but brings no rows. Unlike a first page with rows, it does not
    // replace the list.
    fakeTP.answer(PATH, rows(1), ok('', []));
    const ctx = new HelpIndexCtx(58);
    await ctx.reloadMore('reload');
    await ctx.reloadMore('reload');
    expect(ctx.data.map((r) => r.id)).toEqual([1]);
  });
});

describe('the profile', () => {
  // The number 0 alone gives 女. The string "0" and a missing value fall to 男, so the type of the
  // value matters.
  it.each([
    [0, '女'],
    ['0', '男'],
    [1, '男'],
    [undefined, '男'],
  ])('sex %s shows %s', (value, shown) => expect(sexText(value)).toBe(shown));

  it('edits the very user map, saves all of it and stores it again; the page closes 600 ms later', async () => {
    // Only the timeout functions are faked. Promises settle as usual, so the save can be awaited
    // while the closing delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const user: Record<string, unknown> = { id: '7', avatar: '', user_nick: '旧', mobile: '13800138000', union_id: 'u', extra: [1] };
    setUserInfo(user);
    const close = vi.fn(() => true);
    const ctx = new UserSaveCtx({ close });
    // Identity matters here: the form works on the stored map itself, so an edit shows in
    // `userInfo` before anything is saved, as the check of `sex` proves.
    expect(ctx.user).toBe(user);
    ctx.set('user_nick', '');
    ctx.setSex('女');
    ctx.set('birthday', '1990年05月06日');
    expect(userInfo.user.sex).toBe(0);

    fakeTP.answer('app/user/ajaxSave', ok('保存成功'));
    const version = userInfo.version;
    await ctx.ajaxSaveInfo();
    // The id "7" goes out as the number 7. The other entries go as they stand, including `extra`,
    // which no edit touched.
    expect(fakeTP.sent).toEqual([
      { method: 'POST', path: 'app/user/ajaxSave', data: { id: 7, avatar: '', user_nick: '', mobile: '13800138000', union_id: 'u', extra: [1], sex: 0, birthday: '1990年05月06日' } },
    ]);
    // The stored map is the same object as before, so its identity cannot show that it was stored
    // again; the raised version does.
    expect(userInfo.version).toBeGreaterThan(version);
    expect(userInfo.user).toBe(user);
    expect(toasts).toEqual(['保存成功']);
    // Stopping at 599 ms and then adding 1 ms pins the delay to exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('takes the nickname from its dialog, an empty one too; a dismissed dialog keeps it', async () => {
    setUserInfo({ id: 3, avatar: '', user_nick: '旧' });
    const ctx = new UserSaveCtx({ close: vi.fn(() => true) });
    // Null stands for a dismissed dialog and the empty string for a confirmed empty field.
    // Treating both as "no value" would make it impossible to clear the nickname.
    const field = vi.spyOn(Quz, 'alertField').mockResolvedValueOnce(null).mockResolvedValueOnce('');
    await ctx.editNick();
    expect(userInfo.user.user_nick).toBe('旧');
    await ctx.editNick();
    expect(userInfo.user.user_nick).toBe('');
    expect(field).toHaveBeenCalledWith(null, '请输入用户昵称', '旧', { type: 0, helper: '', info: '' });
  });

  it('a refused save shows the message and keeps the page and the edits', async () => {
    setUserInfo({ id: 3, avatar: '', user_nick: 'a' });
    const close = vi.fn(() => true);
    const ctx = new UserSaveCtx({ close });
    ctx.setSex('男');
    fakeTP.answer('app/user/ajaxSave', { code: 0, msg: '性别不正确', back: 0 });
    await ctx.ajaxSaveInfo();
    // This waits on the real clock for longer than the 600 ms closing delay, so a close scheduled
    // by mistake would have happened by now.
    await new Promise((r) => setTimeout(r, 650));
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual(['性别不正确']);
    // The refusal does not roll back the edit, which is already in the shared user map.
    expect(userInfo.user.sex).toBe(1);
  });
});
