/*
 * Runs real requests through TP against a local HTTP server while the import of axios fails, so
 * that the transport has to fall back to XMLHttpRequest. The server records what arrives and
 * answers with a fixed envelope. The setup points the API address at that server and puts fakes
 * under the stores and device facts before the first request builds its headers.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// The HTTP client's code cannot be loaded (a browser keeps such a failure for the page's life).
vi.mock('axios', () => {
  throw new Error('no code');
});
/**
 * Hoisted because the mock factory below is moved above the imports and would otherwise run before
 * this constant exists.
 */
const quz = vi.hoisted(() => ({ loading: vi.fn(), toast: vi.fn() }));
vi.mock('../script/dravo', () => ({ Quz: quz }));

import { TP } from './api';
import { FrameConfig, userToken } from '../model/global';
import { setPreferencesPlatform } from '../platform/preferences';
import { MemoryStore } from '../platform/preferences_fake';
import { setSecureStoragePlatform } from '../platform/secure_storage';
import { setDevicePlatform } from '../platform/device';
import { FakeDevice } from '../platform/device_fake';

let server: Server;
const seen: { method: string; url: string; body: string; token: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '' };
    // A preflight is answered before anything is recorded, so `seen` holds just the requests
    // themselves.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body, token: String(req.headers['qx-user-token'] ?? '') });
      // Typed as HTML although it is JSON: TP must decode the body by its text, not its content
      // type.
      res.writeHead(200, { ...cors, 'Content-Type': 'text/html' }).end('{"code":1,"msg":"","back":1,"data":{"ok":1}}');
    });
  });
  // Port 0 lets the system choose, so the address can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  FrameConfig.setUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  setPreferencesPlatform(new MemoryStore());
  setSecureStoragePlatform(null);
  setDevicePlatform(new FakeDevice());
  userToken.value = 'tok';
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

it('sends every request through the browser\'s own request object, as the client would, when the client\'s code cannot be loaded', async () => {
  expect(await TP.post('app/data/ajaxList', { data: { page: 1 } })).toEqual({ code: 1, msg: '', back: 1, data: { ok: 1 } });
  expect(await TP.get('app/index/ajaxIndex', { data: { is_index: 0 } })).toMatchObject({ data: { ok: 1 } });
  expect(seen).toEqual([
    { method: 'POST', url: '/app/data/ajaxList', body: '{"page":1}', token: 'tok' },
    { method: 'GET', url: '/app/index/ajaxIndex?is_index=0', body: '', token: 'tok' },
  ]);
  expect(quz.toast).not.toHaveBeenCalled();
  // Two requests, each opening the spinner and then closing it.
  expect(quz.loading.mock.calls).toEqual([[], [{ isClose: true }], [], [{ isClose: true }]]);
});
