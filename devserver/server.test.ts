/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the app reads them */
// Contract tests: a fresh server on a free port, called over HTTP the way the app calls it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer, type RunningServer } from './server';
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_UNION_ID, NOPWD_MOBILE } from './db';
import { callTestPath } from './test_client';
import { appHeaders } from './app_headers';
import { loadSharedSettings } from './config';

/**
 * One server and one database file are shared by all tests here, so accounts, codes, orders and
 * uploads carry over from test to test. Tests that need a fresh account use a mobile number of
 * their own, which also keeps them clear of each other's 60 s wait between codes.
 */
let server: RunningServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-test-'));
  // Port 0 lets the system pick a free port; startServer reads the real one back after listening
  // and puts it in server.url. The one-second wait replaces the default of seven days so that the
  // cancellation test can sit it out. The uploads folder is made next to the data file, so it
  // lands in the temporary folder too.
  server = await startServer({ port: 0, dataFile: join(dir, 'test.db'), cancelWaitSeconds: 1, quiet: true });
});
afterAll(async () => {
  // Closing comes first because it also closes the database; removing the folder while the file is
  // still open fails on some systems.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Callers pass json = false when the body is a form or the test sets its own Content-Type. For a
 * FormData body fetch must write that header itself, since it carries the multipart boundary.
 */
const headers = (token = '', json = true) => appHeaders({ token, json });
const { codeWord, codeFactor } = loadSharedSettings();
/**
 * A millisecond time has 13 digits, so a factor above roughly 5000 would push the product past
 * 2^53, where plain numbers lose digits. BigInt keeps it exact, but throws if the factor is not a
 * whole number.
 */
const product = (t: number, factor = codeFactor) => BigInt(t) * BigInt(factor);

type Env = { code: number; msg: string; back: number; data: any; more?: any };

/**
 * With data left out, no body goes out although the headers are still the JSON ones, which the
 * server reads as an empty map. An explicit null is different: it is sent as the text null and
 * refused. Entries in extra are spread last, so they replace a default header of the same name.
 */
async function post(path: string, data?: unknown, token = '', extra: Record<string, string> = {}): Promise<Env> {
  const r = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { ...headers(token), ...extra },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  // Refusals come back with status 200 and back 0, so any other status here means an unknown path
  // or an internal error, not a refused request.
  expect(r.status).toBe(200);
  return r.json();
}

async function get(path: string, token = ''): Promise<Env> {
  const r = await fetch(`${server.url}/${path}`, { headers: headers(token) });
  expect(r.status).toBe(200);
  return r.json();
}

async function smsCode(mobile: string): Promise<string> {
  // A real send is asked for, so this line fails when the same number had a code less than 60 s
  // ago; move that send back with backdateSms first.
  expect((await post('app/index/ajaxSms', { mobile })).back).toBe(1);
  // The send request does not hand the code over, so it is read from the test endpoint, which
  // finds only a code that is still live.
  return (await callTestPath(server.url, `test/sms?mobile=${mobile}`)).data.code;
}

async function signIn(mobile = DEMO_MOBILE, pwd = DEMO_PASSWORD): Promise<string> {
  const r = await post('app/index/ajaxLogin', { mobile, user_pwd: pwd });
  expect(r.back).toBe(1);
  return r.data.token;
}

/**
 * Returns the whole envelope because callers need user_pwd as well as the token. A number without
 * an account gets one on the way, which is how several tests make a fresh user.
 */
async function codeSignIn(mobile: string): Promise<Env> {
  return post('app/index/ajaxLoginWithCode', { mobile, code: await smsCode(mobile) });
}

function isEnvelope(r: Env) {
  // arrayContaining tolerates further keys, such as the "more" that the cancellation start adds,
  // but fails on a missing one.
  expect(Object.keys(r)).toEqual(expect.arrayContaining(['code', 'msg', 'back', 'data']));
  expect(typeof r.msg).toBe('string');
}

describe('request checks', () => {
  it('signs in with the seeded account and the token opens the next request', async () => {
    const r = await post('app/index/ajaxLogin', { mobile: DEMO_MOBILE, user_pwd: DEMO_PASSWORD });
    expect(r).toMatchObject({ back: 1, msg: '登录成功', data: { user_pwd: 1 } });
    expect(r.data.token).toMatch(/^[0-9a-f]{48}$/);
    const home = await get('app/index/ajaxIndex?is_index=0', r.data.token);
    expect(home.back).toBe(1);
    expect(home.data.user.mobile).toBe(DEMO_MOBILE);
  });

  it('refuses a wrong password without telling which part was wrong', async () => {
    expect(await post('app/index/ajaxLogin', { mobile: DEMO_MOBILE, user_pwd: 'wrong-pass' })).toMatchObject({ back: 0, msg: '手机号或密码错误' });
    // This account starts without a password and later gets 654321 in the first-password test, so
    // 123456 is refused whichever test runs first.
    expect(await post('app/index/ajaxLogin', { mobile: NOPWD_MOBILE, user_pwd: '123456' })).toMatchObject({ back: 0 });
  });

  // Every path but sign-in, the SMS code and pages by id; the binding's first
  // password request included, since it carries the new token.
  const guarded = [
    'app/index/ajaxLoginPassword', 'app/user/ajaxSave', 'app/user/ajaxBindWechat', 'app/user/ajaxUnBindWechat',
    'app/setting/ajaxCancelInit', 'app/setting/ajaxCancel', 'app/setting/ajaxCancelCel', 'app/setting/ajaxAbout',
    'app/setting/ajaxContact', 'app/index/ajaxFeedback', 'app/setting/ajaxPageList', 'app/user/ajaxSpace',
    'app/pay/ajaxCreateOrder', 'app/pay/ajaxOrderInfo', 'app/pay/ajaxGoAlipay', 'help/pay/ajaxCheckOrderIsPay',
    'app/index/ajaxIndex', 'app/index/ajaxData', 'help/upload',
  ];
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers -10001 to every guarded path with %s', async (_, token) => {
    for (const path of guarded) {
      // The body mixes fields of several routes and fits few of them. That does not matter,
      // because the token is checked before the input is read, and for the upload before the form
      // is looked at. The path given as second argument names the culprit when the loop fails.
      expect(await post(path, { id: 38, step: 0, order_id: '1' }, token), path).toMatchObject({ code: -10001, back: 0 });
    }
    expect(await get('app/index/ajaxIndex?is_index=0', token)).toMatchObject({ code: -10001, back: 0 });
  });

  it('lets sign-in, the SMS code and pages by id through without a token', async () => {
    expect((await post('app/setting/ajaxPage', { id: 36 })).back).toBe(1);
    expect((await post('app/index/ajaxSms', { mobile: DEMO_MOBILE })).back).toBe(1);
    // An id that nobody has bound gets -2 and not -10001, which shows that the request got past
    // the token check to the sign-in itself.
    expect((await post('app/index/ajaxThirdLogin', { open_id: 'nobody', type: 'wechatapp' })).code).toBe(-2);
  });

  // Each code is built from the same t that is sent as the time header. The fallbacks keep a row
  // wrong whatever the shared settings hold: if the real factor is 3, the row uses 4, and if the
  // real word is abcdef, it uses fedcba.
  it.each([
    ['a wrong word', (t: number) => `${codeWord === 'abcdef' ? 'fedcba' : 'abcdef'}0812${product(t)}`],
    ['the digit 9', (t: number) => `${codeWord}0912${product(t)}`],
    ['a product of another time', (t: number) => `${codeWord}0812${product(t + 1)}`],
    ['another factor', (t: number) => `${codeWord}0812${product(t, codeFactor === 3 ? 4 : 3)}`],
    ['nothing', () => ''],
  ])('refuses a device code with %s', async (_, make) => {
    const t = Date.now();
    // This page needs no token and exists, so the refusal can come only from the device code
    // check, which runs before all others. The reason follows the matched prefix and differs from
    // row to row.
    const r = await post('app/setting/ajaxPage', { id: 36 }, '', { 'qx-device-code': make(t), time: String(t) });
    expect(r.back).toBe(0);
    expect(r.msg).toMatch(/^请求校验失败/);
  });

  it('answers malformed bodies with back 0 and a message, never a stack', async () => {
    const token = await signIn();
    // Sent with plain fetch because post would turn the text into a valid JSON string, and the
    // parser's own refusal would not be reached.
    const bad = await fetch(`${server.url}/app/user/ajaxSave`, { method: 'POST', headers: headers(token), body: '{"user_nick":' });
    const badJson = await bad.json();
    expect(badJson).toMatchObject({ back: 0, msg: '请求数据不是有效的JSON' });
    expect(JSON.stringify(badJson)).not.toMatch(/at .*\.ts/);
    // All three are valid JSON and get through the parser; they are refused afterwards because the
    // input must be a map. The null case keeps a literal null apart from an empty body, which is
    // accepted as an empty map.
    for (const body of [[1, 2], null, 'text']) expect(await post('app/user/ajaxSave', body, token)).toMatchObject({ back: 0, msg: '请求数据格式不正确' });
    expect(await post('app/user/ajaxSave', { user_nick: { x: 1 } }, token)).toMatchObject({ back: 0, msg: '参数user_nick格式不正确' });
    expect(await post('app/setting/ajaxPage', { id: 'abc' })).toMatchObject({ back: 0 });
    expect(await post('app/pay/ajaxCreateOrder', { step: -1 }, token)).toMatchObject({ back: 0 });
  });

  // The first body is 1,048,576 letters plus 11 characters of JSON around them, just over the 1
  // MiB limit, so it ends as 413 inside the server. The second ends as 415. The third lacks its
  // closing boundary and breaks off while the parts are being read. The error handling turns each
  // into a normal refusal.
  it.each([
    ['a body over the size limit', 'application/json', `{"body":"${'a'.repeat(1024 * 1024)}"}`, '请求数据过大'],
    ['an unknown content type', 'application/x-www-form-urlencoded', 'body=x', '不支持的请求数据类型'],
    ['a cut-off multipart form', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data; name="images"; filename="a.png"\r\n\r\nabc', '图片上传数据不完整'],
  ])('answers %s with status 200, back 0 and its message', async (_, type, body, msg) => {
    const token = await signIn();
    // The form has to go to the upload, the one route that reads multipart parts; elsewhere its
    // cut-off end would go unnoticed.
    const path = type.startsWith('multipart') ? 'help/upload' : 'app/index/ajaxFeedback';
    const r = await fetch(`${server.url}/${path}`, { method: 'POST', headers: { ...headers(token, false), 'Content-Type': type }, body });
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ back: 0, msg });
  });
});

