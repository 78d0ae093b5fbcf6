/**
 * The password change screens. The back end has no path yet for the code or
 * the change itself, so "发送验证码" and step 2's "修改密码" are drawn
 * disabled and send nothing.
 */
import { observer } from 'mobx-react-lite';
import { elBar, elBody, hr, toColor, toForm, toText, usePageState, vw, WexaBtn, WexaController } from '../../../kit/wexakit';
import { userInfo } from '../../model/user';
import { EyeButton, LoginField } from '../login/widget/login_field';
import { StepPages } from './widget/step_pages';

class SafeChangePassWordPageState extends WexaController {
  /**
   * Only `code` is present from the start. `user_pwd` and `check_pwd` appear once typed, so their
   * fields fall back to an empty string to stay controlled inputs from the first render.
   */
  readonly form: Record<string, string> = { code: '' };
  /**
   * Index of the StepPages child to slide to: 0 for the code, 1 for the new password.
   */
  step = 0;
  /** Both password fields start in clear. */
  pwdVisible = true;

  /** Counts the slides asked for: each one moves the pages, also to the step already set. */
  turn = 0;

  changePage(): void {
    this.step = 1;
    this.turn += 1;
    this.update();
  }
}

/**
 * Shared by the headings of both steps. The line under each heading spreads it and overrides two
 * sides with top 0 and bottom 10, so the gap between heading and line is just the heading's bottom
 * 8, while both keep the same indent of 15.
 */
const pad = { top: 25, bottom: 8, left: 15, right: 15 };

export const SafeChangePassWordPage = observer(function SafeChangePassWordPage() {
  const s = usePageState(() => new SafeChangePassWordPageState());
  const step1 = (
    <div>
      {toText('修改密码', { size: 20, fontWeight: 600, padding: pad })}
      {toText('将通过验证手机' + userInfo.mobile + '修改密码', { size: 14, color: toColor('666'), padding: { ...pad, top: 0, bottom: 10 } })}
      <LoginField
        label="请输入验证码"
        icon="lock"
        numeric
        value={s.form.code}
        onChange={(v) => s.setField(s.form, 'code', v)}
        suffix={WexaBtn.btn('发送验证码', null, { disabled: true, width: 96, height: 34, size: 13, radius: true })}
      />
      {hr()}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        {WexaBtn.btn('下一步', () => s.changePage(), { radius: true, width: vw(90) })}
      </div>
    </div>
  );
  const step2 = (
    <div>
      {toText('设置新密码', { size: 20, fontWeight: 600, padding: pad })}
      {toText('设置新的APP登录密码', { size: 14, color: toColor('666'), padding: { ...pad, top: 0, bottom: 10 } })}
      <LoginField
        label="请输入登录密码"
        icon="lock"
        obscure={!s.pwdVisible}
        value={s.form.user_pwd ?? ''}
        onChange={(v) => s.setField(s.form, 'user_pwd', v)}
        suffix={<EyeButton visible={s.pwdVisible} onTap={() => s.flip('pwdVisible')} />}
      />
      <LoginField label="请确认登录密码" icon="lock" obscure={!s.pwdVisible} value={s.form.check_pwd ?? ''} onChange={(v) => s.setField(s.form, 'check_pwd', v)} />
      {hr()}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        {WexaBtn.btn('修改密码', null, { radius: true, width: vw(90), disabled: true })}
      </div>
    </div>
  );
  return elBody(
    toForm(
      <div data-page="change-password" style={{ height: '100%' }}>
        <StepPages step={s.step} turn={s.turn} height="100%">
          {step1}
          {step2}
        </StepPages>
      </div>,
    ),
    { appBar: elBar('修改密码') },
  );
});
