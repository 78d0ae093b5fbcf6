/** The sign-in requests. Each returns what `TP.post` gives: the envelope or the failure value. */
import { checkMap, elStr, Quz, setUserToken, Token, TP, WexaEvent, XJ } from '../../../kit/wexakit';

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
  /** Replaces the sign-in page with the first-password page. */
  replaceWithSetPassword(): void;
}

/**
 * Finishes a sign-in from a success answer's "data": stores the token, sends
 * "reloadIndex" 200 ms later and 600 ms later closes the sign-in page, or
 * replaces it with the first-password page when "user_pwd" is the number -1.
 * Call it while the sign-in page is the top route: the delayed close is bound
 * to that route. False (nothing stored) when the token is missing or empty.
 */
export function ajaxEndBack(data: unknown, hooks: SignInPageHooks): boolean {
  if (!checkMap(data)) return false;
  const token = data.token;
  if (typeof token !== 'string' || elStr(token) === '') return false;
  setUserToken(token);
  void Token.save(token);
  Quz.setTimeOut(() => WexaEvent.send('reloadIndex'), 200);
  if (data.user_pwd === -1) Quz.setTimeOut(() => hooks.replaceWithSetPassword(), 600);
  else Quz.setTimeOut(() => XJ.close(), 600);
  return true;
}
