// `npm run bench`: the signed-in app (production build) against bare pages of
// the same stack (bench/bare) that do the same visible work, in Chromium at
// 375 x 812 with a 4x CPU throttle, a fresh browser context per load, the
// runs of one round interleaved (their order turned every round). A screen is
// ready two animation frames after the awaited state is in the page, for the
// app and the bare page alike. Every line prints both medians, the median of
// the per-round ratios with its interquartile range, the limit and ok/OVER.
// A benchmark, not a test: the machine's load moves the milliseconds, so read
// the ratios.
//
// Settings: BENCH_ROUNDS (default 15), CHROMIUM_PATH (default /usr/bin/chromium),
// BENCH_ONLY (the lines to run while working on one: "home", "list", "suggest",
// comma-separated; default all).
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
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
import { homeFacts, listFacts, type BareData } from './bare_data';

const ROUNDS = /^\d+$/.test(process.env.BENCH_ROUNDS ?? '') ? Math.max(1, Number(process.env.BENCH_ROUNDS)) : 15;
const CPU_THROTTLE = 4;
/** Books added for the many-books line. */
const BULK_BOOKS = 1000;
/** Records added for the many-records line. */
const BULK_RECORDS = 5000;
/** The plain bare page's list length, as many items as the home's cards. */
const PLAIN_ITEMS = 10;
/** The stand-in's page size of the home cards and of a book's list. */
const RECORD_PAGE = 10;
/** The names in the attribute history of the suggestion lines. */
const HISTORY_NAMES = 10_000;
/** The history's page of suggestions. */
const SUGGESTIONS = 30;
/**
 * The keys typed in the name step of the attribute editor, each measured: a
 * broad keyword grown and cut back, a narrow one ("123", which few tags hold)
 * and pinyin initials.
 */
const KEYS = ['y', 'a', 'n', 'Backspace', 'Backspace', 'Backspace', '1', '2', '3', 'Backspace', 'Backspace', 'Backspace', 'j', 'g', 'Backspace', 'Backspace', 'k', 'h', 'Backspace', 'Backspace'];
const ONLY = new Set((process.env.BENCH_ONLY ?? 'home,list,suggest').split(',').map((s) => s.trim()));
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

