// `npm run bench`: the signed-in cold start of the production build against a
// bare page of the same stack (bench/bare), in Chromium at 375 x 812 with a
// 4x CPU throttle, a fresh browser context per load, the two interleaved.
// Prints the medians and the ratios of: the home drawn with its books and cards, the
// first contentful paint, the start JS (gzip), and the home drawn at 1,000
// books against the bare page at N = 1,000. A benchmark, not a test: the
// machine's load moves the figures, so read them as a trend.
//
// Settings: BENCH_ROUNDS (default 15), CHROMIUM_PATH (default /usr/bin/chromium).
// Later issues add their figures to `measures` below. The record figures
// (home cards and a book's first page at 1,000 and 5,000 bulk records) sit beside them.
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import Database from 'better-sqlite3';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { startServer, type RunningServer } from '../devserver/server';
import { loadSharedSettings } from '../devserver/config';
import { appHeaders } from '../devserver/app_headers';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../devserver/db';

const ROUNDS = /^\d+$/.test(process.env.BENCH_ROUNDS ?? '') ? Math.max(1, Number(process.env.BENCH_ROUNDS)) : 15;
const CPU_THROTTLE = 4;
const BULK = 1000;
const BARE_ITEMS = 20;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const root = resolve(import.meta.dirname, '..');

// ---------------------------------------------------------------------------
// Builds

async function buildBoth(dir: string): Promise<{ app: string; bare: string }> {
  const app = join(dir, 'app');
  const bare = join(dir, 'bare');
  console.log('building the app and the bare page ...');
  // Its own mode: the bench serves the API from the page's origin, which a release build may not assume.
  await build({ root, mode: 'bench', configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: app, emptyOutDir: true } });
  await build({ configFile: join(root, 'bench', 'vite.config.ts'), logLevel: 'error', build: { outDir: bare, emptyOutDir: true } });
  return { app, bare };
}

/** Gzip bytes of the JS a page loads before anything runs: its module script and the modules it preloads. */
function startJsGzip(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(distDir, f.replace(/^\/(bare\/)?/, '')))).length;
  return total;
}

// ---------------------------------------------------------------------------
// Back end and the static server in front of it

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};
const API = /^\/(app|help|uploads|test)\/|^\/store/;

function sendFile(res: ServerResponse, dir: string, path: string): void {
  const file = normalize(join(dir, decodeURIComponent(path)));
  const inside = file.startsWith(dir) && existsSync(file) && statSync(file).isFile();
  const chosen = inside ? file : join(dir, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(chosen)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  res.end(readFileSync(chosen));
}

/** The app at "/", the bare page at "/bare/", its items at "/bench/items", the API passed on to the back end. */
async function serve(dirs: { app: string; bare: string }, apiUrl: string): Promise<{ url: string; close(): Promise<void> }> {
  const api = new URL(apiUrl);
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (API.test(url.pathname)) {
      const out = request({ host: api.hostname, port: api.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      out.on('error', () => res.writeHead(502).end());
      req.pipe(out);
    } else if (url.pathname === '/bench/items') {
      const n = Math.min(100_000, Number(url.searchParams.get('n')) || 0);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ list: Array.from({ length: n }, (_, i) => `记录 ${i + 1}`) }));
    } else if (url.pathname.startsWith('/bare/')) {
      sendFile(res, dirs.bare, url.pathname.slice('/bare/'.length));
    } else {
      sendFile(res, dirs.app, url.pathname.slice(1));
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(() => ok())) };
}

/** The stand-in back end on a database of its own; `books` more books for the demo account (and as many records). */
async function backEnd(dir: string, books: number): Promise<RunningServer> {
  const dataFile = join(dir, `bench-${books}.db`);
  const server = await startServer({ port: 0, dataFile, quiet: true, seedRecords: books });
  if (books > 0) {
    // Written beside the server's own connection (WAL): the bench's own rows, not the seed's.
    const db = new Database(dataFile);
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number };
    const have = (db.prepare('SELECT count(*) AS n FROM channels WHERE user_id = ?').get(user.id) as { n: number }).n;
    const add = db.prepare('INSERT INTO channels (user_id, name, litpic, is_index, is_count, weight) VALUES (?, ?, ?, 0, 0, ?)');
    db.transaction(() => {
      for (let i = have; i < books; i++) add.run(user.id, `簿册 ${i + 1}`, `assets/images/channel/${(i % 8) + 1}-1.png`, i + 1);
    })();
    db.close();
  }
  return server;
}

/** The stand-in back end with `records` more records for the demo account over its seeded books. */
async function recordsBackEnd(dir: string, records: number): Promise<RunningServer> {
  return startServer({ port: 0, dataFile: join(dir, `bench-records-${records}.db`), quiet: true, seedRecords: records });
}

