/**
 * `TP`: the one way the app talks to its back end. Every request carries the
 * identifying headers, shows the small spinner, and completes with the
 * decoded envelope, the failure value or (empty path) false; a failed
 * request never rejects at the caller.
 */
import type { AxiosInstance } from 'axios';
import { Settings } from '../settings';
import { Token } from '../model/token';
import { MyFramework, openLogin, userToken } from '../model/global';
import { Deveice } from '../script/device';
import { Quz } from '../script/dravo';
import { Vali } from '../script/validate';
import { elLanguageCode } from '../model/language';
import { toQuery } from '../extension/value';

export { checkMap, isMap, checkList, isList } from '../extension/value';
export { userToken, setUserToken } from '../model/global';

/** The back end's answer as it was sent: "code", "msg", "back" (1 = success), "data", sometimes "more". */
export type ApiEnvelope = Record<string, unknown> & {
  code?: unknown;
  msg?: unknown;
  back?: unknown;
  data?: unknown;
  more?: unknown;
};

/** What every request completes with: the envelope, the failure value, or false for an empty path. */
export type ApiAnswer = ApiEnvelope | false;

/** A fresh failure value: it passes `checkMap`, its "back" is never 1 and its empty "msg" toasts nothing. */
export function failureValue(): ApiEnvelope {
  return { msg: '', back: '' };
}

/** The device facts of this run; filled by the first request. */
export const myHeader: { device: string; deviceId: string } = { device: '', deviceId: '' };

let client: Promise<AxiosInstance> | undefined;

/**
 * The one HTTP client shared by every request of the run. Its code is not
 * part of the start: no request of the first screen needs it (the home load
 * goes ahead through the browser's own request object), and evaluating it
 * held the first screen back. A failed load is tried again on the next call.
 */
export function apiClient(): Promise<AxiosInstance> {
  client ??= import('axios').then(
    ({ default: axios }) => {
      const c = axios.create();
      // No default headers of axios' own: the header order is ours alone.
      c.defaults.headers.common = {};
      // No XSRF cookie either: the back end uses none, and reading it goes
      // through the browser's cookie store first, which holds every same-origin
      // request back by a task.
      c.defaults.withXSRFToken = false;
      c.defaults.xsrfCookieName = undefined;
      return c;
    },
    (error: unknown) => {
      client = undefined;
      throw error;
    },
  );
  return client;
}

/** One request as `TP` sends it: the path it was given, the whole address, the headers in their order, the JSON body. */
export interface TpRequest {
  method: 'POST' | 'GET';
  /** The path the caller gave (`url` is the address built from it). */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** The caller's data: the POST body, or the GET query already written into `url`. */
  data?: Record<string, unknown>;
}

/**
 * What came back: the HTTP status and the body, as text (the HTTP client)
 * or already decoded (a test's script, so that its maps arrive as the very
 * objects it wrote). A rejection stands for "no answer".
 */
export interface TpResponse {
  status: number;
  body: unknown;
}

/** The transport under `TP`: the HTTP client, or a test's fake. */
export type TpTransport = (request: TpRequest) => Promise<TpResponse>;

/**
 * How a request goes ahead (and how one goes when the HTTP client's code
 * could not be loaded): with the browser's own request object, the same
 * method, address and headers in their order, the POST's body as the HTTP
 * client writes it (JSON); the answer as text with its status and no answer
 * as a rejection, as the HTTP client gives them. The client's first request
 * runs much of its code for the first time (about 90 ms of main thread on a
 * slow phone), which held the first screen back; it now first runs once the
 * home is drawn.
 */
const browserSend: TpTransport = ({ method, url, headers, data }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => reject(new Error('no answer'));
    xhr.send(bodyOf(method, data));
  });

const axiosTransport: TpTransport = async (request) => {
  const { method, url, headers, data } = request;
  let http: AxiosInstance;
  try {
    http = await apiClient();
  } catch {
    // A browser keeps a module that failed to load failed for the page's
    // life: the request goes the same way through its own request object.
    return browserSend(request);
  }
  const res = await http.request<string>({
    method,
    url,
    // The headers go with each request as built. A GET gets a null body, not
    // none: axios drops the Content-Type header of a request without a body.
    headers,
    data: method === 'POST' ? data : null,
    // JSON for a POST's body; a GET's null stays null (no "null" text sent).
    transformRequest: [(body: unknown) => (body === null || body === undefined ? body : JSON.stringify(body))],
    // The body is decoded by TP, whatever its content type says.
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    validateStatus: () => true,
  });
  return { status: res.status, body: typeof res.data === 'string' ? res.data : '' };
};

let transport: TpTransport = axiosTransport;

/** The transport in use. */
export function tpTransport(): TpTransport {
  return transport;
}

/** Swaps the transport (tests); `null` restores the HTTP client. */
export function setTpTransport(fake: TpTransport | null): void {
  transport = fake ?? axiosTransport;
  prefetched = [];
}

