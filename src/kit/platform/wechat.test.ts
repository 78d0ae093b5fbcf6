import { afterEach, expect, it, vi } from 'vitest';
import { setWechatPlatform, WexaWechat } from './wechat';
import { FakeWechat } from './wechat_fake';

afterEach(() => setWechatPlatform(null));

it('broadcasts each response to every listener until it unsubscribes, despite a failing one', async () => {
  const wx = new FakeWechat();
  setWechatPlatform(wx);
  const a = vi.fn(() => {
    throw new Error('page bug');
  });
  const b = vi.fn();
  const stopA = WexaWechat.onResponse(a);
  const stopB = WexaWechat.onResponse(b);
  await Promise.resolve();
  wx.emit({ type: 'share', errCode: 0 });
  stopA();
  wx.emit({ type: 'auth', errCode: 0, code: 'c', state: 's' });
  expect(a).toHaveBeenCalledTimes(1);
  expect(b.mock.calls.map((c) => c[0].type)).toEqual(['share', 'auth']);
  stopB();
});

it('a plugin that fails answers false instead of rejecting', async () => {
  const wx = new FakeWechat();
  wx.isInstalled = async () => Promise.reject(new Error('no sdk'));
  setWechatPlatform(wx);
  expect(await WexaWechat.isInstalled()).toBe(false);
});
