/**
 * The first-password page, shown in place of the sign-in page after a
 * sign-in to an account without a password. The user is signed in already;
 * setting the password may be skipped after a question.
 */
import { observer } from 'mobx-react-lite';
import {
  checkMap,
  closeKeyboard,
  elBar,
  elBody,
  Icon,
  px,
  Quz,
  Tap,
  toColor,
  toForm,
  Vali,
  vw,
  WexaBtn,
  WexaController,
  usePageState,
  WexaIcons,
  useRoute,
} from '../../../kit/wexakit';
import type { RouteHandle } from '../../../kit/wexakit';
import { ApiLogin } from '../../model/api/login';
import { LoginWidget } from './widget/login_top_widget';
import { EyeButton, LoginField } from './widget/login_field';

/**
 * Holds what was typed and decides when the page may go: after a successful save, or after a
 * confirmed skip. Both ways close the route handed to the constructor.
 */
class LoginSetPasswordPageState extends WexaController {
  /** Both fields start in clear. */
  pwdVisible = true;
  /**
   * The keys are also the field names of the request that saves the password.
   */
  readonly pwdForm: Record<'user_pwd' | 'check_pwd', string> = { user_pwd: '', check_pwd: '' };

  constructor(private readonly route: RouteHandle) {
    super();
  }

  /**
   * Checks run locally, length before equality, and a failed one toasts and sends nothing. "12345"
   * typed twice gets the length message, though the two match. The server's message is toasted on
   * success and refusal alike, but only back === 1 closes the page; otherwise it stays with its
   * input.
   */
  async ajaxSetPassword(): Promise<void> {
    const { user_pwd, check_pwd } = this.pwdForm;
    if (!Vali.isPwd(user_pwd)) return Quz.toast('请输入正确的登录密码(密码长度在6-24位之间)');
    if (user_pwd !== check_pwd) return Quz.toast('两次密码不一致');
    const answer = await ApiLogin.ajaxSetPassword(user_pwd, check_pwd);
    // An answer that fails this check ends the attempt with no toast, and the page stays open.
    if (!checkMap(answer)) return;
    Quz.toast(answer.msg);
    // This page's own route: whatever was opened over it meanwhile stays.
    if (answer.back === 1) Quz.setTimeOut(() => void this.route.close());
  }

  /** Skip: the close icon, "跳过密码设置" and the back key all ask first. */
  async unBack(): Promise<void> {
    closeKeyboard();
    // Only a yes closes the page. On cancel nothing in pwdForm is touched, so the typed text is
    // still there.
    if (await Quz.confirm('设置密码便于您下次快速登录，您确定跳过设置吗？')) this.route.close();
  }
}

export const LoginSetPasswordPage = observer(function LoginSetPasswordPage() {
  const route = useRoute();
  const s = usePageState(() => new LoginSetPasswordPageState(route));
  const close = (
    <Tap ink onTap={() => void s.unBack()} style={{ padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label="关闭">
        <Icon data={WexaIcons.close} size={22} color={toColor('333').toCss()} />
      </span>
    </Tap>
  );
  // One flag drives both fields, so only the first carries the eye. It starts true, and the first
  // tap turns both from text to dots.
  const eye = <EyeButton visible={s.pwdVisible} onTap={() => s.flip('pwdVisible')} />;
  const _fieldPassword = (
    <div>
      <LoginField
        label="请输入登录密码"
        icon="lock"
        underline
        obscure={!s.pwdVisible}
        value={s.pwdForm.user_pwd}
        onChange={(v) => s.setField(s.pwdForm, 'user_pwd', v)}
        suffix={eye}
      />
      <LoginField
        label="请确认登录密码"
        icon="lock"
        underline
        obscure={!s.pwdVisible}
        value={s.pwdForm.check_pwd}
        onChange={(v) => s.setField(s.pwdForm, 'check_pwd', v)}
      />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        {WexaBtn.outline('确定', () => void s.ajaxSetPassword(), { radius: true, size: 16, width: vw(95) })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 15 }}>
        <Tap onTap={() => void s.unBack()} style={{ color: toColor('777').toCss(), fontSize: px(14), padding: '4px 0' }}>
          跳过密码设置
        </Tap>
      </div>
    </div>
  );
  // The unBack given here takes the place of the plain pop, so the back key cannot skip the
  // question.
  return elBody(
    toForm(
      <div data-page="set-password" style={{ padding: `50px ${px(15)}px 0` }}>
        {LoginWidget.topWidget('您未设置登录密码，建议您设置', '设置登录密码', { height: 0 })}
        <div style={{ height: 20 }} />
        {_fieldPassword}
      </div>,
    ),
    { appBar: elBar('', { leading: close, elevation: 0 }), unBack: () => void s.unBack() },
  );
});
