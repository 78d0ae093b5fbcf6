/** The about page: logo, name and version, description, the two agreements and a dial button. */
import { observer } from 'mobx-react-lite';
import {
  Colors,
  elBar,
  elBody,
  elIconBtn,
  elImage,
  elStr,
  openHtmlPage,
  px,
  Quz,
  Tap,
  textCss,
  toColor,
  ts,
  usePageState,
  WexaIcons,
  WexaUpgrade,
  type TextStyle,
} from '../../../kit/wexakit';
import { SettingAboutCtx } from '../../controller/setting';

class SettingAboutPageState extends SettingAboutCtx {
  initState(): void {
    void this.ajaxGetAbout();
  }
}

/**
 * A function, so the colours are worked out anew at each render rather than fixed at import.
 */
function styles(): Record<'iw' | 'cr' | 'tt' | 'body', TextStyle> {
  return {
    iw: ts(Colors.blue, { size: 13 }),
    cr: ts(toColor('666'), { size: 12 }),
    tt: ts(toColor('333'), { size: 15 }),
    body: ts(toColor('666'), { size: 13 }),
  };
}

/** "v" and the release's version on Android and iOS; nothing elsewhere. */
function versionText(about: Record<string, unknown>): string {
  // On Android a value of '1.2.0' in about.android gives 'v1.2.0'. While the value is missing,
  // elStr yields an empty string and only the 'v' is left.
  const platform = WexaUpgrade.platform();
  if (platform === 'android') return 'v' + elStr(about.android);
  if (platform === 'ios') return 'v' + elStr(about.ios);
  return '';
}

export const SettingAboutPage = observer(function SettingAboutPage() {
  const s = usePageState(() => new SettingAboutPageState());
  const about = s.about;
  const st = styles();
  const tel = elStr(about.cfg_tel);
  const dial = tel === '' ? null : elIconBtn(WexaIcons.headset_mic_outlined, () => void Quz.openTel(tel), { iconSize: 20, color: toColor('333') });
  const link = (text: string, id: number) => (
    <Tap onTap={() => openHtmlPage({ id })} style={{ ...textCss(st.iw), display: 'inline-block' }}>
      {text}
    </Tap>
  );
  return elBody(
    <div data-page="about" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ borderRadius: 10, overflow: 'hidden', width: px(100), height: px(100) }}>
          {elImage(elStr(about.cfg_logo, 'assets/images/logo.png'), { width: px(100), height: px(100) })}
        </div>
        <div style={{ ...textCss(st.tt), padding: `${px(15)}px 0` }}>{elStr(about.cfg_appname) + ' ' + versionText(about)}</div>
        <div style={{ ...textCss(st.body), alignSelf: 'stretch', textAlign: 'left', padding: '0 15px 10px', whiteSpace: 'pre-wrap' }}>{elStr(about.cfg_appinfo)}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '10px 0 5px' }}>
        {link('用户协议', 36)}
        <span style={{ ...textCss(st.body), whiteSpace: 'pre' }}>{'   |   '}</span>
        {link('隐私政策', 37)}
      </div>
      <div style={{ ...textCss(st.cr), textAlign: 'center', paddingBottom: 20 }}>{elStr(about.cfg_apppowerby)}</div>
    </div>,
    { appBar: elBar('关于棠禾', { action: dial ?? undefined }) },
  );
});
