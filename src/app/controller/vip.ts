/**
 * The cloud space: its figures, the capacity purchase (price and order) and
 * the order payment (the Alipay road and the status poll).
 */
import {
  checkMap,
  elPrice,
  elStr,
  isMap,
  numText,
  Quz,
  readDecimal,
  type RouteHandle,
  TP,
  WexaAlipay,
  WexaController,
  WexaEvent,
  WexaNum,
  type ValueMap,
  type WexaTimer,
} from '../../kit/wexakit';
import { userSpace } from '../model/space';
import type { SpacePages } from './openers';

/** Asks for the space figures (no loading indicator); only a "data" map replaces them. */
export async function ajaxSpace(): Promise<void> {
  const answer = await TP.post('app/user/ajaxSpace', { loading: false });
  if (checkMap(answer, 'data') && checkMap(answer.data)) userSpace.set(answer.data);
}

// ---------------------------------------------------------------------------
// Figures of the purchase page, all from `userSpace`

const MB = 1048576;

function nowMap(space: ValueMap): ValueMap {
  return checkMap(space.now) ? space.now : {};
}

/** Used megabytes: bytes / 1048576 written with two decimals and read back (6995073 gives 6.67). */
export function usedMegabytes(space: ValueMap): number {
  const bytes = readDecimal(elStr(nowMap(space).size, '0')) ?? 0;
  return readDecimal(elPrice(WexaNum.div(bytes, MB))) ?? 0;
}

/** Free megabytes: "max" minus the used ones (100 and 6.67 give 93.33). */
export function freeMegabytes(space: ValueMap): number {
  const max = readDecimal(elStr(space.max, '0')) ?? 0;
  return WexaNum.add(max, -usedMegabytes(space));
}

/** The used share of "max" from "now"."per", 0..1 (0 when it is no number). */
export function usedPer(space: ValueMap): number {
  return readDecimal(elStr(nowMap(space).per, '0')) ?? 0;
}

/** The two slices of the usage pie: "未使用" then "已使用", shares in percent, labels in M. */
export function spaceSlices(space: ValueMap): { name: string; value: number; label: string }[] {
  const per = usedPer(space);
  return [
    { name: '未使用', value: WexaNum.multiply(WexaNum.add(1, -per), 100), label: numText(freeMegabytes(space)) + 'M' },
    { name: '已使用', value: WexaNum.multiply(per, 100), label: numText(usedMegabytes(space)) + 'M' },
  ];
}

// ---------------------------------------------------------------------------
// Purchase

export const BASE_PRICE = 198.0;
export const STEP_MEGABYTES = { start: 500, min: 500, max: 10000, step: 500 };

export class SalesCompanyPayCtx extends WexaController {
  /** The part of the price that depends on the amount: megabytes / 5. */
  extraPrice = 100.0;
  private disposed = false;

  constructor(
    private readonly route: Pick<RouteHandle, 'isTop'>,
    private readonly pages: Pick<SpacePages, 'goPay'>,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The stepper's new value in megabytes. */
  setMegabytes(value: number): void {
    this.extraPrice = WexaNum.div(value, 5);
    this.update();
  }

  /** "￥" and the price in its shortest form with at least one decimal ("￥298.0"). */
  get priceText(): string {
    return '￥' + numText(WexaNum.add(BASE_PRICE, this.extraPrice));
  }

  /** The number of 500 M steps the order asks for (1.0 for 500 M). */
  get step(): number {
    return WexaNum.div(this.extraPrice, 100);
  }

  /**
   * Creates an order (every tap a new one, but none while the last one's
   * request runs: a double tap would open two payment pages) and puts its
   * payment page in this page's place. No message of our own on a refusal;
   * an answer after the page closed opens nothing, and neither does one
   * while another page lies over this one (it must not replace that page).
   */
  async goPay(): Promise<void> {
    await this.once('goPay', async () => {
      const answer = await TP.post('app/pay/ajaxCreateOrder', { data: { step: this.step } });
      if (this.disposed || !checkMap(answer) || answer.back !== 1) return;
      const id = elStr(answer.data);
      if (id !== '' && this.route.isTop) void this.pages.goPay(id);
    });
  }
}

// ---------------------------------------------------------------------------
// Payment

export const POLL_MS = 2000;

export class GoPayCtx extends WexaController {
  orderData: ValueMap = { order_id: '', money: 100.0, order_info: '', type: 'alipay' };
  checkOrderId = '';
  payStatus = 0;
  paySuccess = false;
  payType = 'alipay';
  payName = '支付宝';
  private checkTimer: WexaTimer | null = null;
  private disposed = false;
  /** Bumped by every poll start and stop: answers of an older poll are dropped. */
  private pollRun = 0;

