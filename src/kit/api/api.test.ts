/*
 * Drives the request client `TP` against a real HTTP server on the local machine and checks what
 * arrives, what the caller gets back and what the user is shown. The server notes requests in
 * `seen`, answers by path from `answers` and can be held back by `hold`; the spinner, toast, store
 * and device are replaced by fakes. Some tests put in a transport of their own instead of the
 * server. The client's header facts, token and login flag live in modules and outlast a test, so
 * `beforeEach` resets them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be made even earlier,
 * which `vi.hoisted` does; a plain `const` would not exist yet when `api` is loaded.
 */
const quz = vi.hoisted(() => ({ loading: vi.fn(), toast: vi.fn() }));
vi.mock('../script/dravo', () => ({ Quz: quz }));

import { TP, apiClient, myHeader, prefetchGet, prefetchPost, setTpTransport, type TpResponse } from './api';
import { FrameConfig, MyFramework, isOpenLogin, loginPageClosed, loginPageClosing, openLogin, setOpenLoginFunc, userToken } from '../model/global';
import { setPreferencesPlatform } from '../platform/preferences';
import { MemoryStore } from '../platform/preferences_fake';
import { setSecureStoragePlatform } from '../platform/secure_storage';
import { setDevicePlatform } from '../platform/device';
import { FakeDevice } from '../platform/device_fake';
import { Settings } from '../settings';

interface Seen {
  method: string;
  url: string;
  /**
   * Names and values by turns, in arrival order and with their case kept; Node's `headers` map
   * would lower the names.
   */
  rawHeaders: string[];
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
/** What the server answers per path: status and body text. */
const answers: Record<string, [number, string]> = {};
/** While set, the server holds its answers until it settles. */
let hold: Promise<void> | null = null;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    // The start's GET sent ahead goes out with the page's own request object,
    // which asks a server of another origin first.
    if (req.method === 'OPTIONS') {
      // The headers asked for are echoed as allowed; without that the page's request object would
      // not send the real GET or POST with the client's own header names.
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      });
      res.end();
      return;
    }
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
      const path = (req.url ?? '').split('?')[0];
      const [status, text] = answers[path] ?? [200, '{"code":1,"msg":"ok","back":1,"data":{}}'];
      // `hold` is read once the body is in and the request is noted in `seen`, so a test can see a
      // request arrive while its answer is still held. Requests that come after the release are
      // answered at once.
      void (hold ?? Promise.resolve()).then(() => {
        res.writeHead(status, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' });
        res.end(text);
      });
    });
  });
  // Port 0 lets the system choose a free one; it is known only once the server listens, so `base`
  // is set afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Node's HTTP adapter: header names and order arrive exactly as sent.
  (await apiClient()).defaults.adapter = 'http';
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let store: MemoryStore;
let device: FakeDevice;
const openLoginSpy = vi.fn();

/** Holds the server's answers until the returned function is called. */
function holdAnswers(): () => void {
  let release = () => {};
  hold = new Promise<void>((r) => (release = r));
  return () => {
    hold = null;
    release();
  };
}

beforeEach(() => {
  seen.length = 0;
  hold = null;
  for (const k of Object.keys(answers)) delete answers[k];
  quz.loading.mockClear();
  quz.toast.mockClear();
  openLoginSpy.mockClear();
  store = new MemoryStore();
  setPreferencesPlatform(store);
  setSecureStoragePlatform(null);
  device = new FakeDevice();
  setDevicePlatform(device);
  // With the device facts and the token empty, the client has to ask the platform and the store
  // again, so each test counts those reads from a fresh start.
  myHeader.device = '';
  myHeader.deviceId = '';
  userToken.value = '';
  isOpenLogin.value = false;
  setOpenLoginFunc(openLoginSpy);
  FrameConfig.setUrl(base);
});
afterEach(() => {
  vi.restoreAllMocks();
  setTpTransport(null);
});

function headerPairs(s: Seen): [string, string][] {
  // Node lists name, value, name, value, so the step is 2: ['device', 'android', 'time', '1']
  // gives two pairs.
  const out: [string, string][] = [];
  for (let i = 0; i < s.rawHeaders.length; i += 2) out.push([s.rawHeaders[i], s.rawHeaders[i + 1]]);
  return out;
}

