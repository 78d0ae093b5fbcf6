import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeQuz, FakeUpgrade, resetKitFakes, setUpgradePlatform, UpgradeWeb } from '../../kit/testing';
import { checkUpdate2, indexUpdate, isIosAudit, setIosAuditFrom, UNSAFE_UPGRADE_TOAST, updateInfo, upgradeAndroid, UpgradeDownload } from './update';
import { UpgradeBottomView } from './upgrade_sheet';

vi.mock('../../kit/wexakit', async () => (await import('../../kit/testing')).kitWithFakes());

const UPDATE = {
  id: 1,
  android: '6',
  ios: '1',
  androidUrl: 'https://dl.example.com/app.apk',
  iosUrl: '1234567',
  androidVersion: '1.0.6',
  iosVersion: '1.0.1',
  info: '修复问题',
  isStore: 0,
};

let up: FakeUpgrade;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetKitFakes();
  up = new FakeUpgrade();
  setUpgradePlatform(up, 'android');
});
afterEach(() => {
  vi.useRealTimers();
  setUpgradePlatform(null);
});

describe('update check', () => {
  it('before any update map: neither dialog nor toast, also from the settings entry', async () => {
    await checkUpdate2();
    expect(fakeQuz.alertUpload).not.toHaveBeenCalled();
    expect(fakeQuz.toasts).toEqual([]);
  });

  it('Android: build 6 offers the dialog 300 ms after the home load, build 5 stays silent', async () => {
    vi.useFakeTimers();
    indexUpdate({ ...UPDATE, android: 5 });
    await vi.advanceTimersByTimeAsync(300);
    expect(fakeQuz.alertUpload).not.toHaveBeenCalled();
    expect(fakeQuz.toasts).toEqual([]);
    // From the settings entry the same state toasts.
    await checkUpdate2();
    expect(fakeQuz.toasts).toEqual(['当前已是最新版本，无需更新']);

    indexUpdate(UPDATE);
    expect(updateInfo.serverAndroid).toBe(6);
    await vi.advanceTimersByTimeAsync(299);
    expect(fakeQuz.alertUpload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeQuz.alertUpload).toHaveBeenCalledWith('修复问题', '1.0.6');
    // Closing the dialog any other way opens no sheet.
    expect(fakeQuz.alertAnimationDialog).not.toHaveBeenCalled();
  });

  it('"upgrade" opens the download sheet that neither a tap outside nor the back key closes', async () => {
    indexUpdate(UPDATE);
    fakeQuz.alertUpload.mockImplementation(async () => 1);
    await checkUpdate2({ toast: false });
    expect(fakeQuz.alertAnimationDialog).toHaveBeenCalledTimes(1);
    expect(fakeQuz.alertAnimationDialog.mock.calls[0][1]).toEqual({ barrierDismissible: false, allowKeyback: false });
  });

  it('an update map that is no map changes nothing and checks nothing', async () => {
    vi.useFakeTimers();
    indexUpdate({ ...UPDATE, android: '5' });
    indexUpdate('oops');
    indexUpdate(null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(updateInfo.serverAndroid).toBe(5);
    expect(fakeQuz.setTimeOut).toHaveBeenCalledTimes(1);
  });

  it('iOS: a newer build opens the store page with the China flag', async () => {
    setUpgradePlatform(up, 'ios');
    indexUpdate({ ...UPDATE, ios: '2' });
    fakeQuz.alertUpload.mockImplementation(async () => 1);
    await checkUpdate2();
    expect(fakeQuz.alertUpload).toHaveBeenCalledWith('修复问题', '1.0.1');
    expect(up.stores).toEqual([{ appId: '1234567', china: true }]);
  });

  it.each(['http://dl.example.com/app.apk', 'file:///sdcard/app.apk', 'javascript:alert(1)', 'dl.example.com/app.apk'])(
    'refuses the address %s with a toast',
    async (url) => {
      await upgradeAndroid(url);
      expect(fakeQuz.toasts).toEqual([UNSAFE_UPGRADE_TOAST]);
      expect(fakeQuz.alertAnimationDialog).not.toHaveBeenCalled();
    },
  );
});

describe('download sheet', () => {
  it('sends the download request, follows progress and closes at status 3', async () => {
    const close = vi.fn();
    const d = new UpgradeDownload('https://dl.example.com/app.apk', close);
    await d.start();
    expect(up.downloads).toEqual([
      {
        url: 'https://dl.example.com/app.apk',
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
    expect([d.progress, d.canClose]).toEqual([0.8, false]);
    up.emit({ percent: 81, status: 1 });
    expect(d.canClose).toBe(true);
    up.emit({ percent: 100, status: 3 });
    up.emit({ percent: 100, status: 3 });
    expect(close).toHaveBeenCalledTimes(1);
    d.dispose();
    expect(up.listening).toBe(0);
  });

  it.each([
    ['no address', '', () => {}],
    ['a refused download', 'https://dl.example.com/app.apk', () => void (up.refuse = true)],
    ['a failed download', 'https://dl.example.com/app.apk', () => {}],
  ])('%s offers a way out', async (name, address, arrange) => {
    arrange();
    const d = new UpgradeDownload(address, vi.fn());
    await d.start();
    if (name === 'a failed download') up.emit({ percent: 30, status: 4 });
    expect(d.canClose).toBe(true);
    if (address === '') expect(up.downloads).toEqual([]);
    if (name === 'a refused download') expect(up.listening).toBe(0);
    d.dispose();
  });

  it('the browser stand-in refuses at once, and the sheet shows its close button', async () => {
    setUpgradePlatform(new UpgradeWeb(), 'web');
    const close = vi.fn();
    render(<UpgradeBottomView address="https://dl.example.com/app.apk" close={close} />);
    expect(screen.getByText('下载更新')).toBeInTheDocument();
    await act(flush);
    expect(screen.getByText('下载失败，请稍后再试')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the close button is absent while a download runs below 80 %', async () => {
    render(<UpgradeBottomView address="https://dl.example.com/app.apk" close={vi.fn()} />);
    await act(flush);
    act(() => up.emit({ percent: 50, status: 1 }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

it('the iOS review flag is true until a home load, then true only on iOS with "isStore"', () => {
  expect(isIosAudit.value).toBe(true);
  // jsdom is no iOS device.
  setIosAuditFrom({ ...UPDATE, isStore: 1 });
  expect(isIosAudit.value).toBe(false);
});
