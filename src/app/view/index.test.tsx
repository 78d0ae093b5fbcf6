/*
 * Renders the real application object and checks it from outside: through the screen, the requests
 * a loopback HTTP server records, and fakes for push, preferences and the phone's back key. The
 * server starts once, while the fakes and the kit's global state are renewed before each test,
 * since they outlive a rendered tree. A signed-in test has to store the token before it renders,
 * because the start-up reads it from there. Finding a channel name from the server's answer then
 * marks the point where the first home load is done and request counts mean something.
 */
import { StrictMode } from 'react';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { FrameConfig, isOpenLogin, setDark, setOpenLoginFunc, userToken, WexaEvent } from '../../kit/wexakit';
import {
  apiClient,
  FakeDevice,
  FakePush,
  MemoryStore,
  resetQuzForTest,
  setAppPlatform,
  setDevicePlatform,
  setPreferencesPlatform,
  setPushPlatform,
  setSecureStoragePlatform,
  type AppPlatform,
} from '../../kit/testing';
import { userInfo } from '../model/user';
import { ChannelList } from '../model/channel';
import { MyApp } from './index';

// A loopback back end that answers the home load and records what it was sent.
const TOKEN = 'tok-123';
let server: Server;
/**
 * beforeEach assigns a new array here, so readers go through the variable at call time and must
 * not keep the old one.
 */
let seen: { url: string; token: string }[] = [];
const homeLoads = () => seen.filter((r) => r.url === '/app/index/ajaxIndex?is_index=0');

/**
 * The token alone decides, not the path: 'tok-123' gets the home data, while a missing header
 * becomes '' and is refused with -10001.
 */
function answer(req: IncomingMessage) {
  const token = String(req.headers['qx-user-token'] ?? '');
  if (token !== TOKEN) return { code: -10001, msg: '请先登录', back: 0, data: null };
  return {
    code: 1,
    msg: '',
    back: 1,
    data: { channel: [{ id: 1, name: '客户' }, { id: 2, name: '商品' }], list: [], update: {}, user: { id: 7, user_nick: '棠禾用户', avatar: '' } },
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', token: String(req.headers['qx-user-token'] ?? '') });
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(answer(req)));
  });
  // Port 0 lets the system pick a free one, and the real number can be read from address() once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (await apiClient()).defaults.adapter = 'http';
  FrameConfig.setUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  setSecureStoragePlatform(null);
  setDevicePlatform(new FakeDevice());
  // The space tab's code loads on first use; fetched here once so a busy
  // machine's first transform does not count against a test's wait.
  await import('./vip');
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let store: MemoryStore;
let push: FakePush;
let openLoginPage: ReturnType<typeof vi.fn<() => void>>;
let pressBack: () => void;
let exits: number;

beforeEach(() => {
  seen = [];
  store = new MemoryStore();
  setPreferencesPlatform(store);
  push = new FakePush();
  setPushPlatform(push);
  userToken.value = '';
  isOpenLogin.value = false;
  openLoginPage = vi.fn<() => void>();
  setOpenLoginFunc(openLoginPage);
  exits = 0;
  pressBack = () => {};
  const platform: AppPlatform = {
    // Keeps the app's own handler, so calling pressBack() in a test acts as the system back key.
    onBackButton(handler) {
      pressBack = handler;
      return () => {};
    },
    async exitApp() {
      exits += 1;
    },
  };
  setAppPlatform(platform);
  resetQuzForTest();
  // The books are the run's: each test starts as a fresh run would.
  ChannelList.set([]);
});
afterEach(() => {
  setAppPlatform(null);
  setPreferencesPlatform(null);
  setPushPlatform(null);
  setDark(false);
});

const tab = (name: string) => screen.getByRole('tab', { name });

it('starts once under React’s double effects: one home load carrying the stored token, one push set-up, no login page', async () => {
  store.data.set('userToken', TOKEN);
  render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Until the answer has arrived the home draws its loading state, never "no books".
  expect(document.querySelector('[data-home-loading]')).not.toBeNull();
  expect(screen.queryByText('棠禾 —— 数字化助手')).toBeNull();
  await screen.findByText('客户');
  expect(document.querySelector('[data-home-loading]')).toBeNull();
  expect(userInfo.user.user_nick).toBe('棠禾用户');
  // Push set-up is started when idle and its code is loaded on demand, so it ends some time after
  // the first draw.
  await waitFor(() => expect(push.calls.some((c) => c.method === 'setAlias')).toBe(true));
  expect(homeLoads()).toEqual([{ url: '/app/index/ajaxIndex?is_index=0', token: TOKEN }]);
  expect(push.calls.filter((c) => c.method === 'setup')).toHaveLength(1);
  expect(openLoginPage).not.toHaveBeenCalled();
  expect(document.title).toBe('app名称');
});

