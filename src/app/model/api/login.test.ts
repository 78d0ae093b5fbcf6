import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Token, userToken, WexaEvent } from '../../../kit/wexakit';
import { fakeTP, fakeXJ, resetKitFakes } from '../../test/kit_fakes';
import { ajaxEndBack, ApiLogin } from './login';

vi.mock('../../../kit/wexakit', async () => (await import('../../test/kit_fakes')).kitWithFakes());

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
    const hooks = { replaceWithSetPassword: vi.fn() };
    expect(ajaxEndBack({ token: 'tok-1', user_pwd: '-1' }, hooks)).toBe(true);
    expect(userToken.value).toBe('tok-1');
    await vi.advanceTimersByTimeAsync(199);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['reloadIndex']);
    await vi.advanceTimersByTimeAsync(400);
    // "-1" as text is not the number -1: the page closes.
    expect(fakeXJ.close).toHaveBeenCalledTimes(1);
    expect(hooks.replaceWithSetPassword).not.toHaveBeenCalled();
    expect(await Token.get()).toBe('tok-1');
    sub.cancel();
  });

  it('an account without a password gets the first-password page', async () => {
    vi.useFakeTimers();
    const hooks = { replaceWithSetPassword: vi.fn() };
    ajaxEndBack({ token: 'tok-2', user_pwd: -1 }, hooks);
    await vi.advanceTimersByTimeAsync(600);
    expect(hooks.replaceWithSetPassword).toHaveBeenCalledTimes(1);
    expect(fakeXJ.close).not.toHaveBeenCalled();
  });

  it.each([[{ token: '' }], [{ token: 'null' }], [{ token: 12 }], [{}], ['x'], [null]])('%j stores nothing', async (data) => {
    vi.useFakeTimers();
    expect(ajaxEndBack(data, { replaceWithSetPassword: vi.fn() })).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(userToken.value).toBe('');
    expect(fakeXJ.close).not.toHaveBeenCalled();
  });
});
