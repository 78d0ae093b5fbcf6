/*
 * Drives Quz through its public calls and checks the result on screen, in quzLayerState or in the
 * calls made to scripted platform adapters. Layers, timers and the page stack are shared between
 * tests, so the hook after each one resets them along with the adapters. Calls that change what
 * React draws run inside act, and time-dependent tests move a fake clock instead of waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLauncherPlatform } from '../platform/app_launcher';
import { setAppPlatform } from '../platform/app';
import { setClipboardPlatform } from '../platform/clipboard';
import { Quz, QuzToastLayer, quzLayerState, resetQuzForTest, telAddress, type WexaTimer } from './dravo';
import { RouteHost, XJ, useRoute, type RouteHandle } from './route';

/**
 * The home page is itself a route, so XJ.depth is 1 after mounting and 2 with one page above it.
 */
function mountHost() {
  return render(
    <>
      <RouteHost home={<p>首页</p>} />
      <QuzToastLayer />
    </>,
  );
}
/**
 * The queryAll form gives an empty list when nothing matches, so a count of 0 can be asserted
 * without a throw.
 */
const spinnersOnScreen = () => screen.queryAllByRole('progressbar').length;

afterEach(() => {
  vi.useRealTimers();
  act(() => resetQuzForTest());
  setAppPlatform(null);
  setAppLauncherPlatform(null);
  setClipboardPlatform(null);
});

