/*
 * Checks the sign-in requests, the completion of a sign-in and the SMS countdown with the kit's
 * network and message helpers replaced by fakes. A test sets an answer for a path on `fakeTP` and
 * then reads the recorded requests from `sent`; shown messages collect in `fakeQuz.toasts`. These
 * fakes and the token are shared state, so they are reset before each test. Tests with delays
 * switch to fake timers before the code under test starts its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Token, userToken, WexaEvent } from '../../../kit/wexakit';
import { fakeQuz, fakeTP, resetKitFakes } from '../../../kit/testing';
import { ajaxEndBack, ApiLogin, SmsCountdown } from './login';

// Vitest hoists this call above the imports, so `login.ts` gets the fakes as well; the factory
// therefore imports its helper itself.
vi.mock('../../../kit/wexakit', async () => (await import('../../../kit/testing')).kitWithFakes());

beforeEach(() => {
  resetKitFakes();
  userToken.value = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ApiLogin', () => {
  it('sends the three sign-in requests with their bodies', async () => {
    fakeTP.answer('app/index/ajaxLogin', { back: 1, msg: 'ok', data: {} });
    expect(await ApiLogin.loginWithPwd('13800138000', 'secret1')).toEqual({ back: 1, msg: 'ok', data: {} });
    await ApiLogin.loginWithCode('13800138000', '123456');
    // The two passwords differ and are still sent as they are: `ajaxSetPassword` compares nothing
    // itself.
    await ApiLogin.ajaxSetPassword('abcdef', 'abcdeg');
    expect(fakeTP.sent).toEqual([
      { method: 'POST', path: 'app/index/ajaxLogin', data: { mobile: '13800138000', user_pwd: 'secret1' } },
      { method: 'POST', path: 'app/index/ajaxLoginWithCode', data: { mobile: '13800138000', code: '123456' } },
      { method: 'POST', path: 'app/index/ajaxLoginPassword', data: { user_pwd: 'abcdef', check_pwd: 'abcdeg' } },
    ]);
  });
});

describe('sign-in completion', () => {
  it('stores the token, sends "reloadIndex" at 200 ms and closes the page at 600 ms', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const sub = WexaEvent.open((name) => events.push(name));
    const hooks = { closePage: vi.fn(), replaceWithSetPassword: vi.fn() };
    expect(ajaxEndBack({ token: 'tok-1', user_pwd: '-1' }, hooks)).toBe(true);
    expect(userToken.value).toBe('tok-1');
    await vi.advanceTimersByTimeAsync(199);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['reloadIndex']);
    // Both delays start at the same moment, so the page closes at 199 + 1 + 400 = 600 ms, not 600
    // ms after the event.
    await vi.advanceTimersByTimeAsync(400);
    // "-1" as text is not the number -1: the page closes.
    expect(hooks.closePage).toHaveBeenCalledTimes(1);
    expect(hooks.replaceWithSetPassword).not.toHaveBeenCalled();
    expect(await Token.get()).toBe('tok-1');
    sub.cancel();
  });

  it('an account without a password gets the first-password page', async () => {
    vi.useFakeTimers();
    const hooks = { closePage: vi.fn(), replaceWithSetPassword: vi.fn() };
    ajaxEndBack({ token: 'tok-2', user_pwd: -1 }, hooks);
    await vi.advanceTimersByTimeAsync(600);
    expect(hooks.replaceWithSetPassword).toHaveBeenCalledTimes(1);
    expect(hooks.closePage).not.toHaveBeenCalled();
  });

  // Empty text and "null" both read as empty through `elStr`, 12 is no string, `{}` has no token,
  // and the last two are no maps.
  it.each([[{ token: '' }], [{ token: 'null' }], [{ token: 12 }], [{}], ['x'], [null]])('%j stores nothing', async (data) => {
    vi.useFakeTimers();
    const hooks = { closePage: vi.fn(), replaceWithSetPassword: vi.fn() };
    expect(ajaxEndBack(data, hooks)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(userToken.value).toBe('');
    expect(hooks.closePage).not.toHaveBeenCalled();
  });
});

describe('SMS code button', () => {
  // Advancing by 0 ms lets the pending answer arrive without moving the countdown.
  const flushAnswer = () => vi.advanceTimersByTimeAsync(0);

  it('counts down from 60 after an accepted request and ignores taps meanwhile', async () => {
    vi.useFakeTimers();
    fakeTP.answer('app/index/ajaxSms', { back: 1, msg: '发送成功' });
    const redraw = vi.fn();
    const c = new SmsCountdown(redraw);
    c.send('13800138000');
    await flushAnswer();
    expect(fakeTP.sent).toEqual([{ method: 'POST', path: 'app/index/ajaxSms', data: { mobile: '13800138000' } }]);
    expect(fakeQuz.toasts).toEqual(['发送成功']);
    expect(c.label).toBe('60');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.label).toBe('59');
    c.send('13800138000');
    await flushAnswer();
    expect(fakeTP.sent).toHaveLength(1);
    // The 60th tick reaches 0 and brings the text back; the interval would cancel itself only one
    // tick later.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.label).toBe('获取验证码');
    c.dispose();
  });

  it('a malformed number toasts; a refused request starts nothing; dispose stops the countdown', async () => {
    vi.useFakeTimers();
    const c = new SmsCountdown(vi.fn());
    // The format check comes before any request and toasts at once, so no flush is needed.
    c.send('12345');
    expect(fakeQuz.toasts).toEqual(['手机号格式不正确']);
    fakeTP.answer('app/index/ajaxSms', { back: 0, msg: '发送太频繁' });
    c.send('13800138000');
    await flushAnswer();
    expect([c.codeSeconds, fakeQuz.toasts.at(-1)]).toEqual([0, '发送太频繁']);
    fakeTP.answer('app/index/ajaxSms', { back: 1, msg: 'ok' });
    c.send('13800138000');
    await flushAnswer();
    c.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // `dispose` cancels the timer but leaves the number alone; a running countdown would stand at
    // 55 here.
    expect(c.codeSeconds).toBe(60);
  });
});