/** Signs the demo account in over HTTP, as the app does, and returns its token. */
async function signIn(apiUrl: string): Promise<string> {
  const res = await fetch(`${apiUrl}/app/index/ajaxLogin`, {
    method: 'POST',
    headers: appHeaders({ deviceId: 'bench-device', digits: '0000' }, loadSharedSettings(root)),
    body: JSON.stringify({ mobile: DEMO_MOBILE, user_pwd: DEMO_PASSWORD }),
  });
  const body = (await res.json()) as { back: number; msg: string; data: { token: string } };
  if (body.back !== 1) throw new Error(`sign-in refused: ${body.msg}`);
  return body.data.token;
}

/** How many books the home answer holds. */
async function homeBooks(apiUrl: string, token: string): Promise<number> {
  const res = await fetch(`${apiUrl}/app/index/ajaxIndex?is_index=0`, {
    headers: appHeaders({ token, deviceId: 'bench-device', digits: '0000', json: false }, loadSharedSettings(root)),
  });
  const body = (await res.json()) as { data: { channel: unknown[] } };
  return body.data.channel.length;
}

// ---------------------------------------------------------------------------
// One load

interface Load {
  /** From navigation start to the moment the data is in the page (ms). */
  drawn: number;
  /** When the load's tap was made (ms; 0 without one). */
  tapped: number;
  /** First contentful paint (ms). */
  fcp: number;
}

declare global {
  interface Window {
    __bench?: { drawn: number; tapped: number };
  }
}

/** What "drawn" means for a page: each selector matches at least its count of elements. */
type Target = [selector: string, count: number][];

/**
 * The home drawn with its data: the book grid's cells and the recent cards,
 * which the home answer brings in one render. Change it here when the home does.
 */
const HOME_DRAWN: Target = [
  ['[data-book-cell]', 1],
  ['[data-recent]', 1],
];

/** The stand-in's page size of the home cards and of a book's list. */
const RECORD_PAGE = 10;
/** The bulk record totals the record figures are taken at. */
const RECORD_TOTALS = [1000, 5000];
/** The home drawn with a full first page of cards. */
const HOME_CARDS: Target = [['[data-card]', RECORD_PAGE]];
/** A book's record list (the first book cell tapped on the home) drawn with a full first page. */
const BOOK_LIST: Target = [['[data-row]', RECORD_PAGE]];

/**
 * Loads `url` in a fresh context and returns once `target` holds; the moment
 * is taken in the page by a MutationObserver.
 */
