/**
 * The mobile-number change screens. The back end has no path yet for the
 * code or the change itself, so "发送验证码" and "绑定新手机" are drawn
 * disabled and send nothing.
 */
import { observer } from 'mobx-react-lite';
import {
  elBar,
  elBody,
  elImage,
  elStr,
  hr,
  NoticeBar,
  px,
  toColor,
  toForm,
  toText,
  usePageState,
  vw,
  WexaBtn,
  WexaController,
} from '../../../kit/wexakit';
import type { SpacePages } from '../../controller/openers';
import { userInfo } from '../../model/user';
import { LoginField } from '../login/widget/login_field';
import { StepPages } from './widget/step_pages';

/**
 * A function rather than a constant, so the number is read from userInfo at each render instead of
 * once at import. elStr turns a missing value into an empty string, which leaves the label without
 * a number.
 */
const mobileOf = () => elStr(userInfo.user.mobile);

export const SafeChangeMobilePage = observer(function SafeChangeMobilePage({ pages }: { pages: SpacePages }) {
  return elBody(
    <div data-page="change-mobile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', paddingTop: 40, boxSizing: 'border-box' }}>
      {elImage('assets/images/process/bind.png', { width: -1, height: px(80), fit: 'contain' })}
      {toText('已绑定手机号：' + mobileOf(), { size: 15, padding: { top: 20, bottom: 30, left: 0, right: 0 } })}
      {WexaBtn.outline('更换绑定', () => void pages.changeMobileStep(), { width: vw(80), radius: true })}
      <div style={{ flex: 1 }} />
      {toText('为降低账户风险，每月仅能更换1次，请谨慎修改', { size: 12, color: toColor('999'), padding: { top: 20, bottom: 30, left: 15, right: 15 } })}
    </div>,
    { appBar: elBar('手机换绑') },
  );
});

class SafeChangeMobileStepPageState extends WexaController {
  step = 0;
  /**
   * `code` has to start as an empty string because codeRow passes it straight to the input, and
   * React treats an undefined value as an uncontrolled field. `mobile` has no entry until the user
   * types one, so step 2 reads it through elStr.
   */
  readonly form: Record<string, string> = { code: '' };

  /** Counts the slides asked for: each one moves the pages, also to the step already set. */
  turn = 0;

  changePage(): void {
    this.step = 1;
    this.turn += 1;
    this.update();
  }
}

/** A code field with its (disabled) send button. */
function codeRow(s: SafeChangeMobileStepPageState) {
  // Used by both steps, so a change here shows twice on the screen. The button gets a null handler
  // as well as the disabled flag.
  return (
    <LoginField
      label="请输入验证码"
      icon="lock"
      numeric
      value={s.form.code}
      onChange={(v) => s.setField(s.form, 'code', v)}
      suffix={WexaBtn.btn('发送验证码', null, { disabled: true, width: 96, height: 34, size: 13, radius: true })}
    />
  );
}

export const SafeChangeMobileStepPage = observer(function SafeChangeMobileStepPage() {
  const s = usePageState(() => new SafeChangeMobileStepPageState());
  const step1 = (
    <div>
      {codeRow(s)}
      {hr()}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        {WexaBtn.btn('下一步', () => s.changePage(), { radius: true, width: vw(90) })}
      </div>
    </div>
  );
  const step2 = (
    <div>
      <LoginField label="请输入手机号" icon="phone" numeric value={elStr(s.form.mobile)} onChange={(v) => s.setField(s.form, 'mobile', v)} />
      {codeRow(s)}
      {hr()}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        {WexaBtn.btn('绑定新手机', null, { radius: true, width: vw(90), disabled: true })}
      </div>
    </div>
  );
  return elBody(
    toForm(
      <div data-page="change-mobile-step">
        <NoticeBar text="更换绑定后，请使用新手机号登录" />
        {toText('换绑手机', { size: 20, fontWeight: 600, padding: { top: 25, bottom: 8, left: 15, right: 15 } })}
        {toText('您将解绑手机号' + mobileOf(), { size: 14, color: toColor('666'), padding: { top: 0, bottom: 10, left: 15, right: 15 } })}
        <StepPages step={s.step} turn={s.turn} height={px(240)}>
          {step1}
          {step2}
        </StepPages>
      </div>,
    ),
    { appBar: elBar('验证手机') },
  );
});
