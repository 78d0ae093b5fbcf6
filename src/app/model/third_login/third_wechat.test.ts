/*
 * Runs the WeChat sign-in and binding code against the kit's fakes, so no WeChat app, open
 * platform or back end is needed. A test emits an authorisation response on `wx`; the code under
 * test then calls the open platform, whose addresses collect in `urls`, and hands the resulting
 * model to a callback or posts it to the back end, recorded in `fakeTP.sent`. Messages shown to
 * the user end up in `fakeQuz.toasts`. The hooks install fresh fakes before each test, and a test
 * that needs other answers replaces them before it emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuz, fakeTP, FakeWechat, resetKitFakes, setWechatHttpPlatform, setWechatPlatform } from '../../../kit/testing';
import { userInfo, setUserInfo } from '../user';
import {
  ajaxThirdBind,
  ajaxThirdLoginWechat,
  checkWechatInstall,
  FieldsModel,
  WechatAccountBinding,
  WechatAuth,
} from './third_wechat';

// Vitest hoists this call above the imports, so `third_wechat` already receives the fakes when it
// loads. That is also why the factory imports the testing module itself instead of using the names
// imported above.
vi.mock('../../../kit/wexakit', async () => (await import('../../../kit/testing')).kitWithFakes());

/**
 * The emoji in the nickname is there to be stripped. The differing openid and unionid let the
 * assertions below tell which of the two was sent.
 */
const USER = { openid: 'o-1', nickname: '小明😀', headimgurl: 'https://img/1.png', unionid: 'u-1', errcode: 0 };

let wx: FakeWechat;
let urls: string[];

/**
 * Chooses the answer by path: the user-information address gets `user`, any other gets `token`.
 * The address is recorded before answering, so a request that gets an error answer still counts.
 * The status stays 200, so a failure made here is one reported by "errcode".
 */
function openPlatform(token: Record<string, unknown> = { access_token: 'at', openid: 'o-1' }, user: Record<string, unknown> = USER) {
  setWechatHttpPlatform(async (url) => {
    urls.push(url);
    return { status: 200, data: url.includes('/sns/userinfo') ? user : token };
  });
}

