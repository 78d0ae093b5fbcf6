/** A scriptable Alipay plugin for tests: the outcome and a delay are set by the test. */
import type { AlipayPlugin, AlipayResult } from './alipay';

export class FakeAlipay implements AlipayPlugin {
  orderStrings: string[] = [];
  /** What the next payments answer. */
  outcome: AlipayResult = { resultStatus: '9000', memo: '支付成功' };
  /** Milliseconds before the answer. */
  delay = 0;

  async pay({ orderString }: { orderString: string }): Promise<AlipayResult> {
    this.orderStrings.push(orderString);
    if (this.delay > 0) await new Promise((r) => setTimeout(r, this.delay));
    return { ...this.outcome };
  }
}
