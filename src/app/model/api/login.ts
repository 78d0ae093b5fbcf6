/** The sign-in requests. Each returns what `TP.post` gives: the envelope or the failure value. */
import { checkMap, elStr, Quz, setUserToken, Token, TP, Vali, WexaEvent } from '../../../kit/wexakit';
import type { WexaTimer } from '../../../kit/wexakit';

export const ApiLogin = {
  /** POST "app/index/ajaxLogin" {"mobile", "user_pwd"}. */
  loginWithPwd(mobile: string, pwd: string): Promise<unknown> {
    return TP.post('app/index/ajaxLogin', { data: { mobile, user_pwd: pwd } });
  },
  /** POST "app/index/ajaxLoginWithCode" {"mobile", "code"}. */
  loginWithCode(mobile: string, code: string): Promise<unknown> {
    return TP.post('app/index/ajaxLoginWithCode', { data: { mobile, code } });
  },
  /** POST "app/index/ajaxLoginPassword" {"user_pwd", "check_pwd"}: the first password. */
  ajaxSetPassword(pwd: string, checkPwd: string): Promise<unknown> {
    return TP.post('app/index/ajaxLoginPassword', { data: { user_pwd: pwd, check_pwd: checkPwd } });
  },
};

/** What the sign-in page provides to finish a sign-in. */
export interface SignInPageHooks {
  /** Closes the sign-in page's own route (not whatever lies on top by then). */
  closePage(): void;
  /** Replaces the sign-in page with the first-password page. */
  replaceWithSetPassword(): void;
}

/**
 * Finishes a sign-in from a success answer's "data" (password, SMS code and
 * WeChat alike): stores the token, sends "reloadIndex" 200 ms later and
 * 600 ms later closes the sign-in page, or replaces it with the
 * first-password page when "user_pwd" is the number -1. False (nothing
 * stored) when the token is missing or empty.
 */
export function ajaxEndBack(data: unknown, hooks: SignInPageHooks): boolean {
  if (!checkMap(data)) return false;
  const token = data.token;
  if (typeof token !== 'string' || elStr(token) === '') return false;
  setUserToken(token);
  void Token.save(token);
  Quz.setTimeOut(() => WexaEvent.send('reloadIndex'), 200);
  if (data.user_pwd === -1) Quz.setTimeOut(() => hooks.replaceWithSetPassword(), 600);
  else Quz.setTimeOut(() => hooks.closePage(), 600);
  return true;
}

/**
 * The SMS-code button of the sign-in page and of the WeChat binding dialog:
 * 60 s countdown after an accepted request. Make one per page and call
 * `dispose` when it closes (the countdown ends with its page).
 */
export class SmsCountdown {
  /** Seconds left; below 1 means no countdown runs. */
  codeSeconds = 0;
  private timer: WexaTimer | null = null;

  constructor(private readonly redraw: () => void) {}

  /** The button's text. */
  get label(): string {
    return this.codeSeconds < 1 ? '获取验证码' : String(this.codeSeconds);
  }

  /** Asks for a code for `mobile` unless the number is malformed or a countdown runs. */
  send(mobile: string): void {
    if (!Vali.isMobile(mobile)) {
      Quz.toast('手机号格式不正确');
      return;
    }
    if (this.codeSeconds >= 1) return;
    TP.sendSMS(mobile, (answer) => {
      if (!checkMap(answer)) return;
      Quz.toast(elStr(answer.msg));
      if (answer.back !== 1) return;
      this.codeSeconds = 60;
      this.timer?.cancel();
      this.timer = Quz.setInterval((timer) => {
        if (this.codeSeconds < 1) {
          this.codeSeconds = 0;
          timer.cancel();
        } else {
          this.codeSeconds -= 1;
        }
        this.redraw();
      });
      this.redraw();
    });
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
