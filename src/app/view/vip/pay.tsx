/** The capacity purchase page: the use as a pie, the amount to add, the price and the order. */
import { observer } from 'mobx-react-lite';
import {
  Colors,
  color,
  edg,
  elBar,
  elBody,
  elStr,
  hr,
  numText,
  px,
  SyStepper,
  Tap,
  toColor,
  toText,
  usePageState,
  useRoute,
  WexaPie,
} from '../../../kit/wexakit';
import type { SpacePages } from '../../controller/openers';
import { SalesCompanyPayCtx, spaceSlices, STEP_MEGABYTES, usedMegabytes } from '../../controller/vip';
import { userSpace } from '../../model/space';

/**
 * Reads userSpace itself, so new space data redraws the pie and the figures without the rest of
 * the page. The two colours go with the slices by position, so the order spaceSlices gives
 * matters. With 12 used and a max of 100 the line reads "12M/100M".
 */
const ChartsWidget = observer(function ChartsWidget() {
  const space = userSpace.value;
  return (
    <div data-charts style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 15, marginBottom: 10 }}>
      <WexaPie slices={spaceSlices(space)} colors={[Colors.blue, color('danger')]} size={px(190)} />
      <div style={{ marginTop: 8 }}>
        <span style={{ color: toColor('333').toCss(), fontSize: px(14) }}>{numText(usedMegabytes(space)) + 'M'}</span>
        <span style={{ color: toColor('888').toCss(), fontSize: px(12) }}>{'/' + elStr(space.max) + 'M'}</span>
      </div>
    </div>
  );
});

/**
 * Also an observer of its own, for the text in userSpace. The limit of 100 lines leaves room for a
 * long text, which scrolls with the part above the price bar.
 */
const HelpInfoWidget = observer(function HelpInfoWidget() {
  return (
    <div style={{ padding: '20px 15px 0' }}>
      {toText(elStr(userSpace.value.space), { size: 13, color: toColor('666'), maxLines: 100, padding: edg({ vertical: 5 }) })}
    </div>
  );
});

/**
 * The chosen amount, the price and the order live in ctx; the space data comes from userSpace
 * through the two widgets above. The parts built as constants below belong to this component's
 * render, so reading priceText there ties this page, not a child, to the price.
 */
export const SalesCompanyPayPage = observer(function SalesCompanyPayPage({ pages }: { pages: SpacePages }) {
  const route = useRoute();
  // The context gets the route and the openers because the step to payment starts from its goPay,
  // not from this view.
  const ctx = usePageState(() => new SalesCompanyPayCtx(route, pages));
  // The stepper takes its start and limits from STEP_MEGABYTES and reports to ctx only on a
  // change. Until the first change nothing is passed on, so the amount ctx begins with has to be
  // the same start, or the price would not fit the number shown.
  const addSize = (
    <div style={{ padding: '20px 15px 0' }}>
      {toText('扩容', { size: 15, fontWeight: 600 })}
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 0' }}>
        <div style={{ flex: 1, fontSize: px(13), color: toColor('555').toCss() }}>增加容量（单位：M）</div>
        <SyStepper
          value={STEP_MEGABYTES.start}
          min={STEP_MEGABYTES.min}
          max={STEP_MEGABYTES.max}
          step={STEP_MEGABYTES.step}
          iconSize={24}
          decimal
          onChanged={(v) => ctx.setMegabytes(v)}
        />
      </div>
      {hr()}
    </div>
  );
  // Kept out of the scrolling part and barred from shrinking, so the price and the pay button stay
  // in view at their full 55 height.
  const bottom = (
    <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', height: 55, background: color('white').toCss(), borderTop: `1px solid ${toColor('f0f0f0').toCss()}` }}>
      <div data-price style={{ flex: 1, paddingLeft: 10, fontSize: px(16), color: color('warning').toCss() }}>
        {ctx.priceText}
      </div>
      <Tap
        ink
        onTap={() => void ctx.goPay()}
        style={{ height: 55, padding: '0 25px', display: 'flex', alignItems: 'center', color: toColor('##ffffff').toCss(), background: color('warning').toCss(), fontSize: px(15) }}
      >
        跳转支付
      </Tap>
    </div>
  );
  // The column fills the page: the upper part takes the height the bar leaves and scrolls within
  // it, so a long help text cannot push the bar off the screen.
  return elBody(
    <div data-page="pay" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <ChartsWidget />
        {addSize}
        <HelpInfoWidget />
      </div>
      {bottom}
    </div>,
    { appBar: elBar('云空间') },
  );
});
