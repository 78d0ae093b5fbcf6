// The development server (`npm start`'s Vite, with the stand-in back end
// behind its proxy) as a page of another origin or a curious request meets it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { startServer, type RunningServer } from '../devserver/server';
import { seedPictureName } from '../devserver/pictures';
import { callTestPath } from '../devserver/test_client';
import { appHeaders } from '../devserver/app_headers';
import { TEST_CALLER_HEADER } from '../devserver/api';

/**
 * Used as an Origin header and not connected to. The port alone makes it another origin than the
 * server under test, though the host is the same.
 */
const FOREIGN = 'http://127.0.0.1:9';
// A stand-in for the database beside the real one: the deny rule is the folder's.
const dataDir = join(process.cwd(), 'devserver', 'data');
/**
 * Process number and time keep the name apart from real files in the folder and from other runs,
 * so the cleanup can delete by name.
 */
const probe = `probe-${process.pid}-${Date.now()}`;
/**
 * Written into the probe files and searched for in the answers: finding it means the file's
 * content came through, whatever the status.
 */
const SECRET = 'every-token-and-sms-code';

let api: RunningServer;
let vite: ViteDevServer;
let base = '';
let dir = '';
/**
 * Remembers whether the folder was created here, since a folder that was there before must survive
 * the cleanup.
 */
let madeDataDir = false;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** One raw request (Origin and preflight headers set as a browser would). */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  // Any HTTP status resolves, 403 included, so tests can inspect refusals; only a failed
  // connection rejects.
  return new Promise((ok, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders; joining raw chunks as text could break a character of
      // several bytes.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dev-server-test-'));
  // Port 0 takes any free port, and the data file lies in the temporary folder, away from a
  // developer's own database.
  api = await startServer({ port: 0, dataFile: join(dir, 'dev.db'), quiet: true });
  // Has to be asked before mkdirSync, after which the answer would be true in every case.
  madeDataDir = !existsSync(dataDir);
  mkdirSync(dataDir, { recursive: true });
  for (const suffix of ['.db', '.db-wal']) writeFileSync(join(dataDir, probe + suffix), SECRET);
  const before = process.env.DEVSERVER_URL;
  // The address is known only once the back end listens, and it must be set before createServer
  // loads vite.config.ts.
  process.env.DEVSERVER_URL = api.url;
  try {
    vite = await createServer({
      configFile: join(process.cwd(), 'vite.config.ts'),
      cacheDir: join(dir, 'vite-cache'),
      optimizeDeps: { noDiscovery: true },
      server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
      logLevel: 'silent',
    });
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted. The finally block restores it even when Vite fails to start.
    if (before === undefined) delete process.env.DEVSERVER_URL;
    else process.env.DEVSERVER_URL = before;
  }
  await vite.listen();
  const address = vite.httpServer!.address();
  // address() may also be a string or null, so the port is read only from an object.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}, 60_000);

afterAll(async () => {
  // The optional calls let the cleanup go on when the setup stopped before both servers were up.
  await vite?.close();
  await api?.close();
  for (const suffix of ['.db', '.db-wal']) rmSync(join(dataDir, probe + suffix), { force: true });
  // Deletes the folder only if this run made it and nothing else has been put there meanwhile.
  if (madeDataDir && readdirSync(dataDir).length === 0) rmSync(dataDir, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
});

describe('the stand-in database', () => {
  it.each([
    `/devserver/data/${probe}.db`,
    `/devserver/data/${probe}.db-wal`,
    `/devserver/data/${probe}.db?raw`,
    `/devserver/data/${probe}.db?url`,
    `/devserver/data/${probe}.db?import`,
    `/devserver/data/./${probe}.db`,
    `/devserver//data/${probe}.db`,
    `/devserver/%64ata/${probe}.db`,
    `/DEVSERVER/DATA/${probe}.db`,
    `/@fs${join(dataDir, probe)}.db`,
  ])('is not served at %s', async (path) => {
    // Some of these fall through to the app's index page; none may carry the file.
    expect((await send('GET', path)).text).not.toContain(SECRET);
  });

  // The two 200 answers show that the rule is confined to its folder and that the proxy works; a
  // server refusing everything would pass the 403 alone.
  it('is refused outright at its plain path, while the project\'s other files and the uploads are served', async () => {
    expect((await send('GET', `/devserver/data/${probe}.db`)).status).toBe(403);
    expect((await send('GET', '/package.json')).status).toBe(200);
    const picture = await send('GET', `/uploads/${seedPictureName(0)}`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('the test-only paths', () => {
  const mobile = '13600136201';

  // Runs after the outer setup, which provides `api`. It asks the back end directly for a code, so
  // that the tests below have one to read or be refused.
  beforeAll(async () => {
    const r = await fetch(`${api.url}/app/index/ajaxSms`, { method: 'POST', headers: appHeaders(), body: JSON.stringify({ mobile }) });
    expect(((await r.json()) as { back: number }).back).toBe(1);
  });

  it('answer the project\'s own callers through the proxy', async () => {
    const r = await callTestPath(base, `test/sms?mobile=${mobile}`);
    expect(r).toMatchObject({ back: 1, data: { mobile, code: expect.stringMatching(/^\d{6}$/) } });
  });

  // Such a GET needs no preflight, so the refusal must come with the answer itself. Without the
  // allow-origin header a browser also keeps the text from the foreign page.
  it('refuse a foreign page\'s simple request, and give it nothing it may read', async () => {
    const r = await send('GET', `/test/sms?mobile=${mobile}`, { Origin: FOREIGN });
    expect(r.status).toBe(403);
    expect(r.text).not.toMatch(/"code":"\d{6}"/);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answer no preflight of a foreign page, so it cannot send the project\'s header', async () => {
    for (const path of [`/test/sms?mobile=${mobile}`, '/test/pay', '/app/index/ajaxLogin']) {
      const r = await send('OPTIONS', path, { Origin: FOREIGN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': `${TEST_CALLER_HEADER},content-type` });
      // The path serves as the assertion's message and tells which of the three failed.
      expect(r.headers['access-control-allow-origin'], path).toBeUndefined();
      expect(r.headers['access-control-allow-headers'], path).toBeUndefined();
    }
  });

  it('refuse a cross-origin form post that would mark an order paid', async () => {
    const login = await (await fetch(`${api.url}/app/index/ajaxLogin`, { method: 'POST', headers: appHeaders(), body: JSON.stringify({ mobile: '13800138000', user_pwd: '123456' }) })).json();
    const token = (login as { data: { token: string } }).data.token;
    const order = (await (await fetch(`${api.url}/app/pay/ajaxCreateOrder`, { method: 'POST', headers: appHeaders({ token }), body: JSON.stringify({ step: 1 }) })).json()) as { data: string };
    // Browsers send both of these content types across origins without a preflight, so the missing
    // preflight answer is no help here and the post itself has to be refused.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      const r = await send('POST', `/test/pay?order_id=${order.data}`, { Origin: FOREIGN, 'Content-Type': type }, `order_id=${order.data}`);
      expect(r.status).toBe(403);
    }
    const state = await callTestPath(base, 'test/state?mobile=13800138000');
    // The status alone would not prove that nothing changed, so the order is read back and must
    // still be at 0. An order not found gives undefined and fails.
    expect(state.data.orders.find((o: { order_id: string }) => o.order_id === order.data)).toMatchObject({ status: 0 });
  });
});