  constructor(readonly payOrderId: string) {
    super();
  }

  initState(): void {
    console.log('订单支付页：' + this.payOrderId);
    void this.ajaxPayAddOrder();
  }

  /** Ends the poll: no request for a closed page, no "reloadSpace" from it. */
  dispose(): void {
    this.disposed = true;
    this.stopPoll();
  }

  async ajaxPayAddOrder(): Promise<void> {
    if (elStr(this.payOrderId) === '') return;
    const answer = await TP.post('app/pay/ajaxOrderInfo', { data: { order_id: this.payOrderId } });
    if (this.disposed || !checkMap(answer) || answer.back !== 1 || !checkMap(answer.data)) return;
    this.orderData = answer.data;
    this.update();
  }

  choosePay(type: string, name: string): void {
    this.payType = type;
    this.payName = name;
    this.update();
  }

  /**
   * Asks for the order string and pays with it. A tap while this runs (the
   * request, or the payment app still open) or while the paid order is being
   * checked sends nothing: a second order string would start a second
   * payment. Once the check stops at another status the user may pay again.
   */
  async ajaxGoAlipay(): Promise<void> {
    if (this.checkTimer) return;
    await this.once('ajaxGoAlipay', async () => {
      const id = elStr(this.orderData.order_id);
      if (id === '') return;
      this.checkOrderId = id;
      const answer = await TP.post('app/pay/ajaxGoAlipay', { data: { order_id: id } });
      console.log(answer);
      if (this.disposed || !isMap(answer)) return;
      await this.goAlipay(answer.data);
    });
  }

  /**
   * Pays with the order string. The SDK's "9000" only starts the poll: the
   * order counts as paid once the back end says so.
   */
  async goAlipay(orderString: unknown): Promise<void> {
    if (typeof orderString !== 'string' || orderString === '') return;
    const result = await WexaAlipay.pay(orderString);
    console.log('-----支付回调-------->', result);
    console.log('------支付状态---------->', result.resultStatus);
    if (this.disposed) return;
    Quz.toast(result.memo);
    if (result.resultStatus === '9000') {
      Quz.myLoading();
      this.checkOrderStatus();
    }
  }

  /** One poll per page: every 2 s until the back end answers anything but 0. */
  checkOrderStatus(): void {
    this.stopPoll();
    const run = ++this.pollRun;
    this.checkTimer = Quz.setEvery(POLL_MS, () => void this.tick(run));
  }

  private async tick(run: number): Promise<void> {
    const answer = await TP.get('help/pay/ajaxCheckOrderIsPay', { data: { order_id: this.checkOrderId }, loading: false });
    console.log(answer);
    // Acts once: a stopped poll, a later poll or a closed page drops the answer.
    if (this.disposed || run !== this.pollRun) return;
    const data = checkMap(answer) ? answer.data : undefined;
    const status = typeof data === 'number' ? data : (readDecimal(elStr(data)) ?? null);
    this.payStatus = status ?? -1;
    if (status === 0) return;
    this.stopPoll();
    Quz.myLoading({ isClose: true });
    if (status === 1) {
      this.paySuccess = true;
      WexaEvent.send('reloadSpace');
    }
    this.update();
  }

  private stopPoll(): void {
    this.pollRun++;
    this.checkTimer?.cancel();
    this.checkTimer = null;
  }

  get moneyText(): string {
    return elPrice(this.orderData.money);
  }
}