describe('the answer keys each page reads', () => {
  let token: string;
  beforeAll(async () => {
    token = await signIn();
  });

  it.each([
    ['GET', 'app/index/ajaxIndex?is_index=0', undefined, ['channel', 'list', 'update', 'user']],
    ['GET', 'app/index/ajaxData?page=1&is_index=-1', undefined, ['list']],
    ['GET', 'app/setting/ajaxAbout', undefined, ['android', 'ios', 'cfg_appname', 'cfg_appinfo', 'cfg_logo', 'cfg_apppowerby', 'cfg_tel']],
    ['GET', 'app/setting/ajaxContact', undefined, ['cfg_tel', 'cfg_email', 'cfg_qq']],
    ['POST', 'app/user/ajaxSpace', undefined, ['max', 'now', 'info', 'space']],
    ['POST', 'app/setting/ajaxCancelInit', { id: 38 }, ['step', 'time_start']],
    ['POST', 'app/setting/ajaxPage', { id: 37 }, ['title', 'body']],
  ])('%s %s', async (method, path, data, keys) => {
    const r = method === 'GET' ? await get(path, token) : await post(path, data, token);
    isEnvelope(r);
    expect(r.back).toBe(1);
    expect(Object.keys(r.data)).toEqual(expect.arrayContaining(keys as string[]));
  });

  it('home load: books, records with their book, user map and an up-to-date update entry', async () => {
    const { data } = await get('app/index/ajaxIndex?is_index=0', token);
    expect(data.channel.length).toBeGreaterThan(2);
    expect(data.channel[0]).toEqual(expect.objectContaining({ id: expect.any(Number), name: '客户', litpic: expect.stringMatching(/^assets\/images\/channel\//), is_index: 0, is_count: 0 }));
    // The hidden book's records stay off the home list; pinned first.
    expect(data.list.map((r: any) => r.channel_name)).not.toContain('日记');
    expect(data.list[0]).toMatchObject({ title: '张三', is_commond: 1 });
    for (const key of ['fields', 'data', 'list', 'imgsurl', 'weight', 'time_update', 'price', 'channel_pic']) expect(data.list[0]).toHaveProperty(key);
    expect(data.user).toEqual(expect.objectContaining({ avatar: '', user_nick: '棠禾用户', sex: 1, birthday: '1990年05月06日', union_id: DEMO_UNION_ID }));
    expect(data.update).toMatchObject({ android: 5, ios: 1, isStore: 0 });
    // A page past the end is an empty list and not an error, so a caller can keep asking until
    // nothing comes.
    expect((await get('app/index/ajaxData?page=99&is_index=-1', token)).data.list).toEqual([]);
  });

  it('space figures match what the purchase page computes with', async () => {
    const { data } = await post('app/user/ajaxSpace', undefined, token);
    // The size is in bytes and max in units of 1,048,576 bytes: 6995073 / 104857600 = 0.06671,
    // rounded to 0.0667. These are the seeded figures, so this test must run before the upload and
    // order tests below, which add to the demo account's used space and its maximum.
    expect(data).toMatchObject({ max: 100, now: { size: 6995073, per: 0.0667 } });
  });

  it('help list of channel 58 pages through its articles; pages 36, 37, 38, 82, 83 exist', async () => {
    const first = await post('app/setting/ajaxPageList', { channel_id: 58, page: 1 }, token);
    expect(first.data.length).toBeGreaterThan(1);
    // Exact equality on purpose: the list must not carry further keys, such as an article's body.
    expect(Object.keys(first.data[0]).sort()).toEqual(['id', 'info', 'litpic', 'title']);
    expect((await post('app/setting/ajaxPageList', { channel_id: 58, page: 2 }, token)).data).toEqual([]);
    const article = await post('app/setting/ajaxPage', { id: first.data[0].id });
    expect(article.data.title).toBe(first.data[0].title);
    // A missing page has data null, as id 9999 shows below, so reading its body would throw and
    // fail the test too.
    for (const id of [36, 37, 38, 82, 83]) expect((await post('app/setting/ajaxPage', { id })).data.body).not.toBe('');
    expect(await post('app/setting/ajaxPage', { id: 9999 })).toMatchObject({ back: 0, data: null });
  });

  it('feedback needs a text and is stored', async () => {
    expect(await post('app/index/ajaxFeedback', { channel: '', title: '保存title', body: '' }, token)).toMatchObject({ back: 0 });
    expect((await post('app/index/ajaxFeedback', { channel: '', title: '保存title', body: '很好用' }, token)).back).toBe(1);
    // The answer alone would not prove storage, so the row is read back from the database, where
    // it is found through the user's mobile.
    const state = await callTestPath(server.url, `test/state?mobile=${DEMO_MOBILE}`);
    expect(state.data.feedback).toContainEqual({ channel: '', title: '保存title', body: '很好用' });
  });
});

describe('accounts', () => {
  it('SMS code round trip: a code signs in once; a new number gets an account without a password', async () => {
    const mobile = '13600136001';
    const code = await smsCode(mobile);
    // The wrong code is chosen to differ from the real one whatever that is. It also shows that
    // one failed try leaves the code usable for the next request.
    expect(await post('app/index/ajaxLoginWithCode', { mobile, code: code === '000000' ? '111111' : '000000' })).toMatchObject({ back: 0 });
    const r = await post('app/index/ajaxLoginWithCode', { mobile, code });
    // user_pwd is -1 while the account has no password and 1 once it has one.
    expect(r).toMatchObject({ back: 1, data: { user_pwd: -1 } });
    // A used code gets the same message as a wrong one.
    expect(await post('app/index/ajaxLoginWithCode', { mobile, code })).toMatchObject({ back: 0, msg: '验证码错误或已过期' });
    expect(await post('app/index/ajaxSms', { mobile: '12345' })).toMatchObject({ back: 0, msg: '请输入正确的手机号' });
  });

  it('first password: checked, set once, then the password signs in', async () => {
    const { data } = await codeSignIn(NOPWD_MOBILE);
    expect(data.user_pwd).toBe(-1);
    // Both entries match here, so the refusal is about the password itself; the next line covers
    // the mismatch.
    expect(await post('app/index/ajaxLoginPassword', { user_pwd: '12345', check_pwd: '12345' }, data.token)).toMatchObject({ back: 0 });
    expect(await post('app/index/ajaxLoginPassword', { user_pwd: '654321', check_pwd: '654320' }, data.token)).toMatchObject({ back: 0, msg: '两次密码不一致' });
    expect((await post('app/index/ajaxLoginPassword', { user_pwd: '654321', check_pwd: '654321' }, data.token)).back).toBe(1);
    // The token is still good, so this refusal comes from the password being set already. The
    // sign-in below then proves that the first one was kept.
    expect(await post('app/index/ajaxLoginPassword', { user_pwd: '999999', check_pwd: '999999' }, data.token)).toMatchObject({ back: 0 });
    expect((await post('app/index/ajaxLogin', { mobile: NOPWD_MOBILE, user_pwd: '654321' })).data.user_pwd).toBe(1);
  });

  /** Moves the number's last code send `seconds` into the past, as if the wait had passed. */
  function backdateSms(mobile: string, seconds: number) {
    // A second connection to the file the server has open. The update is committed when run
    // returns, so the server's next query sees it. Only sent_at moves; the row's other columns
    // stay as they were.
    const db = new Database(join(dir, 'test.db'));
    db.prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE mobile = ?').run(seconds, mobile);
    db.close();
  }
  // The code can equal at most one of the two values, so the result is a wrong code for certain.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('a code takes four wrong tries and still signs in; the fifth kills it until a new one is sent', async () => {
    const mobile = '13600136007';
    let code = await smsCode(mobile);
    for (let i = 0; i < 4; i++) expect(await post('app/index/ajaxLoginWithCode', { mobile, code: wrongFor(code) })).toMatchObject({ back: 0, msg: '验证码错误或已过期' });
    expect((await post('app/index/ajaxLoginWithCode', { mobile, code })).back).toBe(1);

    // 61 is one second past the 60 s wait, so the send inside the next smsCode is accepted.
    backdateSms(mobile, 61);
    code = await smsCode(mobile);
    // Four wrong tries on the new code. They start from zero: had the tries on the previous code
    // still counted, this one would be dead before the binding below makes the fifth.
    for (let i = 0; i < 4; i++) await post('app/index/ajaxLoginWithCode', { mobile, code: wrongFor(code) });
    // The binding's tries count against the same code.
    const bind = { mobile, code: wrongFor(code), wx_unionid: 'wx-guess', wx_openid: 'o', user_nick: '', avatar: '' };
    // The try that kills the code has a message of its own, asking for a new one; later tries,
    // even with the right code, get the ordinary wrong-code message.
    expect(await post('app/index/ajaxThirdBind', bind)).toMatchObject({ back: 0, code: -3, msg: '验证码错误次数过多，请重新获取验证码' });
    expect(await post('app/index/ajaxLoginWithCode', { mobile, code })).toMatchObject({ back: 0, msg: '验证码错误或已过期' });
    expect(await callTestPath(server.url, `test/sms?mobile=${mobile}`)).toMatchObject({ back: 0 });
    // A dead code still holds off the next one for its minute.
    expect((await post('app/index/ajaxSms', { mobile })).back).toBe(0);
    backdateSms(mobile, 61);
    expect((await codeSignIn(mobile)).back).toBe(1);
  });

  it('a second code for a number within 60 s is refused with the wait, and the first stays valid', async () => {
    const mobile = '13600136008';
    const first = await smsCode(mobile);
    const again = await post('app/index/ajaxSms', { mobile });
    expect(again.back).toBe(0);
    // The second figure allows for the clock ticking over between the two requests.
    expect(again.msg).toMatch(/^验证码发送过于频繁，请(60|59)秒后再试$/);
    // The refused request must leave the stored code alone, or the one already sent to the user
    // would stop working.
    expect((await callTestPath(server.url, `test/sms?mobile=${mobile}`)).data.code).toBe(first);
    // Another number is not held off.
    expect((await post('app/index/ajaxSms', { mobile: '13600136009' })).back).toBe(1);
    // 45 of the 60 seconds are made to pass, so 15 are left, or 14 if the clock ticks in between.
    backdateSms(mobile, 45);
    expect((await post('app/index/ajaxSms', { mobile })).msg).toMatch(/^验证码发送过于频繁，请1[45]秒后再试$/);
    expect((await post('app/index/ajaxLoginWithCode', { mobile, code: first })).back).toBe(1);
  });

  it('WeChat: bound union id signs in, unbound answers -2, binding codes -3 and -2, then sign-in works', async () => {
    expect((await post('app/index/ajaxThirdLogin', { open_id: DEMO_UNION_ID, type: 'wechatapp' })).back).toBe(1);
    const unbound = await post('app/index/ajaxThirdLogin', { open_id: 'wx-new-union', type: 'wechatapp' });
    expect(unbound).toMatchObject({ code: -2, back: 0 });
    const form = { mobile: '13600136002', code: '', user_pwd: '', check_pwd: '', wx_openid: 'oid', wx_unionid: 'wx-new-union', user_nick: '微信昵称', avatar: 'http://example.com/a.png', bindType: null };
    // The demo account already has a union id, and that is answered with -2 although the code was
    // not read from the server either. So the check for an existing binding comes before the check
    // of the code.
    expect(await post('app/index/ajaxThirdBind', { ...form, mobile: DEMO_MOBILE, code: '123456' })).toMatchObject({ code: -2 });
    // No code has been sent to this number yet, so any code is wrong and the answer is -3.
    expect(await post('app/index/ajaxThirdBind', { ...form, code: '123456' })).toMatchObject({ code: -3 });
    // The code is requested while the form is being built, so the send is complete before the
    // binding goes out.
    expect(await post('app/index/ajaxThirdBind', { ...form, code: await smsCode(form.mobile) })).toMatchObject({ back: 1 });
    const signed = await post('app/index/ajaxThirdLogin', { open_id: 'wx-new-union', type: 'wechatapp' });
    expect(signed.back).toBe(1);
    expect(signed.data.user).toMatchObject({ mobile: form.mobile, user_nick: '微信昵称' });
  });

  it('binds and unbinds WeChat on the signed-in account; a union id of another account is refused', async () => {
    const token = (await codeSignIn('13600136003')).data.token;
    // This union id belongs to the demo account, and one id may not lead to two accounts.
    expect(await post('app/user/ajaxBindWechat', { wx_openid: 'o', wx_unionid: DEMO_UNION_ID, user_nick: '', avatar: '' }, token)).toMatchObject({ back: 0 });
    expect((await post('app/user/ajaxBindWechat', { wx_openid: 'o', wx_unionid: 'u-3', user_nick: '', avatar: '' }, token)).back).toBe(1);
    expect((await get('app/index/ajaxIndex?is_index=0', token)).data.user.union_id).toBe('u-3');
    expect((await get('app/user/ajaxUnBindWechat', token)).back).toBe(1);
    // With nothing left to unbind, a repeat is refused instead of passing silently.
    expect((await get('app/user/ajaxUnBindWechat', token)).back).toBe(0);
  });

  it('profile save changes nickname, avatar, sex and birthday but never the mobile', async () => {
    const token = (await codeSignIn('13600136004')).data.token;
    const user = (await get('app/index/ajaxIndex?is_index=0', token)).data.user;
    // The whole user is sent back with changes, as a form would do. The foreign mobile and the
    // unknown key are ignored and do not make the save fail. Sex 0 is a real value here and must
    // not be taken for a missing one.
    const saved = await post('app/user/ajaxSave', { ...user, user_nick: '新名字', sex: 0, birthday: '1991年01月02日', mobile: '13100000000', extra: 'x' }, token);
    expect(saved).toMatchObject({ back: 1, data: { user_nick: '新名字', sex: 0, birthday: '1991年01月02日', mobile: '13600136004' } });
    expect(await post('app/user/ajaxSave', { sex: 2 }, token)).toMatchObject({ back: 0 });
  });

  it('cancellation: apply, withdraw, apply again, confirm only after the waiting time; the account is gone', async () => {
    const mobile = '13600136005';
    const token = (await codeSignIn(mobile)).data.token;
    const init = await post('app/setting/ajaxCancelInit', { id: 38 }, token);
    expect(init.data.step).toBe(0);
    expect(init.more.body).toContain('注销');
    expect((await post('app/setting/ajaxCancel', { step: 0 }, token)).back).toBe(1);
    // An application already pending is not started over, so a repeat cannot move its start time.
    expect((await post('app/setting/ajaxCancel', { step: 0 }, token)).back).toBe(0);
    expect((await post('app/setting/ajaxCancelInit', { id: 38 }, token)).data.step).toBe(1);
    expect((await post('app/setting/ajaxCancelCel', { step: 0 }, token)).back).toBe(1);
    // Withdrawing clears the start time as well as the step, so the next application has to wait
    // from its own beginning.
    expect((await post('app/setting/ajaxCancelInit', { id: 38 }, token)).data).toEqual({ step: 0, time_start: 0 });
    expect((await post('app/setting/ajaxCancel', { step: 0 }, token)).back).toBe(1);
    // Must follow the new application within the one-second wait. The message speaks of a week
    // whatever cancelWaitSeconds is set to.
    expect(await post('app/setting/ajaxCancel', { step: 1 }, token)).toMatchObject({ back: 0, msg: '申请注销和确认注销需间隔一周时间' });
    // 2.1 s and not just over 1 s: even a clock read in whole seconds has then moved on by at
    // least 2, clear of the limit.
    await new Promise((r) => setTimeout(r, 2100));
    expect((await post('app/setting/ajaxCancel', { step: 1 }, token)).back).toBe(1);
    // The token no longer leads to a user row, so the request is treated like one with an unknown
    // token.
    expect((await post('app/user/ajaxSpace', undefined, token)).code).toBe(-10001);
  });
});

describe('pictures and payment', () => {
  // 29 bytes, not a complete picture. The upload looks only at the leading bytes to tell the kind
  // and does not decode the rest.
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

  async function upload(token: string, file: Buffer, state?: string) {
    const form = new FormData();
    form.append('images', new Blob([new Uint8Array(file)]), 'photo.png');
    // Leaving state out and sending it empty are different cases: the server stores null for the
    // first and an empty text for the second.
    if (state !== undefined) form.append('state', state);
    const r = await fetch(`${server.url}/help/upload`, { method: 'POST', headers: headers(token, false), body: form });
    expect(r.status).toBe(200);
    return (await r.json()) as Env;
  }

  it('stores an uploaded picture and serves it back at an http address', async () => {
    const token = await signIn();
    const r = await upload(token, png, '');
    expect(r.back).toBe(1);
    expect(r.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/);
    const back = await fetch(r.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
    // The used space grows by exactly the file's length: 6995073 + 29 = 6995102. This holds
    // because no earlier test stores a picture for the demo account.
    expect((await post('app/user/ajaxSpace', undefined, token)).data.now.size).toBe(6995073 + png.length);
  });

  it('refuses what is no picture, a missing token, and names that leave the folder', async () => {
    const token = await signIn();
    // The part is still named photo.png, so the refusal shows that the content decides and not the
    // name.
    expect(await upload(token, Buffer.from('<script>alert(1)</script>'))).toMatchObject({ back: 0, msg: '仅支持上传图片' });
    expect((await upload('', png)).code).toBe(-10001);
    // The escaped slash is decoded after routing, so the name becomes ../test.db. That file exists
    // next to the uploads folder, so it is the pattern for upload names that leads to the 404.
    expect((await fetch(`${server.url}/uploads/..%2ftest.db`)).status).toBe(404);
    // Built by hand because the helper adds a single picture. The second file breaks the limit of
    // one per form, and that error keeps its own message instead of being reported as an
    // incomplete upload.
    const two = new FormData();
    for (let i = 0; i < 2; i++) two.append('images', new Blob([new Uint8Array(png)]), `p${i}.png`);
    const r = await fetch(`${server.url}/help/upload`, { method: 'POST', headers: headers(token, false), body: two });
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ back: 0, msg: '每次只能上传一张图片' });
  });

  it('order: create, load, order string, unpaid until the payment is reported, then paid and space added', async () => {
    const token = await signIn();
    // A step stands for 500M, so 1.5 orders 750M; fractions are allowed.
    const created = await post('app/pay/ajaxCreateOrder', { step: 1.5 }, token);
    expect(created.back).toBe(1);
    const id: string = created.data;
    expect(typeof id).toBe('string');
    expect((await post('app/pay/ajaxOrderInfo', { order_id: id }, token)).data).toMatchObject({ order_id: id, money: 348, order_info: '云空间扩容750M', type: 'alipay' });
    const str = (await post('app/pay/ajaxGoAlipay', { order_id: id }, token)).data;
    expect(str).toContain('biz_content=');
    // Unpaid is a successful answer with data 0, so the app can keep asking without treating it as
    // an error.
    expect(await get(`help/pay/ajaxCheckOrderIsPay?order_id=${id}`, token)).toMatchObject({ back: 1, data: 0 });
    // No order id is sent, so the endpoint has to find the order from the order string, as the
    // receiver of a payment would.
    const paid = await callTestPath(server.url, 'test/pay', { order_string: str });
    expect(paid.back).toBe(1);
    expect((await get(`help/pay/ajaxCheckOrderIsPay?order_id=${id}`, token)).data).toBe(1);
    // 100 at the start plus the 750 bought.
    expect((await post('app/user/ajaxSpace', undefined, token)).data.max).toBe(850);
    // A paid order gets no new order string, so it cannot be paid twice.
    expect((await post('app/pay/ajaxGoAlipay', { order_id: id }, token)).back).toBe(0);
    const other = (await codeSignIn('13600136006')).data.token;
    // Another user's order gets the same answer as one that does not exist.
    expect(await post('app/pay/ajaxOrderInfo', { order_id: id }, other)).toMatchObject({ back: 0, msg: '订单不存在' });
  });
});