/**
 * `emit` gives the test no promise for the chain it starts, because the listener discards it. A
 * zero timer fires only after the queued promise callbacks have run, and by then a chain built on
 * these immediate fakes has finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetKitFakes();
  wx = new FakeWechat();
  setWechatPlatform(wx);
  urls = [];
  openPlatform();
});
afterEach(() => {
  setWechatPlatform(null);
  setWechatHttpPlatform(null);
});

describe('availability', () => {
  it('the browser stand-in reports WeChat as not installed', async () => {
    setWechatPlatform(null);
    expect(await checkWechatInstall()).toBe(false);
  });

  // Installed false with supported false has no row, because the support answer isn't read when
  // WeChat is missing.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('installed %s, supported %s -> %s', async (installed, supported, expected) => {
    wx.installed = installed;
    wx.supported = supported;
    expect(await checkWechatInstall()).toBe(expected);
    // The API support is asked only once WeChat is known to be installed.
    expect(wx.calls.some((c) => c.method === 'isSupportApi')).toBe(installed);
  });
});

describe('authorisation', () => {
  it('acts only on the response carrying its own fresh state', async () => {
    const got: FieldsModel[] = [];
    const auth = new WechatAuth((f) => void got.push(f));
    await auth.request();
    // The second request overwrites the pending state, which turns the first one into an outdated
    // state for the checks below.
    await auth.request();
    const [first, second] = wx.authStates;
    expect(wx.calls.find((c) => c.method === 'sendAuth')?.args).toMatchObject({ scope: 'snsapi_userinfo' });
    // Sixteen random bytes at two hex digits each give 32 characters; a byte such as 7 must be
    // padded to "07" to keep that length.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);

    // A response for another request (an older one, or another page's) is ignored.
    wx.emit({ type: 'auth', errCode: 0, code: 'c-x', state: first });
    wx.emit({ type: 'auth', errCode: 0, code: 'c-y', state: 'auth' });
    wx.emit({ type: 'share', errCode: 0 });
    await flush();
    // Checked after the flush, since an accepted response would only reach the open platform
    // asynchronously.
    expect(urls).toEqual([]);

    wx.emit({ type: 'auth', errCode: 0, code: 'c-1', state: second });
    await flush();
    expect(urls).toHaveLength(2);
    const token = new URL(urls[0]);
    expect(token.pathname).toBe('/sns/oauth2/access_token');
    expect([...token.searchParams.keys()]).toEqual(['appid', 'secret', 'code', 'grant_type']);
    expect(token.searchParams.get('code')).toBe('c-1');
    expect(token.searchParams.get('grant_type')).toBe('authorization_code');
    const info = new URL(urls[1]);
    expect(info.pathname).toBe('/sns/userinfo');
    expect(Object.fromEntries(info.searchParams)).toEqual({ access_token: 'at', openid: 'o-1' });
    expect(got).toHaveLength(1);
    // The nickname "小明😀" arrives as "小明".
    expect(got[0].json).toMatchObject({ wx_unionid: 'u-1', wx_openid: 'o-1', user_nick: '小明', avatar: 'https://img/1.png' });

    // The same response delivered again does not run a second time.
    wx.emit({ type: 'auth', errCode: 0, code: 'c-1', state: second });
    await flush();
    // The pending state was cleared when the first copy was accepted, so the count stays at the
    // two requests already made.
    expect(urls).toHaveLength(2);
    auth.dispose();
  });

  it('two listening pages: only the one that asked acts', async () => {
    const a: FieldsModel[] = [];
    const b: FieldsModel[] = [];
    const pageA = new WechatAuth((f) => void a.push(f));
    const pageB = new WechatAuth((f) => void b.push(f));
    // This page only listens, so its pending state is still null and no response can match it,
    // although it receives the same broadcast.
    pageA.listen();
    await pageB.request();
    wx.emit({ type: 'auth', errCode: 0, code: 'c-1', state: wx.authStates[0] });
    await flush();
    expect([a.length, b.length]).toEqual([0, 1]);
    pageA.dispose();
    pageB.dispose();
  });

  // Columns after the title: fields merged into the response, token answer, user answer, requests
  // expected. Undefined means the normal answer. The count shows where the chain stopped: 0 before
  // the token request, 1 after it, 2 after the user information.
  it.each([
    ['a cancelled authorisation', { errCode: -2 }, undefined, undefined, 0],
    ['a token error', { errCode: 0 }, { errcode: 40029 }, undefined, 1],
    ['a user-information error', { errCode: 0 }, undefined, { errcode: 40003 }, 2],
  ])('%s ends the chain without a model', async (_name, resp, token, user, requests) => {
    openPlatform(token ?? { access_token: 'at', openid: 'o-1' }, user ?? USER);
    const got: FieldsModel[] = [];
    const auth = new WechatAuth((f) => void got.push(f));
    await auth.request();
    wx.emit({ type: 'auth', code: 'c-1', state: wx.authStates[0], ...resp });
    await flush();
    expect(urls).toHaveLength(requests);
    expect(got).toEqual([]);
    auth.dispose();
  });

  it('a transport failure or a status other than 200 ends the chain', async () => {
    // The first transport delivers a proper map, so only the status check can stop it. The second
    // rejects, which has to become a null answer inside the chain, as nobody awaits the listener's
    // promise.
    for (const transport of [async () => ({ status: 500, data: {} }), async () => Promise.reject(new Error('offline'))]) {
      setWechatHttpPlatform(transport);
      const got: FieldsModel[] = [];
      const auth = new WechatAuth((f) => void got.push(f));
      await auth.request();
      // Both rounds share one `wx`, so the state of the current round is the last one sent.
      wx.emit({ type: 'auth', errCode: 0, code: 'c', state: wx.authStates.at(-1) });
      await flush();
      expect(got).toEqual([]);
      auth.dispose();
    }
  });
});

describe('FieldsModel', () => {
  it('binding body: nine keys in order, passwords "", bindType null', () => {
    const m = FieldsModel.fromWechatReturn({ openid: 'o', nickname: 'n' });
    m.mobile = '13800138000';
    m.code = '123456';
    const body = m.json;
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(['mobile', 'code', 'user_pwd', 'check_pwd', 'wx_openid', 'wx_unionid', 'user_nick', 'avatar', 'bindType']);
    expect(body).toEqual({
      mobile: '13800138000',
      code: '123456',
      user_pwd: '',
      check_pwd: '',
      wx_openid: 'o',
      wx_unionid: '',
      user_nick: 'n',
      avatar: '',
      bindType: null,
    });
    // JSON drops a key whose value is undefined but keeps null, so this proves that the key is
    // really transmitted.
    expect(JSON.stringify(body)).toContain('"bindType":null');
    expect(m.bindWechat).toEqual({ wx_openid: 'o', wx_unionid: '', user_nick: 'n', avatar: '' });
  });
});

describe('WeChat sign-in at the back end', () => {
  const fields = () => FieldsModel.fromWechatReturn(USER);

  it('a bound account signs in: toast, then the completion with "data"', async () => {
    fakeTP.answer('app/index/ajaxThirdLogin', { back: 1, code: 1, msg: '登录成功', data: { token: 't' } });
    const endBack = vi.fn();
    const openBindDialog = vi.fn();
    await ajaxThirdLoginWechat(fields(), { endBack, openBindDialog });
    // The request's "open_id" carries the unionid "u-1", not the openid "o-1".
    expect(fakeTP.sent).toEqual([{ method: 'POST', path: 'app/index/ajaxThirdLogin', data: { open_id: 'u-1', type: 'wechatapp' } }]);
    expect(fakeQuz.toasts).toEqual(['登录成功']);
    expect(endBack).toHaveBeenCalledWith({ token: 't' });
    expect(openBindDialog).not.toHaveBeenCalled();
  });

  it('code -2 opens the binding dialog without a toast; a binding with 1 signs in again', async () => {
    // The two answers are used in turn: the first leads to the dialog, the second answers the
    // repeated sign-in after the dialog returned 1.
    fakeTP.answer('app/index/ajaxThirdLogin', { back: 0, code: -2, msg: '未绑定' }, { back: 1, msg: 'ok', data: { token: 't' } });
    const endBack = vi.fn();
    const openBindDialog = vi.fn(async () => 1);
    const f = fields();
    await ajaxThirdLoginWechat(f, { endBack, openBindDialog });
    expect(openBindDialog).toHaveBeenCalledWith(f);
    expect(fakeTP.sent.map((r) => r.path)).toEqual(['app/index/ajaxThirdLogin', 'app/index/ajaxThirdLogin']);
    expect(fakeQuz.toasts).toEqual(['ok']);
    expect(endBack).toHaveBeenCalledTimes(1);
  });

  it('a cancelled binding dialog ends it; another refusal only toasts', async () => {
    fakeTP.answer('app/index/ajaxThirdLogin', { back: 0, code: -2, msg: '未绑定' });
    const endBack = vi.fn();
    await ajaxThirdLoginWechat(fields(), { endBack, openBindDialog: async () => null });
    expect(fakeTP.sent).toHaveLength(1);
    fakeTP.answer('app/index/ajaxThirdLogin', { back: 0, code: 0, msg: '账号已禁用' });
    await ajaxThirdLoginWechat(fields(), { endBack, openBindDialog: vi.fn() });
    // The list covers both sign-ins, so it also shows that the -2 answer before the cancelled
    // dialog added no toast.
    expect(fakeQuz.toasts).toEqual(['账号已禁用']);
    expect(endBack).not.toHaveBeenCalled();
  });
});

describe('binding dialog "下一步"', () => {
  const model = (mobile?: string, code?: string) => {
    const m = FieldsModel.fromWechatReturn(USER);
    m.mobile = mobile;
    m.code = code;
    return m;
  };

  // The second number has ten digits and gets the same toast as a missing one. The mobile number
  // is tested before the code, and only the first failure is shown.
  it.each([
    [undefined, '123456', '手机号不得为空'],
    ['1380013800', '123456', '手机号不得为空'],
    ['13800138000', '12345', '验证码格式不正确'],
  ])('mobile %s, code %s: toast %s and nothing sent', async (mobile, code, toast) => {
    expect(await ajaxThirdBind(model(mobile, code))).toBeNull();
    expect(fakeQuz.toasts).toEqual([toast]);
    expect(fakeTP.sent).toEqual([]);
  });

  // 1 and 0 close the dialog, null keeps it open for another try. In the last row "back" is not 1
  // and there is no "code", so the result falls through to 0.
  it.each([
    [{ back: 1, msg: 'ok' }, 1, []],
    [{ back: 0, code: -3, msg: '验证码错误' }, null, ['验证码错误']],
    [{ back: 0, code: -2, msg: '已绑定其他微信' }, null, ['已绑定其他微信']],
    [{ back: 0, code: -1, msg: 'x' }, 0, []],
    [{ msg: '', back: '' }, 0, []],
  ])('answer %j -> %s', async (answer, result, toasts) => {
    fakeTP.answer('app/index/ajaxThirdBind', answer);
    // "abcdef" passes because the code is checked for its length of six, not for digits.
    expect(await ajaxThirdBind(model('13800138000', 'abcdef'))).toBe(result);
    expect(fakeTP.sent[0]).toMatchObject({ path: 'app/index/ajaxThirdBind', data: { mobile: '13800138000', code: 'abcdef', bindType: null } });
    expect(fakeQuz.toasts).toEqual(toasts);
  });
});

describe('account page binding', () => {
  it('without WeChat: only the snack bar, nothing sent', async () => {
    wx.installed = false;
    const b = new WechatAccountBinding();
    b.start();
    await b.bindOrUnBindWechat('');
    expect(fakeQuz.getSnackBar).toHaveBeenCalledTimes(1);
    // No state was sent: the installation check returns before the authorisation is requested.
    expect(wx.authStates).toEqual([]);
    b.dispose();
  });

  it('binds after its own authorisation and unbinds after a confirmation', async () => {
    setUserInfo({ id: 1, union_id: '', user_nick: 'me' });
    fakeTP.answer('app/user/ajaxBindWechat', { back: 1, msg: '绑定成功' });
    fakeTP.answer('app/user/ajaxUnBindWechat', { back: 1, msg: '解绑成功' });
    const b = new WechatAccountBinding();
    b.start();
    // The empty union id selects binding. After the bind succeeds the stored id is "u-1", so the
    // same call further down selects unbinding.
    await b.bindOrUnBindWechat(userInfo.user.union_id);
    wx.emit({ type: 'auth', errCode: 0, code: 'c', state: wx.authStates[0] });
    await flush();
    expect(fakeTP.sent).toEqual([
      { method: 'POST', path: 'app/user/ajaxBindWechat', data: { wx_openid: 'o-1', wx_unionid: 'u-1', user_nick: '小明', avatar: 'https://img/1.png' } },
    ]);
    expect(userInfo.user.union_id).toBe('u-1');

    // Declines one confirmation only; the next call falls back to the fake's usual answer, which
    // lets the unbinding go ahead.
    fakeQuz.confirm.mockImplementationOnce(async () => false);
    await b.bindOrUnBindWechat(userInfo.user.union_id);
    expect(fakeTP.sent).toHaveLength(1);
    await b.bindOrUnBindWechat(userInfo.user.union_id);
    expect(fakeQuz.confirm).toHaveBeenLastCalledWith('您确定解绑该微信吗？');
    expect(fakeTP.sent[1]).toMatchObject({ method: 'GET', path: 'app/user/ajaxUnBindWechat' });
    // Only the union id is emptied; the rest of the user record has to survive.
    expect(userInfo.user).toMatchObject({ union_id: '', user_nick: 'me' });
    expect(fakeQuz.toasts).toEqual(['绑定成功', '解绑成功']);
    b.dispose();
  });
});
