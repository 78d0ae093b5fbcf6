/** Cloud space, orders for more space and the Alipay stand-in. */
import { randomInt } from 'node:crypto';
import { BadInput, type Ctx, type Route, type UserRow, fail, getSetting, me, num, ok, text } from '../api';
import { nowSeconds, type DB } from '../db';

/**
 * Bytes in a megabyte. space_max is kept in megabytes, while space_base and the upload sizes are
 * added up as bytes, so spaceOf needs this factor to compare them.
 */
const MB = 1048576;
const STEP_MB = 500;
/**
 * The price is this base plus STEP_PRICE for each step: two steps cost 198 + 200 = 398 and add
 * 1000 MB.
 */
const BASE_PRICE = 198;
const STEP_PRICE = 100;
const MAX_STEPS = 20;

/**
 * A row of orders. status is 0 from creation until markPaid sets it to 1, and megabytes is the
 * amount then added to the user's space_max.
 */
interface OrderRow {
  order_id: string;
  user_id: number;
  megabytes: number;
  money: number;
  order_info: string;
  type: string;
  status: number;
}

function spaceOf(db: DB, user: UserRow) {
  const used = db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ?').get(user.id) as { n: number };
  const records = db.prepare('SELECT COUNT(*) AS n FROM records WHERE user_id = ?').get(user.id) as { n: number };
  const size = user.space_base + used.n;
  // The used share as a fraction with four decimals, capped at 1 even when more is used than
  // allowed. With space_max 500 and 52428800 bytes used, it is 0.1.
  const per = Math.min(1, Math.round((size / (user.space_max * MB)) * 10000) / 10000);
  const texts = getSetting<{ info: string; space: string }>(db, 'space');
  return { max: user.space_max, now: { data: records.n, size, per }, info: texts.info ?? '', space: texts.space ?? '' };
}

/**
 * Throws for a missing order, and for another user's in the same words, so the handlers can use
 * the result without a null test.
 */
function ownOrder(ctx: Ctx, user: UserRow): OrderRow {
  const id = text(ctx.input, 'order_id', { required: '订单号不能为空', max: 64 }).trim();
  const row = ctx.db.prepare('SELECT * FROM orders WHERE order_id = ? AND user_id = ?').get(id, user.id) as OrderRow | undefined;
  if (!row) throw new BadInput('订单不存在');
  return row;
}

/**
 * Fourteen digits of local time and six random ones, 20 in all. Padding keeps the length fixed:
 * March is getMonth() 2 and becomes "03", a random 42 becomes "000042".
 */
function orderId(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${p(randomInt(0, 1_000_000), 6)}`;
}

/** An order string shaped like Alipay's app-pay string; the web stand-in hands it back to /test/pay. */
function alipayOrderString(o: OrderRow): string {
  const biz = JSON.stringify({ out_trade_no: o.order_id, total_amount: o.money.toFixed(2), subject: o.order_info, product_code: 'QUICK_MSECURITY_PAY' });
  const q: [string, string][] = [
    ['app_id', 'devserver'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', String(nowSeconds())],
    ['version', '1.0'],
  ];
  // Encoding each value keeps the quotes, "&" and "=" inside the JSON from breaking the pairs
  // apart, and lets orderIdFromString get the JSON back through URLSearchParams.
  return q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** Marks an order paid once and adds its space; the loopback payment report uses it. */
export function markPaid(db: DB, id: string): boolean {
  const row = db.prepare('SELECT * FROM orders WHERE order_id = ?').get(id) as OrderRow | undefined;
  if (!row) return false;
  db.transaction(() => {
    // The status condition is what makes a payment count once: a repeated report changes no row,
    // so the next line adds no space. Both updates share a transaction, so an order is not left
    // paid without its space.
    const r = db.prepare('UPDATE orders SET status = 1 WHERE order_id = ? AND status = 0').run(id);
    if (r.changes) db.prepare('UPDATE users SET space_max = space_max + ? WHERE id = ?').run(row.megabytes, row.user_id);
  })();
  // True also for an order that was paid before; false means only that the id is unknown.
  return true;
}

/** The order id inside an order string of ours, or "". */
export function orderIdFromString(s: string): string {
  try {
    const biz = new URLSearchParams(s).get('biz_content');
    // A string without biz_content gives "", broken JSON lands in the catch, and an out_trade_no
    // that is not text is dropped by the next line.
    const id = biz ? JSON.parse(biz).out_trade_no : '';
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

export const payRoutes: Route[] = [
  {
    path: 'app/user/ajaxSpace',
    handler(ctx) {
      return ok('', spaceOf(ctx.db, me(ctx)));
    },
  },
  {
    path: 'app/pay/ajaxCreateOrder',
    handler(ctx) {
      const user = me(ctx);
      const step = num(ctx.input, 'step');
      // Written as a negation so that NaN, which fails every comparison, is refused too.
      if (!(step > 0 && step <= MAX_STEPS)) return fail('扩容容量不正确');
      // Steps need not be whole: 1.25 gives 625 megabytes and a price of 323. The price below is
      // rounded to cents.
      const megabytes = Math.round(step * STEP_MB);
      const money = Math.round((BASE_PRICE + step * STEP_PRICE) * 100) / 100;
      const id = orderId();
      ctx.db
        .prepare('INSERT INTO orders (order_id, user_id, megabytes, money, order_info, type, status, time_create) VALUES (?, ?, ?, ?, ?, ?, 0, ?)')
        .run(id, user.id, megabytes, money, `云空间扩容${megabytes}M`, 'alipay', nowSeconds());
      return ok('订单创建成功', id);
    },
  },
  {
    path: 'app/pay/ajaxOrderInfo',
    handler(ctx) {
      const o = ownOrder(ctx, me(ctx));
      return ok('', { order_id: o.order_id, money: o.money, order_info: o.order_info, type: o.type, status: o.status });
    },
  },
  {
    path: 'app/pay/ajaxGoAlipay',
    handler(ctx) {
      const o = ownOrder(ctx, me(ctx));
      if (o.status !== 0) return fail('订单已支付');
      return ok('', alipayOrderString(o));
    },
  },
  {
    path: 'help/pay/ajaxCheckOrderIsPay',
    handler(ctx) {
      const o = ownOrder(ctx, me(ctx));
      // Unpaid is a normal answer as well; a caller tells the two apart by the status in the data.
      return ok(o.status === 1 ? '订单已支付' : '订单未支付', o.status);
    },
  },
];