function requestCode(time: number): string {
  let digits = '';
  for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 9));
  return Settings.codeWord + digits + String(time * Settings.codeFactor);
}

/** Header names whose values are secrets and never appear in a log. */
function redacted(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  for (const name of [MyFramework.TokenName, 'qx-device-code']) {
    if (name in out) out[name] = out[name] === '' ? '' : '<redacted>';
  }
  return out;
}

/** Body keys whose values are secrets (passwords, tokens) and never appear in a log. */
const SECRET_BODY_KEY = /pass|pwd|token|secret/i;

/** A copy for the log with secret values replaced, at any depth. */
function redactedBody(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(redactedBody);
  if (data === null || typeof data !== 'object') return data ?? null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = SECRET_BODY_KEY.test(k) ? '<redacted>' : redactedBody(v);
  return out;
}

/** The answer text for the log: JSON with secrets replaced, or the text itself. */
function answerForLog(text: unknown): unknown {
  try {
    return redactedBody(JSON.parse(String(text)));
  } catch {
    return text;
  }
}

interface PostOptions {
  data?: Record<string, unknown>;
  loading?: boolean;
  log?: boolean;
  logName?: string;
}

interface GetOptions {
  data?: Record<string, unknown>;
  loading?: boolean;
}

async function send(method: 'POST' | 'GET', path: string, data: Record<string, unknown> | undefined, loading: boolean, log: boolean, logName: string): Promise<ApiAnswer> {
  if (path === '') return false;
  let url = TP.tpurl(path);
  if (method === 'GET' && data && Object.keys(data).length > 0) url += '?' + toQuery(data);
  const ahead = takeAhead(method, url, data);
  // An answer that came ahead under the token in use is read within this
  // task: a spinner shown and closed in it would be two redraws nobody sees.
  const ready = ahead !== null && ahead.settled && ahead.sent?.[MyFramework.TokenName] === userToken.value;
  if (loading && !ready) Quz.loading();
  const sent = await usableAhead(ahead);
  // A failure here (store or device facts) is left to reject: nothing was sent.
  const headers = sent ? sent.headers : await TP.getHeader({ json: true });
  const label = Settings.isDev && logName ? ` [${logName}]` : '';
  if (log) console.log(`TP request${label}`, method, url, redacted(headers), redactedBody(data));
  let envelope: ApiEnvelope | null = null;
  try {
    const res = await (sent ? sent.answer : transport({ method, path, url, headers, data }));
    if (log) console.log(`TP answer${label}`, res.status, answerForLog(res.body));
    if (res.status === 200) {
      const body: unknown = typeof res.body === 'string' ? JSON.parse(res.body) : res.body;
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) envelope = body as ApiEnvelope;
    }
  } catch (e) {
    if (log) console.log(`TP error${label}`, e instanceof Error ? e.message : e);
  }
  if (envelope === null) {
    if (loading && !ready) Quz.loading({ isClose: true });
    Quz.toast('API请求出错');
    return failureValue();
  }
  // "-10001" says the token sent is not valid: it acts only while that is
  // still the token in use. An answer sent before a sign-in (the start's
  // home load without a token) and answered after it opens nothing.
  if (String(envelope.code) === '-10001' && headers[MyFramework.TokenName] === userToken.value) TP.gotoLogin();
  if (loading && !ready) Quz.loading({ isClose: true });
  return envelope;
}

/** A request sent ahead of its caller: its headers and its answer, both still on their way. */
interface Prefetched {
  method: 'GET' | 'POST';
  url: string;
  /** A POST's body as sent (JSON); a GET's data is in its address. */
  body: string | null;
  headers: Promise<Record<string, string>>;
  answer: Promise<TpResponse>;
  /** True once the answer (or its failure) is in. */
  settled: boolean;
  /** The headers as sent, once they were. */
  sent?: Record<string, string>;
  /** A POST sent ahead is taken up until then (ms since the epoch); a GET has no limit. */
  until: number;
}

let prefetched: Prefetched[] = [];

/** The body a request carries as the HTTP client writes it: a POST's data as JSON, none for a GET. */
function bodyOf(method: 'GET' | 'POST', data: Record<string, unknown> | undefined): string | null {
  return method === 'POST' && data !== undefined ? JSON.stringify(data) : null;
}

/** How long a POST sent ahead waits for its taker: an opening slower than this sends its own. */
const POST_AHEAD_MS = 10_000;

function sendAhead(method: 'GET' | 'POST', path: string, data: Record<string, unknown> | undefined, until: number): void {
  if (path === '') return;
  const url = TP.tpurl(path);
  const body = bodyOf(method, data);
  const headers = TP.getHeader({ json: true });
  // A test's transport answers the request sent ahead too.
  const sender = transport === axiosTransport ? browserSend : transport;
  const answer = headers.then((h) => sender({ method, path, url, headers: h, data }));
  const entry: Prefetched = { method, url, body, headers, answer, until, settled: false };
  // Nobody may take it up: its failures are the taker's to see, or nobody's.
  const settle = () => void (entry.settled = true);
  headers.then((h) => void (entry.sent = h), () => {});
  answer.then(settle, settle);
  // A newer one of the same request stands in for the older.
  prefetched = [...prefetched.filter((p) => p.method !== method || p.url !== url || p.body !== body), entry];
}

