/**
 * Account cancellation in two steps with a waiting time between them: apply,
 * then (once the back end's time has passed) confirm; until then withdraw.
 */
import { observer } from 'mobx-react-lite';
import {
  color,
  elBar,
  elBody,
  elStr,
  HtmlView,
  Icon,
  px,
  Tap,
  toColor,
  usePageState,
  useRoute,
  WexaBtn,
  WexaIcons,
} from '../../../kit/wexakit';
import type { SpacePages } from '../../controller/openers';
import { SaveCancellationCtx } from '../../controller/safe';
import { ajaxExitLogin } from '../setting/log_out';

class SaveCancellationPageState extends SaveCancellationCtx {
  initState(): void {
    void this.ajaxInit();
  }
}

/** The notice row; its text is computed from the loaded step at every build. */
function noticeBar(text: string) {
  const primary = color('primary').toCss();
  return (
    <div data-notice style={{ display: 'flex', alignItems: 'center', background: color('lightblue').toCss(), padding: `${px(11)}px ${px(15)}px`, gap: px(8) }}>
      <Icon data={WexaIcons.volume_up} size={px(20)} color={primary} />
      <div style={{ flex: 1, color: primary, fontSize: px(13), textAlign: 'left' }}>{text}</div>
    </div>
  );
}

function bottomBarWidget(s: SaveCancellationPageState) {
  if (s.step === 0) {
    return WexaBtn.btn('注销账号', () => void s.cancelStepOne(), { bgColor: 'danger' });
  }
  // Decided at build time: an open page does not light up by itself.
  const ready = s.confirmReady();
  return (
    <div style={{ display: 'flex', height: px(45), borderTop: `1px solid ${toColor('eee').toCss()}` }}>
      <Tap onTap={() => void s.cancelRemove()} style={{ width: px(140), display: 'flex', alignItems: 'center', justifyContent: 'center', color: toColor('999').toCss(), fontSize: px(15) }}>
        取消申请
      </Tap>
      <Tap
        onTap={() => void s.cancelCheck()}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: toColor('##ffffff').toCss(),
          fontSize: px(15),
          background: (ready ? color('warning') : toColor('999')).toCss(),
        }}
      >
        确认注销
      </Tap>
    </div>
  );
}

export const SaveCancellationPage = observer(function SaveCancellationPage({ pages }: { pages: SpacePages }) {
  const route = useRoute();
  // The sign-in page takes this page's place: the settings page stays below.
  const s = usePageState(() => new SaveCancellationPageState(() => ajaxExitLogin(pages, route)));
  return elBody(
    <div data-page="cancellation" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {noticeBar(s.noticeText)}
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '10px 0' }}>
        <HtmlView html={elStr(s.more.body)} />
      </div>
      <div style={{ flexShrink: 0 }}>{bottomBarWidget(s)}</div>
    </div>,
    { appBar: elBar('注销账户') },
  );
});
