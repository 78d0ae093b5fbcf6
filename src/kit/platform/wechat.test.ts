import { afterEach, expect, it, vi } from 'vitest';
import { setWechatPlatform, WechatOpenHttp, WechatWeb, WexaWechat } from './wechat';
import { Settings } from '../settings';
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
  // Lets the promise of addListener, started by onResponse, take a turn before the first response.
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
  // The rejection ends in the catch of flag, which turns it into false.
  wx.isInstalled = async () => Promise.reject(new Error('no sdk'));
  setWechatPlatform(wx);
  expect(await WexaWechat.isInstalled()).toBe(false);
});

it('the development switch makes the browser stand-in an installed WeChat that authorises, with the open platform scripted', async () => {
  const settings = Settings as { wechatStandIn: string; wechatStandInUnionId: string };
  const unionId = settings.wechatStandInUnionId;
  // standInInstalled reads Settings on every call, so the switch works at run time.
  settings.wechatStandIn = 'installed';
  settings.wechatStandInUnionId = 'scripted-union-id';
  try {
    const web = new WechatWeb();
    setWechatPlatform(web);
    expect(await WexaWechat.isInstalled()).toBe(true);
    expect(await WexaWechat.isSupportApi()).toBe(true);
    const seen: unknown[] = [];
    const stop = WexaWechat.onResponse((r) => seen.push(r));
    expect(await WexaWechat.sendAuth('snsapi_userinfo', 'st-1')).toBe(true);
    // sendAuth answers true at once; the response follows from a 300 ms timer, hence the polling.
    await vi.waitFor(() => expect(seen).toEqual([{ type: 'auth', errCode: 0, code: 'stand-in-code', state: 'st-1' }]));
    stop();
    // The path contains /sns/userinfo, so standInHttpGet answers with user data and no request
    // leaves.
    const user = await WechatOpenHttp.get('https://api.weixin.qq.com/sns/userinfo?access_token=t&openid=o');
    expect(user.data).toMatchObject({ unionid: 'scripted-union-id' });
  } finally {
    settings.wechatStandIn = 'off';
    settings.wechatStandInUnionId = unionId;
  }
  // Off by default: not installed, nothing sent.
  expect(await new WechatWeb().isInstalled()).toEqual({ value: false });
});
