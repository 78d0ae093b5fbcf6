/*
 * Drives the update check with a fake upgrade platform, mocked dialogs and, where the delay
 * matters, fake timers. `indexUpdate` takes the update map of a home load and schedules a check,
 * while `checkUpdate2` runs one at once. The hooks reset the kit's fakes but not `updateInfo` or
 * `isIosAudit`, so order matters: the first test needs to run before any map is loaded, and the
 * last before any other call of `setIosAuditFrom`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuz, FakeUpgrade, resetKitFakes, setUpgradePlatform } from '../../kit/testing';
import { checkUpdate2, indexUpdate, isIosAudit, setIosAuditFrom, updateInfo } from './update';

vi.mock('../../kit/wexakit', async () => (await import('../../kit/testing')).kitWithFakes());

/**
 * Build numbers are strings here, while some tests pass them as numbers; both forms must be read.
 */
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

beforeEach(() => {
  resetKitFakes();
  up = new FakeUpgrade();
  setUpgradePlatform(up, 'android');
});
afterEach(() => {
  // Restored here so that a test failing part-way doesn't leave fake timers to the next one.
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
    // 299 ms and then 1 ms more pin the delay at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(fakeQuz.alertUpload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeQuz.alertUpload).toHaveBeenCalledWith('修复问题', '1.0.6');
    // Closing the dialog any other way opens no sheet.
    expect(fakeQuz.alertAnimationDialog).not.toHaveBeenCalled();
  });

  it('"upgrade" opens the download sheet that neither a tap outside nor the back key closes', async () => {
    indexUpdate(UPDATE);
    // The result 1 stands for a tap on "upgrade".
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
    // Three calls but one timer: only the valid map schedules a check, and its build 5 is still
    // stored afterwards.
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
});

it('the iOS review flag is true until a home load, then true only on iOS with "isStore"', () => {
  // Still true although earlier tests called `indexUpdate`, so storing an update map doesn't touch
  // this flag.
  expect(isIosAudit.value).toBe(true);
  // jsdom is no iOS device.
  setIosAuditFrom({ ...UPDATE, isStore: 1 });
  expect(isIosAudit.value).toBe(false);
});
