/** The order payment page: the order, the Alipay road, the status poll and the success view. */
import { observer } from 'mobx-react-lite';
import {
  color,
  elBar,
  elBody,
  elImage,
  elStr,
  EmptyContainer,
  Icon,
  px,
  Tap,
  toColor,
  usePageState,
  useRoute,
  vw,
  WexaBtn,
  WexaIcons,
  type RouteHandle,
} from '../../../kit/wexakit';
import { GoPayCtx } from '../../controller/vip';

/**
 * A row without onTap is drawn at half opacity in a plain div marked aria-disabled, so it takes no
 * tap; with onTap the same body is wrapped in Tap. The check mark is the caller's fixed argument
 * and does not follow the chosen way to pay: a second tappable row would need mark worked out from
 * the choice.
 */
function payTile(picture: string, title: string, subtitle: string, mark: boolean, onTap?: () => void) {
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', gap: 12, opacity: onTap ? 1 : 0.5 }}>
      {elImage(picture, { width: 40, height: 40 })}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: px(15), color: color('title').toCss() }}>{title}</div>
        <div style={{ fontSize: px(12), color: toColor('999').toCss(), marginTop: 2 }}>{subtitle}</div>
      </div>
      {mark ? <Icon data={WexaIcons.check_circle} size={20} color={color('warning').toCss()} /> : null}
    </div>
  );
  return onTap ? <Tap onTap={onTap}>{body}</Tap> : <div aria-disabled>{body}</div>;
}

/**
 * Called as a plain function while GoPayPage renders, so what it reads from ctx (the order,
 * moneyText, payName) counts as read by that observer. Made into a component of its own, it would
 * need its own observer wrapper to keep this.
 */
function buildPayView(ctx: GoPayCtx) {
  const order = ctx.orderData;
  // The labels end in two spaces, which collapsed white space would drop.
  const line = { fontSize: px(14), color: color('title').toCss(), whiteSpace: 'pre-wrap' as const };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-order style={{ padding: 10, textAlign: 'left' }}>
        <div style={line}>{'订单名称  ' + elStr(order.order_info)}</div>
        <div style={{ ...line, marginTop: 6 }}>{'订单单号  ' + elStr(order.order_id)}</div>
        <div style={{ ...line, marginTop: 6, display: 'flex', alignItems: 'baseline' }}>
          <span style={{ whiteSpace: 'pre' }}>{'支付金额  '}</span>
          <span style={{ color: color('warning').toCss(), fontSize: px(11), whiteSpace: 'pre' }}>￥</span>
          <span data-money style={{ color: color('danger').toCss() }}>
            {ctx.moneyText}
          </span>
        </div>
      </div>
      <div style={{ height: 15, background: color('lightblue').toCss() }} />
      <div style={{ flex: 1 }}>
        {payTile('assets/images/icon/pay_alipay.png', '支付宝支付', '跳转支付宝付款，需已安装支付宝', true, () => ctx.choosePay('alipay', '支付宝'))}
        {payTile('assets/images/icon/pay_wechat.png', '微信支付[暂不支持]', '跳转微信付款，需已安装微信', false)}
      </div>
      <div style={{ padding: '10px 20px' }}>
        <Tap
          ink
          onTap={() => void ctx.ajaxGoAlipay()}
          style={{ height: 40, borderRadius: 20, background: color('danger').toCss(), color: toColor('##ffffff').toCss(), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: px(15) }}
        >
          {'跳转' + ctx.payName + '付款'}
        </Tap>
      </div>
    </div>
  );
}

/**
 * Takes the route because its button closes the whole page. It closes with no value, which fits
 * the null result that goPay in the openers declares.
 */
function paySuccess(route: RouteHandle) {
  return (
    <div data-pay-success style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 1 }} />
      {elImage('assets/images/alert/success.png', { width: 100, height: 100 })}
      <div style={{ marginTop: 40, fontSize: px(19), color: color('title').toCss() }}>订单支付成功</div>
      <div style={{ flex: 1 }} />
      {WexaBtn.btn('返回查看', () => void route.close(), { radius: true, width: vw(80) })}
      <div style={{ height: 40 }} />
    </div>
  );
}

/**
 * Picks one of three bodies under the same app bar. Both hooks run before the choice, since React
 * needs them called in the same order at every render.
 */
export const GoPayPage = observer(function GoPayPage({ payOrderId }: { payOrderId: string }) {
  const route = useRoute();
  // The context is also built for an empty order id; only the drawing below tells that case apart.
  const ctx = usePageState(() => new GoPayCtx(payOrderId));
  let body;
  // The empty id is tested first, so such a page shows the error text whatever paySuccess says.
  // With an id, paySuccess decides: the pay view stays until it turns true, then the success view
  // replaces it in place, without opening another page.
  if (elStr(payOrderId) === '') body = <EmptyContainer message="订单加载出错" pictureWidth={200} topMargin={50} />;
  else if (ctx.paySuccess) body = paySuccess(route);
  else body = buildPayView(ctx);
  return elBody(<div data-page="go-pay" style={{ height: '100%' }}>{body}</div>, { appBar: elBar('订单支付') });
});
