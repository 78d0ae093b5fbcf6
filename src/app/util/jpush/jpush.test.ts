/*
 * Runs JPushUtil against a FakePush that records each bridge call, then checks the order,
 * arguments and error handling of the registration. Every test gets a new fake, and build.isDev
 * switches the mocked Settings between production and development. Because init does not wait for
 * the alias step, tests that look at the alias settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Token } from '../../../kit/wexakit';
import { FakePush, setPushPlatform } from '../../../kit/testing';
import { JPushUtil } from './jpush';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory reads must be hoisted too.
 */
const build = vi.hoisted(() => ({ isDev: false }));

// The getter follows the spread so that it replaces the copied isDev, and it reads the flag at
// each access, which lets a test change it after the modules have loaded.
vi.mock('../../../kit/wexakit', async () => {
  const kit = await (await import('../../../kit/testing')).kitWithFakes();
  const Settings = kit.Settings as Record<string, unknown>;
  return { ...kit, Settings: { ...Settings, get isDev() { return build.isDev; } } };
});

let push: FakePush;
/**
 * Ten milliseconds let the unawaited token read and setAlias finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  push = new FakePush();
  setPushPlatform(push);
  build.isDev = false;
});
afterEach(async () => {
  setPushPlatform(null);
});

describe('push registration', () => {
  it('hands the steps to the bridge in order and sets the stored token as alias', async () => {
    await Token.save('tok-123');
    await JPushUtil.init();
    await settle();
    expect(push.methods).toEqual([
      'addListener', 'addListener', 'addListener', 'addListener',
      'setup', 'applyPushAuthority', 'getRegistrationID', 'setAlias',
    ]);
    // The four listeners fill positions 0 to 3, which puts setup at 4, the authority request at 5
    // and the alias at 7.
    expect(push.calls.slice(0, 4).map((c) => c.args)).toEqual([
      'notificationReceived', 'notificationOpened', 'customMessageReceived', 'authorizationChanged',
    ]);
    expect(push.calls[4].args).toMatchObject({ channel: 'theChannel', production: true, debug: false });
    expect(push.calls[5].args).toEqual({ sound: true, alert: true, badge: false });
    expect(push.calls[7].args).toEqual({ alias: 'tok-123' });
    expect(await JPushUtil.bindToken()).toBe(true);
  });

  it.each([[''], ['null']])('stored token %j: no alias, bindToken false', async (stored) => {
    await Token.save(stored);
    await JPushUtil.init();
    await settle();
    expect(push.methods).not.toContain('setAlias');
    expect(await JPushUtil.bindToken()).toBe(false);
  });

  it('debug only in development builds', async () => {
    build.isDev = true;
    await JPushUtil.init();
    expect(push.calls.find((c) => c.method === 'setup')?.args).toMatchObject({ production: false, debug: true });
  });

  // The bridge's own errors carry a code: the plugin missing here, or the native side refusing.
  const bridgeError = (code?: string) => Object.assign(new Error('refused'), { code, data: undefined });

  it.each([
    ['plugin missing on this platform', bridgeError('UNIMPLEMENTED')],
    ['native side refusing without a code', bridgeError(undefined)],
  ])('refused handlers (%s) do not stop the set-up', async (_case, error) => {
    // This replacement records the call before it throws, so the refused handlers still fill
    // positions 0 to 3 and setup is expected at 4.
    push.addListener = async (eventName) => {
      push.calls.push({ method: 'addListener', args: eventName });
      throw error;
    };
    await JPushUtil.init();
    expect(push.methods.slice(4, 7)).toEqual(['setup', 'applyPushAuthority', 'getRegistrationID']);
  });

  it('any other fault while registering the handlers ends the set-up before the set-up request', async () => {
    await Token.save('tok-123');
    const fault = new TypeError('listener is not a function');
    push.addListener = async () => {
      throw fault;
    };
    await expect(JPushUtil.init()).rejects.toBe(fault);
    await settle();
    // The throwing replacement records nothing, so an empty list shows that neither setup nor any
    // later step reached the bridge.
    expect(push.methods).toEqual([]);
  });
});
