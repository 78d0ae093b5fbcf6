/**
 * Alipay bridge: our own Capacitor plugin interface ("WexaAlipay") that pays
 * with an order string the back end issued, a web stand-in, and the adapter.
 *
 * The web stand-in cannot pay for real. In a development build it reports
 * the order paid to the stand-in back end's loopback test path and answers
 * "9000", so that the whole purchase can be walked in a browser; a
 * production web build answers a failure with a memo saying so.
 */
import { WebPlugin, registerPlugin } from '@capacitor/core';
import { MyFramework } from '../model/global';
import { Settings } from '../settings';

/** What the SDK answers: "resultStatus" ("9000" paid, "6001" cancelled, "4000" failed, ...) and "memo". */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result?: string;
}

export interface AlipayPlugin {
  /** Opens Alipay with the order string; resolves with its result map. */
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

/** Where the development stand-in reports a payment. */
function testPayUrl(): string {
  return MyFramework.ApiUrl + 'test/pay';
}

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  constructor(private readonly canPay: boolean = Settings.isDev) {
    super();
  }

  async pay({ orderString }: { orderString: string }): Promise<AlipayResult> {
    if (!this.canPay) return { resultStatus: '4000', memo: '当前环境无法使用支付宝支付' };
    try {
      const res = await fetch(testPayUrl(), {
        method: 'POST',
        // The stand-in back end answers its test paths only to callers that
        // send this header (a page of another origin cannot send it unasked).
        headers: { 'Content-Type': 'application/json', 'x-devserver-test': '1' },
        body: JSON.stringify({ order_string: orderString }),
      });
      const body = (await res.json()) as { back?: unknown };
      if (res.ok && body.back === 1) return { resultStatus: '9000', memo: '' };
    } catch (e) {
      console.warn('alipay stand-in', e);
    }
    return { resultStatus: '4000', memo: '支付失败' };
  }
}

const WexaAlipayPlugin = registerPlugin<AlipayPlugin>('WexaAlipay', { web: () => new AlipayWeb() });

// The plugin is a proxy: keep it in a plain holder and never return or await it.
let current: AlipayPlugin = WexaAlipayPlugin;

/** The adapter the payment page uses. */
export const WexaAlipay = {
  /**
   * Pays with `orderString`; resolves with the result map, also when the
   * bridge fails (then "resultStatus" "4000" and the error's text as memo).
   */
  async pay(orderString: string): Promise<AlipayResult> {
    try {
      const r = await current.pay({ orderString });
      return { resultStatus: String(r?.resultStatus ?? ''), memo: String(r?.memo ?? ''), result: r?.result };
    } catch (e) {
      return { resultStatus: '4000', memo: e instanceof Error ? e.message : '支付失败' };
    }
  },
};

/** The plugin in use. */
export function alipayPlatform(): AlipayPlugin {
  return current;
}

/** Swaps the plugin (tests); `null` restores the Capacitor one. */
export function setAlipayPlatform(fake: AlipayPlugin | null): void {
  current = fake ?? WexaAlipayPlugin;
}