describe('TP requests', () => {
  it('sends the identifying headers in their order and decodes the envelope', async () => {
    store.data.set('userToken', 'tok-1');
    const before = Date.now();
    const answer = await TP.post('app/index/ajaxLogin', { data: { mobile: '13800138000' } });
    expect(answer).toEqual({ code: 1, msg: 'ok', back: 1, data: {} });
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/app/index/ajaxLogin');
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: '13800138000' });
    // Filtering by this list drops what the HTTP library adds itself, such as Host, and keeps the
    // order of the rest, so the comparison checks presence, spelling and order at once.
    const ours = ['qx-user-token', 'qx-device-id', 'device', 'qx-device-code', 'time', 'language', 'Accept', 'Content-Type'];
    const pairs = headerPairs(seen[0]).filter(([n]) => ours.includes(n));
    expect(pairs.map(([n]) => n)).toEqual(ours);
    const h = Object.fromEntries(pairs);
    expect(h['qx-user-token']).toBe('tok-1');
    expect(h['qx-device-id']).toBe('fake-device-id');
    expect(h.device).toBe('android');
    expect(h.language).toBe('cn');
    expect(h.Accept).toBe('application/json,*/*');
    const time = Number(h.time);
    expect(time).toBeGreaterThanOrEqual(before);
    // After the code word come exactly four digits from 0 to 8, then the value of the `time`
    // header multiplied by `codeFactor`. The four are cut by count, so the rest can be read as one
    // number; it matches only if both headers use the same clock reading.
    const m = new RegExp(`^${Settings.codeWord}([0-8]{4})(\\d+)$`).exec(h['qx-device-code']);
    expect(m).not.toBeNull();
    expect(Number(m![2])).toBe(time * Settings.codeFactor);
  });

  it('a GET carries the headers as built, Content-Type included, and no body', async () => {
    await TP.get('app/index/ajaxIndex', { data: { is_index: 0 }, loading: false });
    const h = Object.fromEntries(headerPairs(seen[0]));
    expect(seen[0].method).toBe('GET');
    expect(h['Content-Type']).toBe('application/json');
    expect(h.Accept).toBe('application/json,*/*');
    expect(seen[0].body).toBe('');
  });

  it('asks the platform for device facts once per run and rereads the store while signed out', async () => {
    await TP.get('app/a', { loading: false });
    await TP.get('app/b', { loading: false });
    expect(device.infoCalls).toBe(1);
    // The store has no token, so the client stays signed out and looks again for each request: two
    // reads for two requests, against one question to the device. The token header still goes out,
    // with an empty value.
    expect(store.calls.filter((c) => c === 'get:userToken')).toHaveLength(2);
    expect(headerPairs(seen[1]).find(([n]) => n === 'qx-user-token')?.[1]).toBe('');
  });

  it('reads what overlapping requests need once, and keeps a token signed in meanwhile', async () => {
    store.data.set('userToken', 'stored');
    await Promise.all([TP.get('app/a', { loading: false }), TP.get('app/b', { loading: false })]);
    expect(device.infoCalls).toBe(1);
    expect(store.calls.filter((c) => c === 'get:userToken')).toHaveLength(1);
    expect(seen.map((s) => headerPairs(s).find(([n]) => n === 'qx-user-token')?.[1])).toEqual(['stored', 'stored']);

    // A sign-in while a signed-out read is on its way keeps the new token.
    userToken.value = '';
    store.data.delete('userToken');
    // Left unawaited so the sign-in on the next line happens while the store is still being read;
    // the empty result that comes in later must not replace "fresh". `getHeader` sends nothing, so
    // the next GET is `seen[2]`.
    const reading = TP.getHeader();
    userToken.value = 'fresh';
    await reading;
    await TP.get('app/c', { loading: false });
    expect(userToken.value).toBe('fresh');
    expect(headerPairs(seen[2]).find(([n]) => n === 'qx-user-token')?.[1]).toBe('fresh');
  });

  it("takes up a GET sent ahead once: one request, the taker's own spinner and answer; the next call sends anew", async () => {
    store.data.set('userToken', 'tok');
    answers['/app/index/ajaxIndex'] = [200, '{"code":1,"msg":"","back":1,"data":{"n":1}}'];
    const release = holdAnswers();
    prefetchGet('app/index/ajaxIndex?is_index=0');
    // `prefetchGet` returns before the request is out, so its arrival has to be waited for.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(quz.loading).not.toHaveBeenCalled();
    // Still on its way: the taker's spinner shows until the answer is in.
    const taken = TP.get('app/index/ajaxIndex?is_index=0');
    // No await lies between the call and this check: the spinner has to open in the same step as
    // `TP.get`. `[[]]` is one call without arguments.
    expect(quz.loading.mock.calls).toEqual([[]]);
    release();
    expect(await taken).toEqual({ code: 1, msg: '', back: 1, data: { n: 1 } });
    expect(seen).toHaveLength(1);
    // Sent as TP sends a GET: its headers in their order, Content-Type included, no body.
    const ours = ['qx-user-token', 'qx-device-id', 'device', 'qx-device-code', 'time', 'language', 'accept', 'content-type'];
    const pairs = headerPairs(seen[0]).filter(([n]) => ours.includes(n.toLowerCase()));
    expect(pairs.map(([n]) => n.toLowerCase())).toEqual(ours);
    expect(Object.fromEntries(pairs)).toMatchObject({ 'qx-user-token': 'tok', device: 'android' });
    expect(seen[0].body).toBe('');
    expect(quz.loading.mock.calls).toEqual([[], [{ isClose: true }]]);
    await TP.get('app/index/ajaxIndex?is_index=0', { loading: false });
    expect(seen).toHaveLength(2);
  });

  it('sends its own request when the token changed since the GET was sent ahead, and leaves one of another address alone', async () => {
    prefetchGet('app/a');
    await TP.get('app/b', { loading: false });
    userToken.value = 'fresh';
    await TP.get('app/a', { loading: false });
    // The GET sent ahead asks the server's leave first, so it may arrive last.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    const sent = seen.map((x) => `${x.url} ${headerPairs(x).find(([n]) => n === 'qx-user-token')?.[1]}`);
    // The three are the GET sent ahead with an empty token, the client's own with "fresh" and the
    // one for the other address. Sorting takes out the order of arrival, which is not fixed.
    expect(sent.sort()).toEqual(['/app/a ', '/app/a fresh', '/app/b ']);
  });

  it('takes up a POST sent ahead by the same path and body, once and within 10 s, as the client would have sent it', async () => {
    store.data.set('userToken', 'tok');
    answers['/app/data/ajaxList'] = [200, '{"code":1,"msg":"","back":1,"data":[{"id":1}]}'];
    const body = { page: 1, channel_id: 4, date: '' };
    const release = holdAnswers();
    prefetchPost('app/data/ajaxList', body);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(quz.loading).not.toHaveBeenCalled();
    const taken = TP.post('app/data/ajaxList', { data: { ...body } });
    release();
    expect(await taken).toEqual({ code: 1, msg: '', back: 1, data: [{ id: 1 }] });
    expect(seen).toHaveLength(1);
    expect(quz.loading.mock.calls).toEqual([[], [{ isClose: true }]]);
    // The client's own POST of it: the same method, headers in their order and body.
    await TP.post('app/data/ajaxList', { data: body, loading: false });
    expect(seen).toHaveLength(2);
    const ours = ['qx-user-token', 'qx-device-id', 'device', 'qx-device-code', 'time', 'language', 'accept', 'content-type'];
    // Only header names are compared, since the values of `time` and the request code change from
    // one request to the next.
    const wire = (x: Seen) => [x.method, x.url, x.body, headerPairs(x).filter(([n]) => ours.includes(n.toLowerCase())).map(([n]) => n.toLowerCase())];
    expect(wire(seen[0])).toEqual(wire(seen[1]));
    expect(seen[0].body).toBe('{"page":1,"channel_id":4,"date":""}');

    // Another body is not taken; one sent ahead more than 10 s before is dropped.
    prefetchPost('app/data/ajaxList', body);
    await TP.post('app/data/ajaxList', { data: { ...body, page: 2 }, loading: false });
    const now = Date.now();
    // The clock is moved, not waited for: `now` was read after the POST was sent ahead, so at
    // `now` + 10 001 ms that one is more than 10 s old. The count then reaches five: two from
    // before, the POST sent ahead, page 2 and the client's own page 1.
    vi.spyOn(Date, 'now').mockReturnValue(now + 10_001);
    await TP.post('app/data/ajaxList', { data: body, loading: false });
    vi.restoreAllMocks();
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    expect(seen.slice(2).map((x) => JSON.parse(x.body).page).sort()).toEqual([1, 1, 2]);
  });

  it('reads an answer that came ahead without a spinner, and shows one when the token changed and it sends its own', async () => {
    const sent: string[] = [];
    setTpTransport(async ({ url, headers }) => {
      // Keeps the last path segment and the token, as in "a tok"; the answer repeats the token, so
      // the test can tell which request it belongs to.
      sent.push(`${url.replace(/^.*\//, '')} ${headers[MyFramework.TokenName]}`);
      return { status: 200, body: { code: 1, msg: '', back: 1, data: { token: headers[MyFramework.TokenName] } } };
    });
    userToken.value = 'tok';
    prefetchGet('app/a');
    // Its answer is in before the page asks for it.
    await new Promise((r) => setTimeout(r, 0));
    // The timer above runs after the promise steps already queued, so the answer is in by now and
    // `TP.get` has nothing to show a spinner for.
    expect(await TP.get('app/a')).toMatchObject({ data: { token: 'tok' } });
    expect(quz.loading).not.toHaveBeenCalled();
    prefetchGet('app/a');
    await new Promise((r) => setTimeout(r, 0));
    userToken.value = 'fresh';
    expect(await TP.get('app/a')).toMatchObject({ data: { token: 'fresh' } });
    expect(quz.loading.mock.calls).toEqual([[], [{ isClose: true }]]);
    expect(sent).toEqual(['a tok', 'a tok', 'a fresh']);
  });

  it("a GET sent ahead that found no server is the taker's failure: the toast and the failure value", async () => {
    prefetchGet('http://127.0.0.1:9/none');
    expect(await TP.get('http://127.0.0.1:9/none', { loading: false })).toEqual({ msg: '', back: '' });
    expect(quz.toast).toHaveBeenCalledWith('API请求出错');
  });

  // An empty map adds no "?", and a space becomes %20, not "+"; "&" and "=" inside a value are
  // escaped so they cannot start a new parameter.
  it.each([
    [{ page: 2, is_index: -1 }, '/app/index/ajaxData?page=2&is_index=-1'],
    [{}, '/app/index/ajaxData'],
    [{ 'k y': 'a&b=c', q: '中 文' }, '/app/index/ajaxData?k%20y=a%26b%3Dc&q=%E4%B8%AD%20%E6%96%87'],
  ])('GET with %o asks %s', async (data, url) => {
    await TP.get('app/index/ajaxData', { data });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(url);
  });

  it('uses a whole address unchanged', async () => {
    await TP.get(`${base}/other/path`);
    expect(seen[0].url).toBe('/other/path');
  });

  it('gives false for an empty path, sending nothing and showing nothing', async () => {
    expect(await TP.post('')).toBe(false);
    expect(await TP.get('')).toBe(false);
    expect(seen).toHaveLength(0);
    expect(quz.loading).not.toHaveBeenCalled();
    expect(quz.toast).not.toHaveBeenCalled();
  });

  // Status 201 fails although its body is a good envelope, and a list or null fails although it is
  // valid JSON. The failure value has no `code`, and its `msg` and `back` are empty, so a caller's
  // check for `back` 1 fails too.
  it.each([
    ['status 500', 500, '{"code":1,"back":1}'],
    ['status 201', 201, '{"code":1,"back":1}'],
    ['a JSON list', 200, '[1,2]'],
    ['an empty body', 200, ''],
    ['a body that is not JSON', 200, '<html>oops</html>'],
    ['JSON null', 200, 'null'],
  ])('%s gives the toast and the failure value, and closes the spinner', async (_name, status, body) => {
    answers['/app/x'] = [status, body];
    const answer = await TP.post('app/x');
    expect(answer).toEqual({ msg: '', back: '' });
    expect(quz.toast).toHaveBeenCalledWith('API请求出错');
    expect(quz.loading.mock.calls).toEqual([[], [{ isClose: true }]]);
  });

  it('gives the failure value when the server cannot be reached', async () => {
    const answer = await TP.post('http://127.0.0.1:9/none', { loading: false });
    expect(answer).toEqual({ msg: '', back: '' });
    expect(quz.toast).toHaveBeenCalledWith('API请求出错');
    expect(quz.loading).not.toHaveBeenCalled();
  });

  it.each([['number', '{"code":-10001,"msg":"请登录","back":0}'], ['text', '{"code":"-10001","msg":"请登录","back":0}']])(
    'code -10001 as a %s opens the login once, after the current event, and still returns the answer',
    async (_kind, body) => {
      answers['/app/x'] = [200, body];
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const first = await TP.post('app/x');
      expect(first).toMatchObject({ msg: '请登录', back: 0 });
      // Not yet: the login opens after the current event.
      expect(openLoginSpy).not.toHaveBeenCalled();
      await new Promise((r) => setTimeout(r, 5));
      expect(openLoginSpy).toHaveBeenCalledTimes(1);
      // The flag set by the first opening is still up, since nothing here closes the page, so the
      // second answer opens nothing. The log prints the flag as found, hence false, then true.
      await TP.post('app/x');
      await new Promise((r) => setTimeout(r, 5));
      expect(openLoginSpy).toHaveBeenCalledTimes(1);
      expect(log.mock.calls.map((c) => c[0])).toEqual(['用户是否登录的isLogin:false', '用户是否登录的isLogin:true']);
      expect(quz.toast).not.toHaveBeenCalled();
    },
  );

  it('fails the call, without a toast or a request, when the store fails while building headers', async () => {
    store.failWith = new Error('store down');
    // The store fails before there is a request, so the error reaches the caller as a rejection
    // instead of the failure value the client gives for a bad answer.
    await expect(TP.post('app/x')).rejects.toThrow('store down');
    expect(seen).toHaveLength(0);
    expect(quz.toast).not.toHaveBeenCalled();
  });

  it('logs request and answer with the token and the request code redacted', async () => {
    store.data.set('userToken', 'secret-token-xyz');
    answers['/app/x'] = [200, '{"code":1,"msg":"ok","back":1,"data":{"user":{"token":"new-token-abc"}}}'];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await TP.post('app/x', { data: { a: 1, password: 'pw-123456' }, log: true });
    // Turned into one text so nested objects are searched too, such as the token two levels down
    // in the answer's data. `"a":1` is found only if the data was logged as an object: text inside
    // text would have its quotes escaped.
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain('app/x');
    expect(printed).toContain('"a":1');
    expect(printed).toContain('ok');
    expect(printed).not.toContain('secret-token-xyz');
    expect(printed).not.toContain('pw-123456');
    expect(printed).not.toContain('new-token-abc');
    expect(printed).not.toContain(Settings.codeWord);
  });
});

