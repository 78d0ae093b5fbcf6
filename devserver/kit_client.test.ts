// The kit's HTTP client against the stand-in back end: its request code and
// headers are accepted, and -10001 reaches it when signed out.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Vitest lifts vi.mock above the imports, so its factory can run before ordinary constants are
 * set. Creating the two spies in vi.hoisted makes them exist by then, and the tests can still
 * inspect the same objects.
 */
const quz = vi.hoisted(() => ({ loading: vi.fn(), toast: vi.fn() }));
vi.mock('../src/kit/script/dravo', () => ({ Quz: quz }));

// The kit's modules one by one: its entry and test entry bring the UI along, which needs a DOM.
import { TP, apiClient } from '../src/kit/api/api';
import { FrameConfig, setOpenLoginFunc, userToken, isOpenLogin } from '../src/kit/model/global';
import { setPreferencesPlatform } from '../src/kit/platform/preferences';
import { MemoryStore } from '../src/kit/platform/preferences_fake';
import { setSecureStoragePlatform } from '../src/kit/platform/secure_storage';
import { setDevicePlatform } from '../src/kit/platform/device';
import { FakeDevice } from '../src/kit/platform/device_fake';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-kit-'));
  // Port 0 asks the system for a free port, so the address is known only once the server is up;
  // that is why setUrl comes last and takes server.url.
  server = await startServer({ port: 0, dataFile: join(dir, 'kit.db'), cancelWaitSeconds: 1, quiet: true });
  (await apiClient()).defaults.adapter = 'http';
  setPreferencesPlatform(new MemoryStore());
  setSecureStoragePlatform(null);
  setDevicePlatform(new FakeDevice());
  FrameConfig.setUrl(server.url);
});
afterAll(async () => {
  await server.close();
  // The folder holds the server's data file, so it is removed only after the server has closed.
  rmSync(dir, { recursive: true, force: true });
});

it('signs in through TP, is accepted with the token, and is sent to sign-in without it', async () => {
  const openLogin = vi.fn();
  setOpenLoginFunc(openLogin);
  isOpenLogin.value = false;
  userToken.value = '';

  const out = (await TP.get('app/index/ajaxIndex?is_index=0')) as Record<string, unknown>;
  expect(out).toMatchObject({ code: -10001, back: 0 });
  // The sign-in page may be opened after the answer has already been returned, so the count waits
  // a moment.
  await new Promise((r) => setTimeout(r, 10));
  expect(openLogin).toHaveBeenCalledTimes(1);

  const login = (await TP.post('app/index/ajaxLogin', { data: { mobile: '13800138000', user_pwd: '123456' } })) as { back: number; data: { token: string } };
  expect(login.back).toBe(1);
  userToken.value = login.data.token;
  const home = (await TP.get('app/index/ajaxIndex?is_index=0')) as { back: number; data: { channel: unknown[] } };
  expect(home.back).toBe(1);
  expect(home.data.channel.length).toBeGreaterThan(0);
  const space = (await TP.post('app/user/ajaxSpace', { loading: false })) as { back: number };
  expect(space.back).toBe(1);
  // The spy is not reset during the test, so this also covers the signed-out request: -10001 must
  // open sign-in without showing a toast.
  expect(quz.toast).not.toHaveBeenCalled();
});

it('a profile save logged in full shows neither the token nor the request code', async () => {
  const login = (await TP.post('app/index/ajaxLogin', { data: { mobile: '13800138000', user_pwd: '123456' } })) as { back: number; data: { token: string; user: Record<string, unknown> } };
  userToken.value = login.data.token;
  const lines: string[] = [];
  // Objects are turned into JSON before they are collected, so a token nested in a logged map
  // would be found as well.
  const log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
  try {
    const saved = (await TP.post('app/user/ajaxSave', { data: { ...login.data.user, user_nick: '日志测试' }, log: true })) as { back: number };
    expect(saved.back).toBe(1);
  } finally {
    log.mockRestore();
  }
  // The two positive checks come first because an empty log would pass the two negative ones.
  const text = lines.join('\n');
  expect(text).toContain('app/user/ajaxSave');
  expect(text).toContain('日志测试');
  expect(text).not.toContain(login.data.token);
  expect(text).not.toMatch(/wexadv\d{4}\d+/);
});
