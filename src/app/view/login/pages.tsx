/**
 * The sign-in area's openers: the pages the sign-in page opens, and the
 * sign-in page itself with them (the kit's `openLogin` and the log-out open
 * it). The sign-in page gets these openers as its `pages`.
 */
import { Quz, TransitionType, XJ } from '../../../kit/wexakit';
import type { LoginPages } from '../../controller/openers';
import { LoginWithPwdPage } from './login_with_pwd';
import { LoginSetPasswordPage } from './password';
import { ThirdLoginBindPage } from './third_login_bind';

export const loginPages: LoginPages = {
  setPassword: (how) => (how === 'replace' ? XJ.replace<null>(<LoginSetPasswordPage />) : XJ.to<null>(<LoginSetPasswordPage />)),
  // From the bottom; the back key leaves it open.
  thirdBind: (model) =>
    Quz.alertAnimationDialog<number>(() => <ThirdLoginBindPage model={model} />, {
      transitionType: TransitionType.inFromBottom,
      allowKeyback: false,
    }),
};

/** The sign-in page with its openers. */
export function SignInPage() {
  return <LoginWithPwdPage pages={loginPages} />;
}
