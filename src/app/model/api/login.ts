/** The sign-in requests. Each returns what `TP.post` gives: the envelope or the failure value. */
import { TP } from '../../../kit/wexakit';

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