async function load(browser: Browser, url: string, target: Target, token?: string, tapFirst?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    if (token) await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.userToken', t), token);
    await context.addInitScript(
      ({ want, tap }) => {
        const mark = { drawn: 0, tapped: 0 };
        window.__bench = mark;
        let tapped = !tap;
        const observer = new MutationObserver(() => {
          if (!tapped) {
            // The user's tap, as soon as there is something to tap: part of the measured road.
            const el = document.querySelector<HTMLElement>(tap!);
            if (!el) return;
            tapped = true;
            mark.tapped = performance.now();
            (el.querySelector<HTMLElement>('[role="button"]') ?? el).click();
            return;
          }
          if (want.some(([selector, count]) => document.querySelectorAll(selector).length < count)) return;
          mark.drawn = performance.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      { want: target, tap: tapFirst },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    // Waiting for the figures only: the moments themselves were taken in the page.
    await page.waitForFunction(() => (window.__bench?.drawn ?? 0) > 0, null, { timeout: 60_000, polling: 200 }).catch(async () => {
      const seen = await page.evaluate((want) => want.map(([s]) => document.querySelectorAll(s).length), target);
      throw new Error(`${url}: after 60 s ${JSON.stringify(target.map(([s, n], i) => `${s}: ${seen[i]} of ${n}`))}`);
    });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000, polling: 200 });
    return await page.evaluate(() => ({ drawn: window.__bench!.drawn, tapped: window.__bench!.tapped, fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime }));
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** `ROUNDS` loads of each, interleaved (the order swapped every round), after one unrecorded warm-up each. */
async function rounds(run: { app: () => Promise<Load>; bare: () => Promise<Load> }, label: string): Promise<{ app: Load[]; bare: Load[] }> {
  await run.app();
  await run.bare();
  const app: Load[] = [];
  const bare: Load[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      app.push(await run.app());
      bare.push(await run.bare());
    } else {
      bare.push(await run.bare());
      app.push(await run.app());
    }
  }
  console.log(`${label}: ${ROUNDS} rounds done`);
  return { app, bare };
}

// ---------------------------------------------------------------------------

interface Measure {
  name: string;
  unit: string;
  app: number;
  bare: number;
  /** The most the app may take, as a multiple of the bare page. */
  limit: number;
}

function report(measures: Measure[]): void {
  const rows = measures.map((m) => {
    const ratio = m.app / m.bare;
    return [m.name, `${m.app.toFixed(0)} ${m.unit}`, `${m.bare.toFixed(0)} ${m.unit}`, ratio.toFixed(2), `<= ${m.limit}`, ratio <= m.limit ? 'ok' : 'OVER'];
  });
  const head = ['', 'app', 'bare', 'ratio', 'limit', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  console.log();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log(`\nmedians of ${ROUNDS} rounds, Chromium ${CPU_THROTTLE}x CPU throttle, 375 x 812, a fresh context per load`);
}

async function main(): Promise<void> {
  if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)`);
  const dir = mkdtempSync(join(tmpdir(), 'pumalore-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const dist = await buildBoth(dir);
    const normal = await backEnd(dir, 0);
    const bulk = await backEnd(dir, BULK);
    closers.push(normal.close, bulk.close);
    const site = await serve(dist, normal.url);
    const bulkSite = await serve(dist, bulk.url);
    closers.push(site.close, bulkSite.close);
    const token = await signIn(normal.url);
    const bulkToken = await signIn(bulk.url);
    const books = await homeBooks(normal.url, token);
    const bulkBooks = await homeBooks(bulk.url, bulkToken);

    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    closers.unshift(() => browser.close());
    const items = (n: number): Target => [['[data-bare-item]', n]];

    const start = await rounds(
      {
        app: () => load(browser, site.url + '/', HOME_DRAWN, token),
        bare: () => load(browser, `${site.url}/bare/?n=${BARE_ITEMS}`, items(BARE_ITEMS)),
      },
      `start (${books} books, bare N = ${BARE_ITEMS})`,
    );
    const big = await rounds(
      {
        app: () => load(browser, bulkSite.url + '/', HOME_DRAWN, bulkToken),
        bare: () => load(browser, `${bulkSite.url}/bare/?n=${BULK}`, items(BULK)),
      },
      `${bulkBooks} books and ${BULK} more records, bare N = ${BULK}`,
    );

    // Records: the home's cards and a book's first page, at two totals; the
    // cost follows the page (10 records), not the total.
    const recordFigures: Measure[] = [];
    for (const total of RECORD_TOTALS) {
      const server = await recordsBackEnd(dir, total);
      closers.push(server.close);
      const recordSite = await serve(dist, server.url);
      closers.push(recordSite.close);
      const recordToken = await signIn(server.url);
      const bare = () => load(browser, `${recordSite.url}/bare/?n=${RECORD_PAGE}`, items(RECORD_PAGE));
      const home = await rounds({ app: () => load(browser, recordSite.url + '/', HOME_CARDS, recordToken), bare }, `home cards, ${total} more records, bare N = ${RECORD_PAGE}`);
      const list = await rounds(
        { app: () => load(browser, recordSite.url + '/', BOOK_LIST, recordToken, '[data-book-cell]'), bare },
        `a book's first page, ${total} more records, bare N = ${RECORD_PAGE}`,
      );
      recordFigures.push(
        { name: `home drawn with its cards, ${total} records`, unit: 'ms', app: median(home.app.map((l) => l.drawn)), bare: median(home.bare.map((l) => l.drawn)), limit: 1.5 },
        { name: `book list's first page, ${total} records`, unit: 'ms', app: median(list.app.map((l) => l.drawn)), bare: median(list.bare.map((l) => l.drawn)), limit: 1.5 },
        // The same road from the tap on the book: the list page's own cost, the home already drawn.
        { name: `  of it from the tap, ${total} records`, unit: 'ms', app: median(list.app.map((l) => l.drawn - l.tapped)), bare: median(list.bare.map((l) => l.drawn)), limit: 1.5 },
      );
    }

    const measures: Measure[] = [
      { name: 'home drawn with its books', unit: 'ms', app: median(start.app.map((l) => l.drawn)), bare: median(start.bare.map((l) => l.drawn)), limit: 1.5 },
      { name: 'first contentful paint', unit: 'ms', app: median(start.app.map((l) => l.fcp)), bare: median(start.bare.map((l) => l.fcp)), limit: 1.3 },
      { name: 'start JS, gzip', unit: 'B', app: startJsGzip(dist.app), bare: startJsGzip(dist.bare), limit: 1.6 },
      { name: `home drawn at ${bulkBooks} books`, unit: 'ms', app: median(big.app.map((l) => l.drawn)), bare: median(big.bare.map((l) => l.drawn)), limit: 1.2 },
      ...recordFigures,
    ];
    report(measures);
  } finally {
    for (const close of closers) await close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