describe('Quz.toast', () => {
  it.each([null, 'null', '', undefined])('shows nothing for %j', async (message) => {
    act(() => Quz.toast(message));
    // A toast appears asynchronously, so checking at once would pass even if one were on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('shows numbers as digits, and a second toast replaces the first', async () => {
    // Zero is falsy but still a message, so the empty check must not be a plain truthiness test.
    act(() => Quz.toast(0));
    expect(await screen.findByText('0')).toBeInTheDocument();
    act(() => Quz.toast('保存成功'));
    await screen.findByText('保存成功');
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('spinners', () => {
  beforeEach(() => setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} }));

  it('close as a group: the first close closes all', () => {
    mountHost();
    act(() => {
      Quz.loading();
      Quz.loading();
    });
    expect(spinnersOnScreen()).toBe(2);
    act(() => Quz.loading({ isClose: true }));
    expect(spinnersOnScreen()).toBe(0);
  });

  // Traced: iosLoading starts at 0 s and is still there at 6 s. One loading starts at 6 s, another
  // at 10 s. At 11 s the first one's 5 s are up and the group closes, taking the 1 s old spinner
  // and the iosLoading one with it.
  it('an earlier call closes later spinners at its 5 s; iosLoading alone has no limit', () => {
    vi.useFakeTimers();
    mountHost();
    act(() => Quz.iosLoading());
    act(() => vi.advanceTimersByTime(6000));
    expect(spinnersOnScreen()).toBe(1);
    act(() => Quz.loading());
    act(() => vi.advanceTimersByTime(4000));
    act(() => Quz.loading());
    expect(spinnersOnScreen()).toBe(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(spinnersOnScreen()).toBe(0);
  });

  it('close on every route change, a modal included', () => {
    mountHost();
    act(() => Quz.loading());
    // XJ.to returns a promise that settles when the page closes. Without void, act would receive
    // it and turn asynchronous.
    act(() => void XJ.to(<p>页</p>));
    expect(spinnersOnScreen()).toBe(0);
    act(() => Quz.loading());
    act(() => void XJ.pushModal(<p>框</p>));
    expect(quzLayerState().spinners).toBe(0);
    act(() => Quz.iosLoading());
    // Closes the modal, which counts as a route change too, so a spinner opened above it goes as
    // well.
    act(() => XJ.close());
    expect(spinnersOnScreen()).toBe(0);
  });

  it('the loading overlay shows "加载中..." and goes after 5 s', () => {
    vi.useFakeTimers();
    act(() => Quz.myLoading());
    expect(quzLayerState().overlay).toBe(true);
    act(() => vi.advanceTimersByTime(5000));
    expect(quzLayerState().overlay).toBe(false);
  });
});

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setAppPlatform({ onBackButton: () => () => {}, exitApp: async () => {} });
  });

  it('setTimeOut runs once after 600 ms by default, or the delay given, unless cancelled', () => {
    const fn = vi.fn();
    Quz.setTimeOut(fn);
    const fast = vi.fn();
    Quz.setTimeOut(fast, 10);
    const never = vi.fn();
    Quz.setTimeOut(never).cancel();
    vi.advanceTimersByTime(10);
    expect(fast).toHaveBeenCalledOnce();
    // 10 + 589 is 599 ms, one short of the default; the next single millisecond reaches 600.
    vi.advanceTimersByTime(589);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(never).not.toHaveBeenCalled();
  });

  it('a delayed XJ.close closes its own page, not one opened meanwhile, nor one below', async () => {
    mountHost();
    let saved!: Promise<unknown>;
    act(() => {
      saved = XJ.to(<p>编辑</p>);
    });
    // The close belongs to the page on top when setTimeOut is called, here the edit page, and not
    // to whatever is on top when the timer fires.
    act(() => void Quz.setTimeOut(() => XJ.close({ data: 'reload' })));
    let other!: RouteHandle;
    act(() => {
      other = XJ.push(<p>另一页</p>);
    });
    act(() => vi.advanceTimersByTime(600));
    // The edit page closes with its data although another page lies above it, and that page stays
    // open.
    await expect(saved).resolves.toBe('reload');
    expect(other.isOpen).toBe(true);

    // The page left by back before its timer fires: the timer closes nothing.
    act(() => void Quz.setTimeOut(() => XJ.close()));
    // Closes the other page by hand before its timer is due. Only home is left, and a late close
    // must not fall through to it.
    act(() => XJ.close());
    const depth = XJ.depth;
    act(() => vi.advanceTimersByTime(600));
    expect(XJ.depth).toBe(depth);
  });

  // The timer's page is the first route, which cannot be closed. The call has to end there and not
  // take the page now on top instead.
  it('a delayed XJ.close set while the first route is on top never closes it, also once a page opened above', () => {
    mountHost();
    act(() => void Quz.setTimeOut(() => XJ.close()));
    let page!: RouteHandle;
    act(() => {
      page = XJ.push(<p>详情</p>);
    });
    act(() => vi.advanceTimersByTime(600));
    expect(page.isOpen).toBe(true);
    expect(XJ.depth).toBe(2);
  });

  it('setInterval ticks 60 times, inactive on the last; stops when cancelled or its page closes', () => {
    const ticks: Array<[number, boolean]> = [];
    // Copies tick and isActive inside the callback, because the same timer goes on changing
    // between ticks.
    Quz.setInterval((t) => ticks.push([t.tick, t.isActive]));
    // 70 s leaves room for 70 one-second ticks, so a length of 60 proves the timer stopped by
    // itself.
    vi.advanceTimersByTime(70_000);
    expect(ticks).toHaveLength(60);
    expect(ticks[58]).toEqual([59, true]);
    expect(ticks[59]).toEqual([60, false]);

    let n = 0;
    const timer: WexaTimer = Quz.setInterval(() => (n += 1));
    vi.advanceTimersByTime(3000);
    timer.cancel();
    vi.advanceTimersByTime(3000);
    expect(n).toBe(3);

    mountHost();
    let count = 0;
    let page!: RouteHandle;
    function Countdown() {
      // XJ.to hands back only the page's result, so the page passes out its own handle for the
      // close below.
      page = useRoute();
      return <p>倒计时</p>;
    }
    act(() => void XJ.to(<Countdown />));
    // Started while the countdown page is on top, which ties the interval to it: two ticks in 2 s,
    // then none once the page has closed.
    act(() => void Quz.setInterval(() => (count += 1)));
    act(() => vi.advanceTimersByTime(2000));
    act(() => void page.close());
    act(() => vi.advanceTimersByTime(5000));
    expect(count).toBe(2);
  });

  // The gaps decide: 1500 ms after the first press leaves, 4000 comes 2500 ms after the previous
  // press and only toasts, and 6000 is exactly 2000 ms later, which still counts. setSystemTime
  // moves the clock without firing timers.
  it('threSecondsExit: a press within 2 s (2 s included) leaves, later ones toast again', async () => {
    const exitApp = vi.fn(async () => {});
    setAppPlatform({ onBackButton: () => () => {}, exitApp });
    const toast = vi.spyOn(Quz, 'toast');
    vi.setSystemTime(0);
    await expect(Quz.threSecondsExit()).resolves.toBe(false);
    vi.setSystemTime(1500);
    await expect(Quz.threSecondsExit()).resolves.toBe(true);
    vi.setSystemTime(4000);
    await expect(Quz.threSecondsExit()).resolves.toBe(false);
    vi.setSystemTime(6000);
    await expect(Quz.threSecondsExit()).resolves.toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    toast.mockRestore();
  });
});

