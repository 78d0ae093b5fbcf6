import { afterEach, expect, it, vi } from 'vitest';
import { AlipayWeb, setAlipayPlatform, WexaAlipay } from './alipay';

afterEach(() => {
  vi.unstubAllGlobals();
  setAlipayPlatform(null);
});

it('a production web build cannot pay: a failure with a memo, nothing sent', async () => {
  const fetch = vi.fn();
  vi.stubGlobal('fetch', fetch);
  expect(await new AlipayWeb(false).pay({ orderString: 'biz' })).toEqual({ resultStatus: '4000', memo: '当前环境无法使用支付宝支付' });
  expect(fetch).not.toHaveBeenCalled();
});

it.each([
  ['the stand-in back end took the payment', { back: 1 }, true, '9000'],
  ['it refused the order', { back: 0 }, true, '4000'],
  ['it did not answer', null, false, '4000'],
])('the development stand-in reports the order string; %s: %s', async (_n, body, reached, status) => {
  const fetch = vi.fn(async () => {
    // The rejection is caught inside `pay`, so it ends in "4000" like a refusal instead of
    // throwing.
    if (!reached) throw new Error('offline');
    return { ok: true, json: async () => body };
  });
  vi.stubGlobal('fetch', fetch);
  const r = await new AlipayWeb(true).pay({ orderString: 'app_id=x&biz_content=1' });
  expect(r.resultStatus).toBe(status);
  // Holds for all three rows, since the order is posted before the outcome is known.
  expect(fetch).toHaveBeenCalledWith(expect.stringMatching(/test\/pay$/), expect.objectContaining({ method: 'POST', body: JSON.stringify({ order_string: 'app_id=x&biz_content=1' }) }));
});

it('a bridge that throws reads as a failed payment with its message', async () => {
  setAlipayPlatform({ pay: async () => Promise.reject(new Error('支付宝未安装')) });
  expect(await WexaAlipay.pay('biz')).toEqual({ resultStatus: '4000', memo: '支付宝未安装' });
});
