/*
 * Checks how stored text, the sign-in token and the login opener work together, using in-memory
 * stores in place of the platform's. Before each test both stores are made anew, but only the
 * preference store is installed; a test that wants secure storage installs it itself, and
 * otherwise the token falls back to the preferences. The token in memory, the login flag and the
 * opener mock live for the whole module, so they are reset as well: a flag left true would keep
 * the next test's login from opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from './cache';
import { Token } from './token';
import { checkLogin, isOpenLogin, openLogin, setOpenLoginFunc, userToken } from './global';
import { setPreferencesPlatform } from '../platform/preferences';
import { MemoryStore } from '../platform/preferences_fake';
import { setSecureStoragePlatform } from '../platform/secure_storage';

let prefs: MemoryStore;
let secure: MemoryStore;
const opened = vi.fn();

beforeEach(() => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
  setPreferencesPlatform(prefs);
  setSecureStoragePlatform(null);
  userToken.value = '';
  isOpenLogin.value = false;
  opened.mockClear();
  setOpenLoginFunc(opened);
});
afterEach(() => vi.restoreAllMocks());

describe('Cache', () => {
  it.each([
    ['never written', undefined, ''],
    ['empty', '', ''],
    ['the text "null"', 'null', ''],
    ['a value', 'abc', 'abc'],
  ])('getString of a key %s', async (_name, stored, expected) => {
    // An undefined row leaves the key absent, which is a different case from storing an empty
    // text.
    if (stored !== undefined) prefs.data.set('k', stored);
    expect(await Cache.getString('k')).toBe(expected);
  });

  it('fails the promise when the store fails', async () => {
    prefs.failWith = new Error('disk');
    await expect(Cache.getString('k')).rejects.toThrow('disk');
  });
});

describe('Token', () => {
  it('keeps the token in secure storage on the device, never in the preferences', async () => {
    setSecureStoragePlatform(secure);
    await Token.save(12345);
    expect(secure.data.get('userToken')).toBe('12345');
    expect(prefs.data.has('userToken')).toBe(false);
    expect(await Token.get()).toBe('12345');
    Token.remove();
    // The removal was not awaited, so one microtask turn is given for it to reach the store.
    await Promise.resolve();
    expect(secure.data.has('userToken')).toBe(false);
  });

  it('uses the preference store in the browser build', async () => {
    await Token.save('t-1');
    expect(prefs.data.get('userToken')).toBe('t-1');
  });

  it('fails get when secure storage fails; remove never throws', async () => {
    setSecureStoragePlatform(secure);
    secure.failWith = new Error('keychain locked');
    await expect(Token.get()).rejects.toThrow('keychain locked');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => Token.remove()).not.toThrow();
  });
});

describe('checkLogin and openLogin', () => {
  it.each([
    ['no stored token', undefined, 1],
    ['a stored "null"', 'null', 1],
    ['a stored token', 'tok', 0],
  ])('with %s (stored %s) opens the login %i times', async (_name, stored, times) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (stored !== undefined) prefs.data.set('userToken', stored);
    await checkLogin();
    expect(opened).toHaveBeenCalledTimes(times);
    if (times === 0) expect(userToken.value).toBe('tok');
  });

  it('trusts the token in memory without reading the store', async () => {
    userToken.value = 'mem';
    await checkLogin();
    // An empty call list shows the store was not even asked: checkLogin loads a token only when
    // the one in memory is blank.
    expect(prefs.calls).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens the login once until it closes, printing the flag each time', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    openLogin();
    openLogin();
    expect(opened).toHaveBeenCalledTimes(1);
    // The flag is printed before it is tested, so the second call still logs, now with true,
    // although it returns without opening.
    expect(log.mock.calls).toEqual([['用户是否登录的isLogin:false'], ['用户是否登录的isLogin:true']]);
  });

  it('fails checkLogin when the store fails', async () => {
    prefs.failWith = new Error('disk');
    await expect(checkLogin()).rejects.toThrow('disk');
  });
});
