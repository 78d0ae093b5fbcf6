/*
 * Checks the space figures, the capacity purchase and the Alipay payment by running the real
 * controllers against a scripted back end and a fake payment app. Answers are queued per path
 * before the action under test, and the outcome is read from the requests sent, the order strings
 * paid, the toasts and the events. The payment tests first load the order, then tap pay, then move
 * fake time forward so that the status poll ticks. Recorders and fakes are rebuilt before each
 * test, so no test sees the toasts or events of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quz, WexaEvent } from '../../kit/wexakit';
import { FakeAlipay, fakeTP, setAlipayPlatform } from '../../kit/testing';
import { userSpace } from '../model/space';
import { freeMegabytes, GoPayCtx, SalesCompanyPayCtx, spaceSlices, usedMegabytes, ajaxSpace } from './vip';

const CHECK = 'help/pay/ajaxCheckOrderIsPay';
// Lets the scripted answers go through the client, with or without fake timers.
const settle = async () => {
  // Waits by microtasks alone, so it also finishes while setTimeout is faked; a wait built on a
  // timer would hang there.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
const ok = (data: unknown) => ({ code: 1, msg: '', back: 1, data });

let alipay: FakeAlipay;
let toasts: string[];
let events: string[];
let sub: { cancel(): void };
beforeEach(() => {
  fakeTP.install();
  fakeTP.reset();
  alipay = new FakeAlipay();
  setAlipayPlatform(alipay);
  toasts = [];
  // Collects the messages instead of showing them; the spies on Quz are undone by restoreAllMocks
  // after the test.
  vi.spyOn(Quz, 'toast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(Quz, 'myLoading').mockImplementation(() => {});
  events = [];
  sub = WexaEvent.open((name) => events.push(name));
});
afterEach(() => {
  sub.cancel();
  setAlipayPlatform(null);
  vi.restoreAllMocks();
  // Also covers a test that failed before it could switch back, which would otherwise leave fake
  // timers to the next one.
  vi.useRealTimers();
});

/** A purchase page's controller whose payment opener records the orders it opens. */
function purchase({ isTop = true } = {}) {
  const opened: string[] = [];
  // The controller keeps this same object and reads isTop after the order answer, so a test can
  // change it while the request is under way.
  const route = { isTop };
  const ctx = new SalesCompanyPayCtx(route, { goPay: async (id) => (opened.push(id), null) });
  return { ctx, opened, route };
}

describe('the purchase figures', () => {
  // 6995073 / 1048576 is about 6.671, written as 6.67, and 100 - 6.67 leaves 93.33. The slice
  // values come from "per" instead: 0.07 gives 7 and 93, which is why they differ slightly from
  // the labels.
  it('reads the placeholder as 6.67 M used of 100, 93.33 free, and labels the two slices in that order', () => {
    const space = { max: 100, now: { data: 9, size: 6995073, per: 0.07 }, info: '' };
    expect(usedMegabytes(space)).toBe(6.67);
    expect(freeMegabytes(space)).toBe(93.33);
    expect(spaceSlices(space)).toEqual([
      { name: '未使用', value: 93, label: '93.33M' },
      { name: '已使用', value: 7, label: '6.67M' },
    ]);
  });

  // The price is 198 plus megabytes / 5, and the steps are that second part / 100. For 750 M: 750
  // / 5 = 150, so 348.0 and 1.5 steps.
  it.each([
    [500, '￥298.0', 1],
    [1000, '￥398.0', 2],
    [750, '￥348.0', 1.5],
    [10000, '￥2198.0', 20],
  ])('%i M costs %s and orders %d steps', async (megabytes, price, step) => {
    const { ctx, opened } = purchase();
    // 500 is left unset so that this row checks the controller's initial amount rather than the
    // setter.
    if (megabytes !== 500) ctx.setMegabytes(megabytes);
    expect(ctx.priceText).toBe(price);
    fakeTP.answer('app/pay/ajaxCreateOrder', { code: 1, msg: '订单创建成功', back: 1, data: '20260101' });
    await ctx.goPay();
    expect(fakeTP.sent).toEqual([{ method: 'POST', path: 'app/pay/ajaxCreateOrder', data: { step } }]);
    expect(opened).toEqual(['20260101']);
    expect(toasts).toEqual([]);
  });

  // The first row passes the "back" check and stops at the empty id; the other two stop because
  // "back" is not 1.
  it.each([
    ['back 1 without an id', { code: 1, msg: '', back: 1, data: '' }],
    ['a refusal', { code: 0, msg: '扩容容量不正确', back: 0 }],
    ['the failure value', { msg: '', back: '' }],
  ])('opens nothing and says nothing on %s', async (_n, answer) => {
    fakeTP.answer('app/pay/ajaxCreateOrder', answer);
    const { ctx, opened } = purchase();
    await ctx.goPay();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['after the page closed', (p: ReturnType<typeof purchase>) => p.ctx.dispose()],
    ['while another page lies over it', (p: ReturnType<typeof purchase>) => (p.route.isTop = false)],
  ])('opens nothing for an order answered %s', async (_n, meanwhile) => {
    let answer!: (v: unknown) => void;
    // The answer is held back, so the page can change between the request and its reply.
    fakeTP.answer('app/pay/ajaxCreateOrder', new Promise((r) => (answer = r)));
    const p = purchase();
    const going = p.ctx.goPay();
    meanwhile(p);
    answer(ok('1'));
    await going;
    expect(p.opened).toEqual([]);
  });

  it('replaces the space figures only with a "data" map', async () => {
    const before = userSpace.value;
    fakeTP.answer('app/user/ajaxSpace', { code: 1, msg: '', back: 1, data: 'nope' }, { code: 1, msg: '', back: 1, data: { max: 500 } });
    await ajaxSpace();
    // Identity, not equality: a "data" that is no map must leave the very same object in place.
    expect(userSpace.value).toBe(before);
    await ajaxSpace();
    expect(userSpace.value).toEqual({ max: 500 });
    // userSpace is shared by the whole module, so the earlier figures are put back for later
    // tests.
    userSpace.set(before);
  });
});

