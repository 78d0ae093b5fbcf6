/**
 * The sign-in page: mobile number and password, mobile number and SMS code,
 * and WeChat when the phone has it. The back key never leaves it; a sign-in
 * closes it (or gives way to the first-password page).
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  checkMap,
  color,
  Colors,
  elAvatar,
  elBody,
  elSwitcher,
  hrWithText,
  loginPageClosed,
  loginPageClosing,
  openHtmlPage,
  privacyWidget,
  px,
  Quz,
  Tap,
  toColor,
  toForm,
  useRoute,
  Vali,
  WexaBtn,
  WexaController,
  usePageState,
} from '../../../kit/wexakit';
import type { RouteHandle } from '../../../kit/wexakit';
import type { LoginPages } from '../../controller/openers';
import { ajaxEndBack, ApiLogin, SmsCountdown } from '../../model/api/login';
import { ajaxThirdLoginWechat, checkWechatInstall, FieldsModel, WechatAuth } from '../../model/third_login/third_wechat';
import { LoginWidget } from './widget/login_top_widget';
import { EyeButton, LoginField, MobileCodeFields } from './widget/login_field';

const NOT_AGREED = '您未勾选同意用户服务协议和APP隐私政策';

class LoginWithPwdPageState extends WexaController {
  /** Shared by both modes: a number typed in one is used by the other. */
  readonly loginForm: Record<'mobile' | 'pwd' | 'code', string> = { mobile: '', pwd: '', code: '' };
  pwdMode = true;
  pwdVisible = false;
  notAgreed = true;
  wechatAvailable = false;
  wechatFields: FieldsModel | null = null;
  readonly sms = new SmsCountdown(() => this.update());
  readonly wechat = new WechatAuth((fields) => this._wechatLoginUserInfo(fields));
  private disposed = false;

  constructor(
    private readonly route: RouteHandle,
    private readonly pages: LoginPages,
  ) {
    super();
  }

  get codeSeconds(): number {
    return this.sms.codeSeconds;
  }

  get lastAuthResp() {
    return this.wechat.lastAuthResp;
  }

  initState(): void {
    void this._checkWechatInstall();
    this._listenResp();
    // The consent box goes over the page once it is up.
    Quz.setTimeOut(() => void privacyWidget(() => openHtmlPage({ id: 37 })), 10);
  }

  dispose(): void {
    this.disposed = true;
    loginPageClosed();
    this.wechat.dispose();
    this.sms.dispose();
  }

  setMode(pwdMode: boolean): void {
    this.pwdMode = pwdMode;
    this.update();
  }

  async ajaxLoginWithPwd(): Promise<void> {
    const { mobile, pwd } = this.loginForm;
    if (this.notAgreed) return Quz.toast(NOT_AGREED);
    if (!Vali.isMobile(mobile)) return Quz.toast('请输入正确的手机号');
    if (!Vali.isPwd(pwd)) return Quz.toast('请输入正确的登录密码(密码长度在6-24位之间)');
    await this.signIn(() => ApiLogin.loginWithPwd(mobile, pwd));
  }

  async ajaxLoginWithCode(): Promise<void> {
    const { mobile, code } = this.loginForm;
    if (this.notAgreed) return Quz.toast(NOT_AGREED);
    if (!Vali.isMobile(mobile)) return Quz.toast('请输入正确的手机号');
    if (Vali.strLenth(code) !== 6) return Quz.toast('验证码格式不正确');
    await this.signIn(() => ApiLogin.loginWithCode(mobile, code));
  }

  /** One sign-in at a time: taps while a request runs send nothing (a double tap would sign in and load the home twice). */
  private async signIn(request: () => Promise<unknown>): Promise<void> {
    await this.once('signIn', async () => this.afterSignIn(await request()));
  }

  /** The agreement tick plays no part in asking for a code. */
  ajaxLoginSendCode(): void {
    this.sms.send(this.loginForm.mobile);
  }

  private afterSignIn(answer: unknown): void {
    if (!checkMap(answer)) return;
    Quz.toast(answer.msg);
    if (answer.back === 1) this._ajaxEndBack(answer.data);
  }

  /**
   * Completes a sign-in from a success answer's "data". The delayed close
   * acts on this page's own route: by then the user may have opened another
   * page over it, which must stay.
   */
  _ajaxEndBack(data: unknown): void {
    const signedIn = ajaxEndBack(data, {
      closePage: () => void this.route.close(),
      replaceWithSetPassword: () => this.replaceWithSetPassword(),
    });
    // Signed in: the page is on its way out. A "-10001" from now on (the
    // home reload carries the new token) opens it again once it is gone.
    if (signedIn) loginPageClosing();
  }

  private replaceWithSetPassword(): void {
    if (!this.route.isOpen) return;
    if (this.route.isTop) {
      void this.pages.setPassword('replace');
      return;
    }
    // Something lies over the sign-in page: open the password page on top and
    // take the sign-in page out from under it.
    void this.pages.setPassword('to');
    this.route.close();
  }

  // --- WeChat ---

  async _checkWechatInstall(): Promise<void> {
    const available = await checkWechatInstall();
    if (!available || this.disposed) return;
    this.wechatAvailable = true;
    this.update();
  }

  _listenResp(): void {
    this.wechat.listen();
  }

  /** The WeChat icon: no agreement tick is asked for. */
  _wechatLogin(): void {
    void this.wechat.request();
  }

  private async _wechatLoginUserInfo(fields: FieldsModel): Promise<void> {
    this.wechatFields = fields;
    await this._ajaxThirdLoginWechat();
  }

  async _ajaxThirdLoginWechat(): Promise<void> {
    const fields = this.wechatFields;
    if (!fields) return;
    await ajaxThirdLoginWechat(fields, {
      endBack: (data) => this._ajaxEndBack(data),
      openBindDialog: (model) => this._bindWechatModel(model),
    });
  }

  _bindWechatModel(model: FieldsModel): Promise<unknown> {
    return this.pages.thirdBind(model);
  }
}

