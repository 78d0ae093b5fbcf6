/*
 * Drives the Android download sheet at three levels: the opening function with its address check,
 * the download controller on its own, and the rendered sheet. A fake bridge, new for each test,
 * records download requests, counts listeners and emits progress events by hand. The opening test
 * runs the whole path from address to closed route, while the controller tests call `start`
 * themselves and need no rendering. Platforms and spies are reset afterwards because they are
 * shared by the whole module.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Quz, RouteHost, XJ } from '../../../kit/wexakit';
import { FakeUpgrade, resetQuzForTest, setAppPlatform, setUpgradePlatform, UpgradeWeb } from '../../../kit/testing';
import { UNSAFE_UPGRADE_TOAST, upgradeAndroid, UpgradeBottomView, UpgradeDownloadCtx } from './upgrade_sheet';

const ADDRESS = 'https://dl.example.com/app.apk';
let up: FakeUpgrade;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  up = new FakeUpgrade();
  setUpgradePlatform(up, 'android');
});
afterEach(() => {
  setUpgradePlatform(null);
  setAppPlatform(null);
  resetQuzForTest();
  vi.restoreAllMocks();
});

describe('opening', () => {
  // The first three parse but have a protocol other than https; the last has no scheme, so `new
  // URL` throws and the catch refuses it.
  it.each(['http://dl.example.com/app.apk', 'file:///sdcard/app.apk', 'javascript:alert(1)', 'dl.example.com/app.apk'])(
    'refuses the address %s with a toast and opens nothing',
    async (url) => {
      const toast = vi.spyOn(Quz, 'toast').mockImplementation(() => {});
      const dialog = vi.spyOn(Quz, 'alertAnimationDialog');
      await upgradeAndroid(url);
      expect(toast.mock.calls).toEqual([[UNSAFE_UPGRADE_TOAST]]);
      expect(dialog).not.toHaveBeenCalled();
    },
  );

  it('under strict mode: one download, followed to the end; the back key leaves it open, "complete" closes it', async () => {
    // Holds the back handler the app registers, so the test can press the key itself.
    let pressBack = () => {};
    setAppPlatform({
      onBackButton(handler) {
        pressBack = handler;
        return () => {};
      },
      exitApp: async () => {},
    });
    // Strict mode repeats mount effects in development, so a download tied carelessly to mounting
    // would be requested twice.
    render(
      <StrictMode>
        <RouteHost home={<div>首页内容</div>} />
      </StrictMode>,
    );
    let opened!: Promise<void>;
    await act(async () => {
      // Kept and not awaited here: the promise is due only when the sheet closes, which takes the
      // completion event sent further down.
      opened = upgradeAndroid(ADDRESS);
      await new Promise((r) => setTimeout(r, 350));
    });
    expect(screen.getByText('下载更新')).toBeInTheDocument();
    expect(up.downloads).toHaveLength(1);
    expect(up.listening).toBe(1);

    act(() => up.emit({ percent: 40, status: 1 }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    act(() => pressBack());
    await flush();
    // Two routes, the home and the sheet: the back key has removed neither.
    expect(XJ.depth).toBe(2);

    act(() => up.emit({ percent: 100, status: 3 }));
    await act(async () => {
      await opened;
    });
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(screen.queryByText('下载更新')).toBeNull();
    expect(XJ.depth).toBe(1);
    expect(up.listening).toBe(0);
  });
});

describe('the download', () => {
  it('sends the download request, follows progress and closes at status 3', async () => {
    const close = vi.fn();
    const d = new UpgradeDownloadCtx(ADDRESS, close);
    await d.start();
    expect(up.downloads).toEqual([
      {
        url: ADDRESS,
        headers: {},
        fileName: 'pumalore.apk',
        notificationVisibility: 0,
        notificationStyle: 3,
        installWhenComplete: true,
        useDownloadManager: false,
        flavor: 0,
      },
    ]);
    up.emit({ percent: 80, status: 1 });
    // 80 / 100 gives 0.8, and `canClose` asks for more than 0.8, so the button first appears with
    // 81.
    expect([d.progress, d.canClose]).toEqual([0.8, false]);
    up.emit({ percent: 81, status: 1 });
    expect(d.canClose).toBe(true);
    up.emit({ percent: 100, status: 3 });
    // The repeated completion meets the `done` flag and is dropped; without it `close` would run
    // twice and could hit another route.
    up.emit({ percent: 100, status: 3 });
    expect(close).toHaveBeenCalledTimes(1);
    d.dispose();
    expect(up.listening).toBe(0);
  });

  it.each([
    ['no address', '', () => {}],
    ['a refused download', ADDRESS, () => void (up.refuse = true)],
    ['a failed download', ADDRESS, () => {}],
  ])('%s offers a way out', async (name, address, arrange) => {
    // Run here and not in the table, because `up` gets its fake only in `beforeEach`.
    arrange();
    const d = new UpgradeDownloadCtx(address, vi.fn());
    await d.start();
    // 30 % is far below the limit, so the failed status alone must open the way out.
    if (name === 'a failed download') up.emit({ percent: 30, status: 4 });
    expect(d.canClose).toBe(true);
    if (address === '') expect(up.downloads).toEqual([]);
    if (name === 'a refused download') expect(up.listening).toBe(0);
    d.dispose();
  });
});

describe('the sheet', () => {
  it('the browser stand-in refuses at once, and the sheet shows its close button', async () => {
    setUpgradePlatform(new UpgradeWeb(), 'web');
    const close = vi.fn();
    render(<UpgradeBottomView address={ADDRESS} close={close} />);
    expect(screen.getByText('下载更新')).toBeInTheDocument();
    // The refusal arrives as a rejected promise; after this wait `start` has caught it and marked
    // the download as failed.
    await flush();
    expect(screen.getByText('下载失败，请稍后再试')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the close button is absent while a download runs below 80 %', async () => {
    render(<UpgradeBottomView address={ADDRESS} close={vi.fn()} />);
    await flush();
    act(() => up.emit({ percent: 50, status: 1 }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});
