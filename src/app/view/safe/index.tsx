/** The account page: the mobile number and password change screens, and WeChat binding. */
import { observer } from 'mobx-react-lite';
import { elBody, elBar, elStr, elTile, hrWithLight, NoticeBar, usePageState, WexaController, XJ } from '../../../kit/wexakit';
import { WechatAccountBinding } from '../../model/third_login/third_wechat';
import { userInfo } from '../../model/user';
import { SafeChangeMobilePage } from './change_Mobile';
import { SafeChangePassWordPage } from './change_password';

/**
 * Ties the WeChat binding model to the life of the page: started in initState, released in
 * dispose. Keep the two paired when changing either.
 */
class SafeIndexPageState extends WexaController {
  /** Binds only on the answer to this page's own authorisation request. */
  readonly wechat = new WechatAccountBinding();

  initState(): void {
    this.wechat.start();
  }
  dispose(): void {
    this.wechat.dispose();
  }

  /**
   * Reads union_id at the moment of the tap, not from the last render, and leaves the choice
   * between binding and unbinding to the model.
   */
  bindOrUnBindWechat(): Promise<void> {
    return this.wechat.bindOrUnBindWechat(userInfo.user.union_id);
  }
}

export const SafeIndexPage = observer(function SafeIndexPage() {
  const s = usePageState(() => new SafeIndexPageState());
  // elStr gives an empty string for null, for a missing field and for the text 'null', so all
  // three read as unbound. A value such as 'u-1' reads as bound.
  const bound = elStr(userInfo.user.union_id) !== '';
  return elBody(
    <div data-page="safe">
      <NoticeBar text="手机号即为云账户，你可以换绑手机变换云账户" />
      {elTile(() => void XJ.to(<SafeChangeMobilePage />), '更换绑定手机', { likeTitle: false })}
      {elTile(() => void XJ.to(<SafeChangePassWordPage />), '修改密码', { likeTitle: false, openHR: false })}
      {hrWithLight()}
      {elTile(() => void s.bindOrUnBindWechat(), '绑定微信', { likeTitle: false, info: bound ? '已绑定' : '未绑定' })}
    </div>,
    { appBar: elBar('云账户') },
  );
});