describe('a slow "-10001"', () => {
  const SIGNED_OUT = { status: 200, body: '{"code":-10001,"msg":"请先登录","back":0}' };
  // Set anew by each request that reaches the transport; calling it before `settle` would answer
  // an older request, or none, since the headers are built first.
  let answer!: (r: TpResponse) => void;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setTpTransport(() => new Promise((r) => (answer = r)));
  });
  afterEach(() => setTpTransport(null));
  // Long enough for the headers to be built and for the login, which opens in a later event.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  it('sent without a token and answered after a sign-in opens nothing; sent with the token in use, it opens the login', async () => {
    const late = TP.get('app/index/ajaxIndex?is_index=0');
    await settle();
    // The answer then speaks of the empty token it was sent with, so it says nothing about the
    // present sign-in.
    userToken.value = 'tok-new';
    answer(SIGNED_OUT);
    await late;
    await settle();
    expect(openLoginSpy).not.toHaveBeenCalled();

    const current = TP.get('app/index/ajaxIndex?is_index=0');
    await settle();
    answer(SIGNED_OUT);
    await current;
    await settle();
    expect(openLoginSpy).toHaveBeenCalledTimes(1);
  });

  it('arriving while the login page closes, it opens the page again once the close is done; an open page is not opened twice', async () => {
    openLogin();
    expect(openLoginSpy).toHaveBeenCalledTimes(1);
    userToken.value = 'tok-1';
    const pending = TP.post('app/index/ajaxIndex');
    await settle();
    // Between `loginPageClosing` and `loginPageClosed` a needed login is remembered and acted on
    // in `loginPageClosed`, so no second page opens over the closing one.
    loginPageClosing();
    answer(SIGNED_OUT);
    await pending;
    await settle();
    expect(openLoginSpy).toHaveBeenCalledTimes(1);
    loginPageClosed();
    expect(openLoginSpy).toHaveBeenCalledTimes(2);
    expect(isOpenLogin.value).toBe(true);

    // While the page is simply open, another "-10001" is dropped, also after it closes.
    openLogin();
    loginPageClosed();
    expect(openLoginSpy).toHaveBeenCalledTimes(2);
  });
});

describe('TP.sendSMS', () => {
  it('refuses a number that is not a mainland mobile', async () => {
    const cb = vi.fn();
    TP.sendSMS('12345', cb);
    // Gives a request sent by mistake time to arrive, since the refusal leaves nothing to await.
    await new Promise((r) => setTimeout(r, 20));
    expect(quz.toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(seen).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('posts the mobile and hands the answer to the callback', async () => {
    const answer = await new Promise((resolve) => TP.sendSMS('13800138000', resolve));
    expect(answer).toMatchObject({ back: 1 });
    expect(seen[0].url).toBe('/app/index/ajaxSms');
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: '13800138000' });
  });
});

describe('FrameConfig.setUrl', () => {
  it.each([
    ['example.com:8080', 'http://example.com:8080'],
    ['https://api.example.com', 'https://api.example.com'],
    ['http://h/', 'http://h/'],
  ])('%s', (url, baseUrl) => {
    FrameConfig.setUrl(url);
    expect(MyFramework.BaseUrl).toBe(baseUrl);
    expect(MyFramework.ApiUrl).toBe(baseUrl + '/');
    expect(MyFramework.UploadUrl).toBe(baseUrl + '/help/upload');
  });
});
