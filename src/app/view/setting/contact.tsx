/** The contact page: e-mail and QQ to copy, the telephone number to dial. */
import { observer } from 'mobx-react-lite';
import { elBar, elBody, elIconBtn, elStr, elTile, Quz, toColor, usePageState, WexaIcons } from '../../../kit/wexakit';
import { SettingContactCtx } from '../../controller/setting';

class SettingContactPageState extends SettingContactCtx {
  initState(): void {
    void this.ajaxGetContact();
  }
}

export const SettingContactPage = observer(function SettingContactPage() {
  const s = usePageState(() => new SettingContactPageState());
  const { contact } = s;
  const email = elStr(contact.cfg_email);
  const qq = elStr(contact.cfg_qq);
  const tel = elStr(contact.cfg_tel);
  // The kit ignores an empty number.
  const dial = elIconBtn(WexaIcons.phone, () => void Quz.openTel(tel), { iconSize: 20, color: toColor('333') });
  return elBody(
    <div data-page="contact">
      {elTile(() => void Quz.copyText(email, `邮箱[${email}]已复制到您的剪切板`), '联系邮箱', { info: email })}
      {elTile(() => void Quz.copyText(qq, `客服QQ[${qq}]已复制到您的剪切板`), '联系QQ', { info: qq })}
      {elTile(() => void Quz.openTel(tel), '联系电话', { info: tel })}
    </div>,
    { appBar: elBar('联系我们', { action: dial }) },
  );
});