function sendJson(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * The app at "/", the bare pages at "/bare/", their data at "/bench/…", the
 * API passed on to the back end.
 */
async function serve(dirs: { app: string; bare: string }, apiUrl: string, data: BareData): Promise<{ url: string; close(): Promise<void> }> {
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
      sendJson(res, { list: Array.from({ length: n }, (_, i) => `记录 ${i + 1}`) });
    } else if (url.pathname === '/bench/home') {
      sendJson(res, { books: data.books, cards: data.cards });
    } else if (url.pathname === '/bench/rows') {
      sendJson(res, data.list);
    } else if (url.pathname === '/bench/history') {
      sendJson(res, { names: data.history });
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

/** The stand-in back end on a database of its own: `records` more records, and `books` books in all for the demo account. */
async function backEnd(dir: string, name: string, { books = 0, records = 0 }: { books?: number; records?: number }): Promise<RunningServer> {
  const dataFile = join(dir, `bench-${name}.db`);
  const server = await startServer({ port: 0, dataFile, quiet: true, seedRecords: records });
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


/** A site: a back end, the static server in front of it and a signed-in token. */
interface Site {
  url: string;
  token: string;
  home: Awaited<ReturnType<typeof homeFacts>>;
}

// ---------------------------------------------------------------------------
// Pages

/** What "the awaited state" means for a page: each selector matches at least its count of elements. */
type Target = [selector: string, count: number][];

declare global {
  interface Window {
    __bench?: { state: number; drawn: number; tapped: number };
    __arm?: (expect: string) => void;
    __armed?: { expect: string; start: number; page: number; frame: number } | null;
    __historyReady?: boolean;
  }
}

async function newPage(browser: Browser, token?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  // tsx names the functions it compiles through a helper the page lacks; the scripts below are such functions.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (token) await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.userToken', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return page;
}

interface Load {
  /** From navigation start (or from the tap, with one) to two frames after the state is in the page (ms). */
  drawn: number;
  /** First contentful paint (ms). */
  fcp: number;
}

/**
 * Loads `url` in a fresh context (tapping `tapFirst` as soon as it is there)
 * and returns once `target` has held for two animation frames; the moments
 * are taken in the page, the state by a MutationObserver.
 */
async function load(browser: Browser, url: string, target: Target, token?: string, tapFirst?: string): Promise<Load> {
  const page = await newPage(browser, token);
  try {
    await page.context().addInitScript(
      ({ want, tap }) => {
        const mark = { state: 0, drawn: 0, tapped: 0 };
        window.__bench = mark;
        let tapped = !tap;
        let seen = false;
        const observer = new MutationObserver(() => {
          if (!tapped) {
            // The user's tap, on what is there to tap once it is drawn (two
            // frames after it is in the page): a finger cannot tap sooner.
            const el = document.querySelector<HTMLElement>(tap!);
            if (!el || seen) return;
            seen = true;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                tapped = true;
                mark.tapped = performance.now();
                (el.querySelector<HTMLElement>('[role="button"]') ?? el).click();
              }),
            );
            return;
          }
          if (want.some(([selector, count]) => document.querySelectorAll(selector).length < count)) return;
          mark.state = performance.now();
          observer.disconnect();
          // The frame that shows the state, then the next: by then it was painted.
          requestAnimationFrame(() => requestAnimationFrame(() => (mark.drawn = performance.now())));
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      { want: target, tap: tapFirst },
    );
    await page.goto(url, { waitUntil: 'commit' });
    // Waiting for the figures only: the moments themselves were taken in the page.
    await page.waitForFunction(() => (window.__bench?.drawn ?? 0) > 0, null, { timeout: 60_000, polling: 200 }).catch(async () => {
      const seen = await page.evaluate((want) => want.map(([s]) => document.querySelectorAll(s).length), target);
      throw new Error(`${url}: after 60 s ${JSON.stringify(target.map(([s, n], i) => `${s}: ${seen[i]} of ${n}`))}`);
    });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000, polling: 200 });
    return await page.evaluate(() => {
      const b = window.__bench!;
      return { drawn: b.drawn - b.tapped, fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime };
    });
  } finally {
    await page.context().close();
  }
}

// ---------------------------------------------------------------------------
// Suggestions

type History = { field: string; tag: string }[];

/** The history's answer for a keyword: the first 30 names (in rank order) whose tag holds it, ASCII case aside (SQLite's LIKE). */
function expected(history: History, keyword: string): string[] {
  const k = keyword.toLowerCase();
  const out: string[] = [];
  for (const row of history) {
    if (out.length === SUGGESTIONS) break;
    if (row.tag.toLowerCase().includes(k)) out.push(row.field);
  }
  return out;
}

/** The keyword after each of `KEYS`, and whether that keystroke changes the suggestions (only those are measured). */
function keySteps(history: History): { key: string; expect: string[]; changes: boolean }[] {
  let keyword = '';
  let shown = expected(history, '');
  return KEYS.map((key) => {
    keyword = key === 'Backspace' ? keyword.slice(0, -1) : keyword + key;
    const next = expected(history, keyword);
    const changes = next.join('\n') !== shown.join('\n');
    shown = next;
    return { key, expect: next, changes };
  });
}

/**
 * Arms the in-page clock: the next input event (a key, a touch) starts it;
 * the suggestion list showing `expect` stops "page"; two frames later, "frame".
 */
function installClock(prefix: string): void {
  const text = () => {
    const all = document.querySelectorAll('[data-name-history]');
    return all.length ? (all[all.length - 1].textContent ?? '') : '';
  };
  const start = () => {
    const a = window.__armed;
    if (a && !a.start) a.start = performance.now();
  };
  for (const type of ['keydown', 'touchstart', 'pointerdown', 'mousedown']) window.addEventListener(type, start, { capture: true });
  window.__arm = (expect) => {
    window.__armed = { expect: expect === '' ? '' : prefix + expect, start: 0, page: 0, frame: 0 };
  };
  const check = () => {
    const a = window.__armed;
    if (!a || !a.start || a.page || text() !== a.expect) return;
    a.page = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => (a.frame = performance.now())));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

async function waitArmed(page: Page, what: string): Promise<{ page: number; frame: number }> {
  await page.waitForFunction(() => (window.__armed?.frame ?? 0) > 0, null, { timeout: 30_000, polling: 50 }).catch(async () => {
    const seen = await page.evaluate(() => {
      const all = document.querySelectorAll('[data-name-history]');
      const input = document.querySelectorAll<HTMLInputElement>('input');
      return JSON.stringify({ armed: window.__armed, shown: all.length ? all[all.length - 1].textContent : null, typed: input.length ? input[input.length - 1].value : null });
    });
    throw new Error(`${what}: no suggestions as awaited within 30 s (${seen})`);
  });
  return page.evaluate(() => {
    const a = window.__armed!;
    return { page: a.page - a.start, frame: a.frame - a.start };
  });
}

interface Typing {
  /** The editor's first suggestions, from the tap that opens it to two frames after they are in the page (ms; app only). */
  open: number;
  /** Per measured keystroke: to the suggestions in the page, and two frames later (ms). */
  page: number[];
  frame: number[];
}

/** Types `KEYS` into the attribute editor's name step (the app) or the bare page's in-memory floor. */
async function typeSuggestions(browser: Browser, site: Site, kind: 'app' | 'bare', history: History, file: string): Promise<Typing> {
  const page = await newPage(browser, kind === 'app' ? site.token : undefined);
  try {
    await page.context().addInitScript(installClock, kind === 'app' ? '常用历史' : '');
    let open = NaN;
    if (kind === 'app') {
      // The history file as the app left it, in the browser's store, before the app starts.
      await page.context().addInitScript((b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const req = indexedDB.open('wexa-sqlite', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(bytes, 'field3.db');
          tx.oncomplete = () => {
            req.result.close();
            window.__historyReady = true;
          };
        };
      }, file);
      await page.goto(site.url + '/');
      const top = () => page.locator('.wexa-route:not([aria-hidden]):not(.wexa-route-leaving)').last();
      await page.locator('[data-book-cell]').first().tap();
      await top().getByLabel('新增记录').tap();
      await page.locator('[data-page=book-save]').waitFor();
      await page.waitForFunction(() => window.__historyReady === true);
      await page.evaluate((e) => window.__arm!(e), expected(history, '').join(''));
      await top().getByText('属性', { exact: true }).tap();
      open = (await waitArmed(page, 'the editor opening')).frame;
    } else {
      await page.goto(site.url + '/bare/?view=suggest');
    }
    const field = page.getByLabel('请输入属性名称').last();
    await field.tap();
    await page.waitForFunction((e) => {
      const all = document.querySelectorAll('[data-name-history]');
      return all.length > 0 && (all[all.length - 1].textContent ?? '').endsWith(e);
    }, expected(history, '').join(''));
    const out: Typing = { open, page: [], frame: [] };
    for (const step of keySteps(history)) {
      if (!step.changes) {
        // Nothing on the page changes to wait for: the key and two frames.
        await page.keyboard.press(step.key);
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        continue;
      }
      await page.evaluate((e) => window.__arm!(e), step.expect.join(''));
      await page.keyboard.press(step.key);
      const t = await waitArmed(page, `${kind}: after ${step.key}`);
      out.page.push(t.page);
      out.frame.push(t.frame);
    }
    return out;
  } finally {
    await page.context().close();
  }
}

/** Builds the 10,000-name history under the book with the app's code (bench/bare/fill.ts), in an unthrottled page. */
async function buildHistory(browser: Browser, site: Site): Promise<{ file: string; history: History }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(site.url + '/bare/?view=fill');
    await page.waitForFunction(() => typeof window.__fill === 'function');
    const made = await page.evaluate(([n, channel]) => window.__fill!(n, channel), [HISTORY_NAMES, site.home.firstBook] as const);
    return { file: made.file, history: made.names };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Rounds and figures

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}
const median = (values: number[]) => quantile(values, 0.5);