function SignInLink({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '15px 15px 0' }}>
      <Tap onTap={onTap} style={{ color: toColor('999').toCss(), fontSize: px(14), padding: '4px 0' }}>
        {text}
      </Tap>
    </div>
  );
}

function signInButton(onTap: () => void): ReactElement {
  return (
    // Within the page's side margins, like the text above and below it.
    <div style={{ display: 'flex', justifyContent: 'center', padding: `30px ${px(15)}px 0` }}>
      {WexaBtn.btn('登录', onTap, { radius: true, bgColor: Colors.blue, size: 16 })}
    </div>
  );
}

function loginWithPwd(s: LoginWithPwdPageState): ReactElement {
  return (
    <div data-form-mode="pwd">
      <LoginField label="请输入登录手机号" icon="person" numeric value={s.loginForm.mobile} onChange={(v) => s.setField(s.loginForm, 'mobile', v)} />
      <LoginField
        label="请输入登录密码"
        icon="lock"
        obscure={!s.pwdVisible}
        value={s.loginForm.pwd}
        onChange={(v) => s.setField(s.loginForm, 'pwd', v)}
        suffix={<EyeButton visible={s.pwdVisible} onTap={() => s.flip('pwdVisible')} />}
      />
      {signInButton(() => void s.ajaxLoginWithPwd())}
      <SignInLink text="账户注册/验证码登录" onTap={() => s.setMode(false)} />
    </div>
  );
}

function loginWithCode(s: LoginWithPwdPageState): ReactElement {
  return (
    <div data-form-mode="code">
      <MobileCodeFields
        mobile={s.loginForm.mobile}
        code={s.loginForm.code}
        onChange={(key, v) => s.setField(s.loginForm, key, v)}
        sms={s.sms}
        onSend={() => s.ajaxLoginSendCode()}
      />
      {signInButton(() => void s.ajaxLoginWithCode())}
      <SignInLink text="手机号密码登录" onTap={() => s.setMode(true)} />
    </div>
  );
}

function agreementLink(text: string, id: number, log: string): ReactElement {
  return (
    <span
      role="link"
      style={{ color: color('black').toCss(), cursor: 'pointer' }}
      onClick={(e) => {
        // A link opens its page and leaves the tick alone.
        e.stopPropagation();
        console.log(log);
        openHtmlPage({ id });
      }}
    >
      {text}
    </span>
  );
}

function _agreementWidget(s: LoginWithPwdPageState): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 10px 0' }}>
      <div
        role="checkbox"
        aria-checked={!s.notAgreed}
        aria-label="同意用户服务协议和APP隐私政策"
        onClick={() => s.flip('notAgreed')}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        {elSwitcher('radio', s.notAgreed, { size: 15 })}
        <span style={{ paddingLeft: 4, color: toColor('aaa').toCss(), fontSize: px(12.5) }}>
          您已阅读并接受
          {agreementLink('《用户服务协议》', 36, '打开服务协议')}和{agreementLink('《APP隐私政策》', 37, '隐私政策')}
        </span>
      </div>
    </div>
  );
}

function _thirdLogin(s: LoginWithPwdPageState): ReactElement {
  return (
    <div data-wechat-block style={{ paddingBottom: px(20) }}>
      {hrWithText('三方快捷登录', { align: 'center' })}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: px(20) }}>
        <div role="button" aria-label="微信登录" onClick={() => s._wechatLogin()} style={{ cursor: 'pointer', borderRadius: '50%' }}>
          {elAvatar('assets/images/icon/wx.png', px(45))}
        </div>
      </div>
    </div>
  );
}

/** The sign-in page; the kit's `openLogin` pushes it, log-out puts it in place of the current page. */
export const LoginWithPwdPage = observer(function LoginWithPwdPage({ pages }: { pages: LoginPages }) {
  const route = useRoute();
  const s = usePageState(() => new LoginWithPwdPageState(route, pages));
  const top = s.pwdMode
    ? LoginWidget.topWidget('请使用手机号和密码登录APP', '账号密码登录')
    : LoginWidget.topWidget('手机+验证码登录，没有账号则会默认创建', '验证码登录');
  return elBody(
    toForm(
      <div
        data-page="login"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))',
        }}
      >
        {top}
        <div style={{ height: 30 }} />
        {s.pwdMode ? loginWithPwd(s) : loginWithCode(s)}
        {_agreementWidget(s)}
        <div style={{ flex: 1 }} />
        {s.wechatAvailable ? _thirdLogin(s) : null}
      </div>,
    ),
    // The back key never pops the sign-in page.
    { unBack: () => {} },
  );
});