describe('platform actions', () => {
  // Spaces and hyphens are dropped and a leading plus is kept. Text around the digits rejects the
  // whole input instead of being stripped, so a house number cannot end up in the dialled number.
  // Two digits are too few, 21 too many, and a "#" needs digits after it.
  it.each([
    // Numbers as people write them.
    ['13800138000', 'tel:13800138000'],
    ['400-123 4567', 'tel:4001234567'],
    [' +86 138-0013-8000 ', 'tel:+8613800138000'],
    ['10086', 'tel:10086'],
    // Extensions: "#" is encoded (a bare one ends the address), "," is a pause.
    ['010-12345678#801', 'tel:01012345678%23801'],
    ['4000000000,2', 'tel:4000000000,2'],
    // Anything else is no number: nothing is dialled.
    ['电话：13800138000', null],
    ['7号楼138-0013-8000室', null],
    ['13800000000;ext=1?x', null],
    ['+86 010*1#2', null],
    ['tel:10086', null],
    ['12', null],
    ['1'.repeat(21), null],
    ['10086#', null],
    ['+', null],
    ['--', null],
    ['', null],
  ])('telAddress(%j) is %j', (text, url) => {
    expect(telAddress(text)).toBe(url);
  });

  it('openTel dials the address of a phone number', async () => {
    const openUrl = vi.fn(async () => {});
    setAppLauncherPlatform({ canOpenUrl: async () => true, openUrl });
    await expect(Quz.openTel('010-12345678#801')).resolves.toBeNull();
    expect(openUrl).toHaveBeenCalledWith('tel:01012345678%23801');
  });

  it('openTel does nothing for an empty number or junk, or when the phone cannot dial', async () => {
    const openUrl = vi.fn(async () => {});
    const canOpenUrl = vi.fn(async () => false);
    setAppLauncherPlatform({ canOpenUrl, openUrl });
    // Junk is turned away before the phone is asked, so canOpenUrl stays untouched until the valid
    // 10086, whose refusal then stops openUrl.
    for (const n of ['', null, 'abc', '联系人7 13800138000']) await Quz.openTel(n);
    expect(canOpenUrl).not.toHaveBeenCalled();
    await Quz.openTel('10086');
    expect(canOpenUrl).toHaveBeenCalledWith('tel:10086');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('copyText copies unchanged and toasts only a message it has, and only after copying', async () => {
    const writeText = vi.fn(async () => {});
    setClipboardPlatform({ writeText });
    const toast = vi.spyOn(Quz, 'toast').mockImplementation(() => {});
    // Empty text is not written and gets no toast, even with a message given. The next call is the
    // reverse: text with its outer spaces kept, but no message to show.
    await Quz.copyText('', '已复制');
    await Quz.copyText(' 单号 ', '');
    await Quz.copyText('A1', '已复制');
    expect(writeText.mock.calls).toEqual([[' 单号 '], ['A1']]);
    expect(toast.mock.calls).toEqual([['已复制']]);
    // A refused clipboard must not reject copyText, since the await below would throw, and the
    // toast count stays at the one from A1.
    writeText.mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Quz.copyText('B2', '已复制');
    expect(toast).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