/**
 * Sends the GET of `path` now, for the first `TP.get` of the same address to
 * take up, so that the start's home load is on its way while the first screen
 * is built. That call still shows and closes its loading indicator and reads
 * the answer like any other; a prefetch sent with another token than the one
 * in use by then is dropped and the call sends its own.
 */
export function prefetchGet(path: string): void {
  sendAhead('GET', path, undefined, Infinity);
}

/**
 * Sends the POST of `data` to `path` now, for the next `TP.post` of the same
 * path and data (within 10 s) to take up: a page's first request goes out
 * with the tap that opens it rather than once its code is in and drawn. The
 * taker shows its own spinner and reads the answer as with a GET sent ahead.
 */
export function prefetchPost(path: string, data: Record<string, unknown>): void {
  sendAhead('POST', path, data, Date.now() + POST_AHEAD_MS);
}

/** The request sent ahead for this call, taken once (null for none, or one past its time). */
function takeAhead(method: 'GET' | 'POST', url: string, data: Record<string, unknown> | undefined): Prefetched | null {
  if (prefetched.length === 0) return null;
  const body = bodyOf(method, data);
  const p = prefetched.find((x) => x.method === method && x.url === url && x.body === body);
  if (!p) return null;
  prefetched = prefetched.filter((x) => x !== p);
  return Date.now() > p.until ? null : p;
}

/** Its headers and answer, when it was sent with the token still in use. */
async function usableAhead(p: Prefetched | null): Promise<{ headers: Record<string, string>; answer: Promise<TpResponse> } | null> {
  if (!p) return null;
  try {
    const headers = await p.headers;
    return headers[MyFramework.TokenName] === userToken.value ? { headers, answer: p.answer } : null;
  } catch {
    return null;
  }
}

let factsLoad: Promise<void> | null = null;

/**
 * The stored token (while none is in memory) and the device facts (once per
 * run), read side by side; calls that overlap share one read.
 */
function headerFacts(): Promise<void> {
  if (userToken.value !== '' && myHeader.device !== '') return Promise.resolve();
  factsLoad ??= (async () => {
    const [token, info] = await Promise.all([
      userToken.value === '' ? Token.get() : null,
      myHeader.device === '' ? Deveice.getDeviceInfo() : null,
    ]);
    // A sign-in while the store was read keeps its own token.
    if (token !== null && userToken.value === '') userToken.value = token;
    if (info && myHeader.device === '') {
      myHeader.device = info.device;
      myHeader.deviceId = info.deviceId;
    }
  })().finally(() => {
    factsLoad = null;
  });
  return factsLoad;
}

export const TP = {
  /** Fetches the HTTP client's code ahead of the first request that needs it; a failure is that request's to see. */
  preload(): void {
    apiClient().catch(() => {});
  },

  /** POST `data` as JSON to `path` (an API path or a whole "http" address). Never rejects on a failed request. */
  post(path: string, { data, loading = true, log = false, logName = '' }: PostOptions = {}): Promise<ApiAnswer> {
    return send('POST', path, data, loading, log, logName);
  },

  /** GET `path` with `data` as a percent-encoded query. Never rejects on a failed request. */
  get(path: string, { data, loading = true }: GetOptions = {}): Promise<ApiAnswer> {
    return send('GET', path, data, loading, false, '');
  },

  /** The identifying request headers, in their order; `json` false leaves out "Accept" and "Content-Type". */
  async getHeader({ json = true }: { json?: boolean } = {}): Promise<Record<string, string>> {
    await headerFacts();
    const time = Date.now();
    const headers: Record<string, string> = {
      [MyFramework.TokenName]: userToken.value,
      'qx-device-id': myHeader.deviceId,
      device: myHeader.device,
      'qx-device-code': requestCode(time),
      time: String(time),
      language: elLanguageCode,
    };
    if (json) {
      headers['Accept'] = 'application/json,*/*';
      headers['Content-Type'] = 'application/json';
    }
    return headers;
  },

  /** `path` unchanged when it starts with "http", else the API address followed by `path`. */
  tpurl(path: string): string {
    return path.startsWith('http') ? path : MyFramework.ApiUrl + path;
  },

  /** Opens the login page after the current event has been handled. */
  gotoLogin(): void {
    setTimeout(() => openLogin(), 0);
  },

  /** Asks for a sign-in code by SMS; a number that is not a mainland mobile only toasts. */
  sendSMS(mobile: string, callback?: (answer: ApiAnswer) => void): void {
    if (!Vali.isMobile(mobile)) {
      Quz.toast('请输入正确的手机号');
      return;
    }
    void TP.post('app/index/ajaxSms', { data: { mobile } }).then((answer) => callback?.(answer));
  },
};