it('opens the login page once without a token, although the home load is refused too', async () => {
  render(<MyApp />);
  await waitFor(() => expect(homeLoads()).toHaveLength(1));
  await waitFor(() => expect(openLoginPage).toHaveBeenCalled());
  // The start-up check and the refused load can both ask for the login page; the pause gives a
  // second call time to arrive before counting.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(openLoginPage).toHaveBeenCalledTimes(1);
  // The refused load is answered: the welcome block, not a loading state, with the way to a first book.
  expect(screen.getByText('棠禾 —— 数字化助手')).toBeInTheDocument();
});

it('loads the home again on "reloadIndex" only', async () => {
  store.data.set('userToken', TOKEN);
  render(<MyApp />);
  await screen.findByText('客户');
  for (const name of ['setstate', 'reloadSpace', 'other']) WexaEvent.send(name);
  // Something that must not happen needs a wait: counted at once, a late second load would go
  // unnoticed.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(homeLoads()).toHaveLength(1);
  WexaEvent.send('reloadIndex');
  await waitFor(() => expect(homeLoads()).toHaveLength(2));
});

it('"setstate" redraws the home screen, so the bar takes the colours of a new colour mode', async () => {
  store.data.set('userToken', TOKEN);
  render(<MyApp />);
  await screen.findByText('客户');
  const bar = screen.getByRole('tablist');
  const light = bar.style.background;
  await act(async () => setDark(true));
  // Switching the mode alone leaves the bar as drawn; the colours change with the redraw that the
  // event causes.
  expect(bar.style.background).toBe(light);
  await act(async () => WexaEvent.send('setstate'));
  await waitFor(() => expect(bar.style.background).not.toBe(light));
});

it('answers the back key: 空间 back to 首页; on 首页 a second press within 2 s leaves, a later one warns again', async () => {
  store.data.set('userToken', TOKEN);
  render(<MyApp />);
  await screen.findByText('客户');
  await act(async () => tab('空间').click());
  expect(tab('空间')).toHaveAttribute('aria-selected', 'true');
  expect(await screen.findByText('空间管理')).toBeInTheDocument();

  await act(async () => pressBack());
  expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  // The press that switched tabs is not counted as a first press to leave.
  expect(screen.queryByText('再按一次退出')).toBeNull();

  // The clock is fixed by hand: 10 000 warns, 12 500 is 2 500 ms later and warns again, and 14 000
  // is 1 500 ms after that second warning, so it leaves. Counted from the first press it would be
  // 4 000 ms and too late.
  const now = vi.spyOn(Date, 'now');
  now.mockReturnValue(10_000);
  await act(async () => pressBack());
  expect(await screen.findByText('再按一次退出')).toBeInTheDocument();
  now.mockReturnValue(12_500);
  await act(async () => pressBack());
  expect(exits).toBe(0);
  now.mockReturnValue(14_000);
  await act(async () => pressBack());
  expect(exits).toBe(1);
  now.mockRestore();
  // The home screen's own route stays open throughout.
  expect(tab('首页')).toBeInTheDocument();
});

it('drops the space page once it has slid away, and makes it anew when shown again', async () => {
  store.data.set('userToken', TOKEN);
  render(<MyApp />);
  await screen.findByText('客户');
  await act(async () => tab('空间').click());
  const first = screen.getByText('空间管理');
  await act(async () => tab('首页').click());
  // Still there while it slides out.
  expect(first).toBeInTheDocument();
  await waitFor(() => expect(first).not.toBeInTheDocument());
  await act(async () => tab('空间').click());
  // A different DOM node proves a new mount; the same text alone would not.
  expect(screen.getByText('空间管理')).not.toBe(first);
  // The first tab stays mounted through the switches, so coming back to it loads nothing.
  expect(homeLoads()).toHaveLength(1);
});
