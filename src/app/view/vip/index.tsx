/**
 * The cloud space page, the second tab's only content: the account, its
 * space and use, the purchase link, and the entries to settings, messages,
 * help, feedback, about and contact. Made anew at every visit of the tab.
 */
import { observer } from 'mobx-react-lite';
import {
  Colors,
  color,
  dark,
  edg,
  elBar,
  elBody,
  elIconBtn,
  elStr,
  elTile,
  hr,
  Icon,
  LinearProgress,
  px,
  readDecimal,
  Tap,
  toColor,
  toText,
  usePageState,
  WexaController,
  WexaEvent,
  WexaIcons,
  type WexaEventSubscription,
} from '../../../kit/wexakit';
import type { SpacePages } from '../../controller/openers';
import { ajaxSpace } from '../../controller/vip';
import { userSpace } from '../../model/space';
import { isIosAudit } from '../../model/update';
import { userInfo } from '../../model/user';

/**
 * Holds the page's event subscription and starts its loads, but keeps no space data: TopWidget
 * draws from userSpace, not from this controller.
 */
class SalesCompanyDosagePageState extends WexaController {
  private sub: WexaEventSubscription | null = null;

  /**
   * Starts the first load without waiting for it, so the page is drawn at once with whatever
   * userSpace holds then.
   */
  initState(): void {
    void this.ajaxInit();
    // One subscription per page instance, ended with the page.
    this.sub = WexaEvent.open((name) => {
      // 'setstate' only redraws the page, while 'reloadSpace' asks for the space data again. Other
      // event names are ignored.
      if (name === 'setstate') this.update();
      else if (name === 'reloadSpace') void this.ajaxInit();
    });
  }

  /**
   * Without the cancel, a page that is gone would still react to events, and as the page is made
   * anew at every visit, such listeners would pile up. Clearing sub makes a second call do
   * nothing.
   */
  dispose(): void {
    this.sub?.cancel();
    this.sub = null;
  }

  ajaxInit(): Promise<void> {
    return ajaxSpace();
  }
}

/**
 * An observer of its own, so a change in userSpace, userInfo or isIosAudit redraws this block
 * without the entries below. While isIosAudit is true, the capacity, the purchase link, the bar
 * and the info text are all left out; the account row stays.
 */
const TopWidget = observer(function TopWidget({ pages }: { pages: SpacePages }) {
  const space = userSpace.value;
  // Before the space data is there, now may be missing; the empty object lets the next line read
  // per without throwing.
  const now = (space.now ?? {}) as Record<string, unknown>;
  // The bar needs a number in every case: a missing per falls back to the text '0', and a text
  // that readDecimal refuses gives null, which becomes 0. A per of '0.25' reaches the bar as 0.25,
  // with no scaling here.
  const per = readDecimal(elStr(now.per, '0')) ?? 0;
  return (
    <div data-space-top>
      {toText('云空间', { size: 16, fontWeight: 700, padding: edg({ left: 12 }) })}
      <div style={{ height: 10 }} />
      {elTile(() => void pages.safe(), '云账户', { info: userInfo.mobile })}
      {isIosAudit.value ? null : (
        <div data-capacity>
          <div style={{ display: 'flex', alignItems: 'center', padding: '18px 0' }}>
            <div style={{ flex: 1, paddingLeft: 18, fontSize: px(13), color: color('title').toCss() }}>{'云容量：' + elStr(space.max) + 'M'}</div>
            <Tap onTap={() => void pages.pay()} style={{ color: Colors.blue.toCss(), fontSize: px(13), padding: '4px 0', marginRight: 25 }}>
              扩容
            </Tap>
          </div>
          <div style={{ padding: '5px 25px' }}>
            <LinearProgress value={per} width={200} height={6} trackColor={toColor('eee')} color={Colors.blue} />
          </div>
          {toText(elStr(space.info), { size: 13, color: toColor('aaa'), maxLines: 5, padding: edg({ vertical: 10, horizontal: 25 }) })}
          {hr({ indent: 10 })}
        </div>
      )}
    </div>
  );
});

/**
 * Each entry opens its page through the openers passed in, so this view imports none of those
 * pages. The 58 becomes the channelId of the help page, and the text beside it that page's title.
 */
function settingListWidget(pages: SpacePages) {
  return (
    <div data-space-entries style={{ marginTop: 20, paddingLeft: 5 }}>
      {toText('棠禾', { size: 16, fontWeight: 700, padding: edg({ horizontal: 10 }) })}
      <div style={{ height: 10 }} />
      {elTile(() => void pages.help(58, '帮助中心'), '帮助中心', { likeTitle: false })}
      {elTile(() => void pages.feedback(), '反馈建议', { likeTitle: false })}
      {elTile(() => void pages.about(), '关于棠禾', { likeTitle: false })}
      {elTile(() => void pages.contact(), '联系我们', { likeTitle: false })}
    </div>
  );
}

export const SalesCompanyDosagePage = observer(function SalesCompanyDosagePage({ pages }: { pages: SpacePages }) {
  // The returned state is not used: the call is here for the controller's life with the page,
  // which brings the loading and the subscription.
  usePageState(() => new SalesCompanyDosagePageState());
  // The bar's icons follow the colour mode.
  void dark.value;
  const bell = (
    <Tap ink onTap={() => void pages.message()} style={{ padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label="消息">
        <Icon data={WexaIcons.notifications_active} size={22} color={color('black').toCss()} />
      </span>
    </Tap>
  );
  const settings = (
    <span aria-label="设置" role="group">
      {elIconBtn(WexaIcons.settings, () => void pages.setting(), { color: color('black') })}
    </span>
  );
  return elBody(
    <div data-page="space" style={{ paddingTop: 10 }}>
      <TopWidget pages={pages} />
      {settingListWidget(pages)}
    </div>,
    { appBar: elBar('空间管理', { elevation: 0, leading: bell, action: settings }) },
  );
});