describe('the payment', () => {
  const order = { code: 1, msg: '', back: 1, data: { order_id: 'A1', money: 298, order_info: '云空间扩容500M', type: 'alipay' } };
  // Opens a payment page with its order already loaded; nothing is paid yet. The statuses answer
  // the poll's requests in turn. Without the settle, "order_id" would still be empty and a tap on
  // pay would return before sending anything.
  async function paidPage(...statuses: unknown[]) {
    fakeTP.answer('app/pay/ajaxOrderInfo', order);
    fakeTP.answer('app/pay/ajaxGoAlipay', { code: 1, msg: '', back: 1, data: 'biz=1' });
    fakeTP.answer(CHECK, ...statuses);
    const ctx = new GoPayCtx('A1');
    ctx.initState();
    await settle();
    return ctx;
  }
  const checks = () => fakeTP.sent.filter((r) => r.path === CHECK);
  // Needs real timers: under fake ones this timeout would not fire by itself and the await would
  // hang.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('a second tap while the order string is asked for, the payment app is open or the order is checked sends nothing', async () => {
    // Only these four functions are faked; promises keep running normally, which settle and the
    // scripted answers depend on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const ctx = await paidPage(ok(0), ok(2));
    let answer!: (a: unknown) => void;
    fakeTP.answer('app/pay/ajaxGoAlipay', new Promise((r) => (answer = r)), { code: 1, msg: '', back: 1, data: 'biz=2' });
    const first = ctx.ajaxGoAlipay();
    await ctx.ajaxGoAlipay();
    answer({ code: 1, msg: '', back: 1, data: 'biz=1' });
    await first;
    const asked = () => fakeTP.sent.filter((r) => r.path === 'app/pay/ajaxGoAlipay');
    expect(asked()).toHaveLength(1);
    expect(alipay.orderStrings).toEqual(['biz=1']);
    // Paid ("9000"): while the order is checked a tap still sends nothing.
    await vi.advanceTimersByTimeAsync(2000);
    // The first check answered 0, so the poll's timer is still set and the tap returns before any
    // request.
    await ctx.ajaxGoAlipay();
    expect(asked()).toHaveLength(1);
    // The check stops at another status: a tap pays again.
    await vi.advanceTimersByTimeAsync(2000);
    // Status 2 stopped the poll and cleared its timer, which is what lets the next tap through.
    expect(checks()).toHaveLength(2);
    await ctx.ajaxGoAlipay();
    expect(asked()).toHaveLength(2);
    // The last tap paid again and started a new poll; disposing ends it.
    ctx.dispose();
  });

  it('shows 100.00 until the order answer arrives', () => {
    expect(new GoPayCtx('A1').moneyText).toBe('100.00');
  });

  it('polls every 2 s after "9000" and acts once on the paid status: one success view, one "reloadSpace", no further request', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const ctx = await paidPage(ok(0), ok(0), ok(1));
    await ctx.ajaxGoAlipay();
    expect(alipay.orderStrings).toEqual(['biz=1']);
    expect(toasts).toEqual(['支付成功']);
    expect(fakeTP.sent.find((r) => r.path === 'app/pay/ajaxGoAlipay')?.data).toEqual({ order_id: 'A1' });

    // One millisecond short of the interval: the first check comes after a full 2 s, not at once.
    await vi.advanceTimersByTimeAsync(1999);
    expect(checks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toHaveLength(1);
    // Two more intervals, at 4 s and 6 s, bring the answers 0 and 1.
    await vi.advanceTimersByTimeAsync(4000);
    expect(checks().map((r) => r.data)).toEqual([{ order_id: 'A1' }, { order_id: 'A1' }, { order_id: 'A1' }]);
    expect(ctx.paySuccess).toBe(true);
    // Room for five more ticks, none of which may send a request once the order is paid.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(checks()).toHaveLength(3);
    vi.useRealTimers();
    await flush();
    expect(events.filter((e) => e === 'reloadSpace')).toEqual(['reloadSpace']);
    expect(Quz.myLoading).toHaveBeenLastCalledWith({ isClose: true });
  });

  // A failed request carries no number, so its status is null; that is not 0 and ends the poll
  // just as 2 does.
  it.each([
    ['a status of 2', { code: 1, msg: '', back: 1, data: 2 }],
    ['a failed request', { msg: '', back: '' }],
  ])('stops on %s without the success view', async (_n, answer) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const ctx = await paidPage(answer);
    await ctx.ajaxGoAlipay();
    await vi.advanceTimersByTimeAsync(10000);
    expect(checks()).toHaveLength(1);
    expect(ctx.paySuccess).toBe(false);
    expect(Quz.myLoading).toHaveBeenLastCalledWith({ isClose: true });
  });

  it('stops asking when the page closes, and an answer still under way changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    let late!: (v: unknown) => void;
    const ctx = await paidPage(ok(0), ok(0), new Promise((r) => (late = r)));
    await ctx.ajaxGoAlipay();
    await vi.advanceTimersByTimeAsync(4000);
    expect(checks()).toHaveLength(2);
    // The third check is now sent and still unanswered when the page closes.
    await vi.advanceTimersByTimeAsync(2000);
    ctx.dispose();
    // This answer says paid, yet dispose has already ended its poll run, so neither the success
    // view nor "reloadSpace" may follow.
    late({ code: 1, msg: '', back: 1, data: 1 });
    await vi.advanceTimersByTimeAsync(10000);
    expect(checks()).toHaveLength(3);
    expect(ctx.paySuccess).toBe(false);
    vi.useRealTimers();
    await flush();
    expect(events).toEqual([]);
  });

  it.each([
    ['cancelled', { resultStatus: '6001', memo: '用户中途取消' }],
    ['failed', { resultStatus: '4000', memo: '订单支付失败' }],
  ])('an Alipay result "%s" shows only its memo and starts no poll', async (_n, outcome) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    alipay.outcome = outcome;
    // The back end would report the order as paid here, so the missing success rests on no check
    // being sent at all.
    const ctx = await paidPage({ code: 1, msg: '', back: 1, data: 1 });
    await ctx.ajaxGoAlipay();
    await vi.advanceTimersByTimeAsync(6000);
    expect(toasts).toEqual([outcome.memo]);
    expect(checks()).toHaveLength(0);
    // The loading indicator opens only together with the poll, on "9000".
    expect(Quz.myLoading).not.toHaveBeenCalled();
  });

  it('an Alipay answer that comes after the page closed starts no poll', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // The payment app answers after 3 s, while the page closes after 1 s.
    alipay.delay = 3000;
    const ctx = await paidPage({ code: 1, msg: '', back: 1, data: 1 });
    const paying = ctx.ajaxGoAlipay();
    await vi.advanceTimersByTimeAsync(1000);
    ctx.dispose();
    await vi.advanceTimersByTimeAsync(10000);
    await paying;
    expect(checks()).toHaveLength(0);
    expect(Quz.myLoading).not.toHaveBeenCalled();
  });

  // The two rows stop at different points: without an order id no order string is requested, while
  // an empty string is received but never handed to the payment app.
  it.each([
    ['no order id yet', { code: 0, msg: '订单不存在', back: 0 }, 'biz=1'],
    ['an empty order string', order, ''],
  ])('the pay button does nothing further with %s', async (_n, info, orderString) => {
    fakeTP.answer('app/pay/ajaxOrderInfo', info);
    fakeTP.answer('app/pay/ajaxGoAlipay', { code: 1, msg: '', back: 1, data: orderString });
    const ctx = new GoPayCtx('A1');
    ctx.initState();
    await settle();
    await ctx.ajaxGoAlipay();
    expect(alipay.orderStrings).toEqual([]);
  });
});