/**
 * `ROUNDS` rounds of every run, after one unrecorded warm-up of each; within
 * a round the runs take turns, starting one later every round.
 */
async function rounds<T>(runs: Record<string, () => Promise<T>>, label: string): Promise<Record<string, T[]>> {
  const names = Object.keys(runs);
  for (const name of names) await runs[name]();
  const out: Record<string, T[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < ROUNDS; i++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(i + k) % names.length];
      out[name].push(await runs[name]());
    }
  }
  console.log(`${label}: ${ROUNDS} rounds done`);
  return out;
}

/** A line of the report: paired figures (`app[i]` and `bare[i]` from round i), or one figure against an absolute limit. */
type Line =
  | { name: string; unit: string; app: number[]; bare: number[]; limit: number }
  | { name: string; unit: string; value: number; most: number };

function report(lines: Line[]): void {
  const rows = lines.map((l) => {
    if ('value' in l) return [l.name, `${l.value.toFixed(0)} ${l.unit}`, '', '', '', `<= ${l.most} ${l.unit}`, l.value <= l.most ? 'ok' : 'OVER'];
    const ratios = l.app.map((a, i) => a / l.bare[i]);
    const r = median(ratios);
    const spread = ratios.length > 1 ? `${quantile(ratios, 0.25).toFixed(2)}-${quantile(ratios, 0.75).toFixed(2)}` : '';
    return [l.name, `${median(l.app).toFixed(0)} ${l.unit}`, `${median(l.bare).toFixed(0)} ${l.unit}`, r.toFixed(2), spread, `<= ${l.limit}`, r <= l.limit ? 'ok' : 'OVER'];
  });
  const head = ['', 'app', 'bare', 'ratio', 'IQR', 'limit', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  console.log();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log(`\nmedians of ${ROUNDS} rounds; ratio: the median of the per-round ratios app / bare, IQR its middle half;`);
  console.log(`Chromium ${CPU_THROTTLE}x CPU throttle, 375 x 812, a fresh context per load`);
}

async function main(): Promise<void> {
  if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)`);
  const dir = mkdtempSync(join(tmpdir(), 'pumalore-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const dist = await buildBoth(dir);
    const site = async (name: string, options: { books?: number; records?: number }): Promise<Site & { setHistory(h: History): void }> => {
      const server = await backEnd(dir, name, options);
      closers.push(server.close);
      const token = await signIn(server.url);
      const home = await homeFacts(server.url, token);
      const data: BareData = { books: home.cells, cards: home.cards, list: await listFacts(server.url, token, home.first), history: [] };
      const front = await serve(dist, server.url, data);
      closers.push(front.close);
      return { url: front.url, token, home, setHistory: (h) => (data.history = h) };
    };
    const seed = await site('seed', {});
    const manyRecords = await site('records', { records: BULK_RECORDS });
    const manyBooks = await site('books', { books: BULK_BOOKS });

    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    closers.unshift(() => browser.close());

    // The home with its book cells and its first cards, as the home answer brings them.
    const homeOf = (s: Site): Target => [
      ['[data-book-cell]', s.home.cells.length],
      ['[data-card]', s.home.cards.length],
    ];
    const rows: Target = [['[data-row]', RECORD_PAGE]];
    const bareHome = `${seed.url}/bare/?view=home`;
    const none = (): Record<string, Load[]> => ({});
    const home = ONLY.has('home')
      ? await rounds(
          {
            home: () => load(browser, seed.url + '/', homeOf(seed), seed.token),
            bareHome: () => load(browser, bareHome, [['[data-book-cell]', seed.home.cells.length], ['[data-card]', seed.home.cards.length]]),
            plain: () => load(browser, `${seed.url}/bare/?n=${PLAIN_ITEMS}`, [['[data-bare-item]', PLAIN_ITEMS]]),
            homeRecords: () => load(browser, manyRecords.url + '/', homeOf(manyRecords), manyRecords.token),
            homeBooks: () => load(browser, manyBooks.url + '/', homeOf(manyBooks), manyBooks.token),
          },
          `home loads (${seed.home.books} books and ${seed.home.cards.length} cards; ${BULK_RECORDS} more records; ${manyBooks.home.books} books)`,
        )
      : none();
    const list = ONLY.has('list')
      ? await rounds(
          {
            list: () => load(browser, manyRecords.url + '/', rows, manyRecords.token, '[data-book-cell]'),
            // On the same back end as the app's line: the same book's first page.
            bareList: () => load(browser, `${manyRecords.url}/bare/?view=home`, rows, undefined, '[data-book-cell]'),
          },
          "a book's list after a tap",
        )
      : none();

    let typing: Record<string, Typing[]> = {};
    let names = 0;
    if (ONLY.has('suggest')) {
      const { file, history } = await buildHistory(browser, manyRecords);
      manyRecords.setHistory(history);
      names = history.length;
      typing = await rounds(
        {
          app: () => typeSuggestions(browser, manyRecords, 'app', history, file),
          bare: () => typeSuggestions(browser, manyRecords, 'bare', history, file),
        },
        `suggestions (${history.length} names, ${keySteps(history).filter((s) => s.changes).length} keystrokes a round)`,
      );
    }

    const drawn = (l: Load[]) => l.map((x) => x.drawn);
    const gzip = { app: startJsGzip(dist.app), bare: startJsGzip(dist.bare) };
    const lines: Line[] = [];
    if (ONLY.has('home'))
      lines.push(
        { name: 'home drawn, against the bare home', unit: 'ms', app: drawn(home.home), bare: drawn(home.bareHome), limit: 1.2 },
        { name: 'home drawn, against the plain bare page', unit: 'ms', app: drawn(home.home), bare: drawn(home.plain), limit: 1.4 },
        { name: 'first contentful paint', unit: 'ms', app: home.home.map((l) => l.fcp), bare: home.bareHome.map((l) => l.fcp), limit: 1.2 },
        { name: `home drawn at ${BULK_RECORDS} more records, against the seed`, unit: 'ms', app: drawn(home.homeRecords), bare: drawn(home.home), limit: 1.05 },
        { name: `home drawn at ${manyBooks.home.books} books, against the seed`, unit: 'ms', app: drawn(home.homeBooks), bare: drawn(home.home), limit: 1.1 },
      );
    lines.push({ name: 'start JS, gzip', unit: 'B', app: [gzip.app], bare: [gzip.bare], limit: 1.4 });
    if (ONLY.has('list')) lines.push({ name: "a book's list, tap to rows drawn", unit: 'ms', app: drawn(list.list), bare: drawn(list.bareList), limit: 2 });
    if (ONLY.has('suggest'))
      lines.push(
        {
          name: `suggestions (${names} names), keystroke to the next frame`,
          unit: 'ms',
          app: typing.app.map((t) => median(t.frame)),
          bare: typing.bare.map((t) => median(t.frame)),
          limit: 1.2,
        },
        { name: 'suggestions, keystroke to the page, p95', unit: 'ms', value: quantile(typing.app.flatMap((t) => t.page), 0.95), most: 40 },
        { name: "the editor's first suggestions, cold", unit: 'ms', value: median(typing.app.map((t) => t.open)), most: 300 },
      );
    report(lines);
  } finally {
    for (const close of closers) await close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
