/**
 * The one log-out sequence, run by the settings page and by a confirmed
 * account cancellation. No request is sent; the user data, the space
 * figures and the home's state stay until the next sign-in replaces them.
 */
import { isOpenLogin, setUserToken, Token } from '../../../kit/wexakit';
import type { RouteHandle } from '../../../kit/wexakit';
import type { SpacePages } from '../../controller/openers';
import { hData } from '../../model/history_data';

/**
 * Signs out and puts the sign-in page in place of `page` (the page that
 * asked; the top route when absent). When the user has left that page
 * meanwhile, the sign-in page goes on top and `page` is taken away if it is
 * still open: the account is signed out either way.
 */
export async function ajaxExitLogin(pages: Pick<SpacePages, 'signIn'>, page?: RouteHandle): Promise<void> {
  // Waited for: a sign-in page shown while the old token is still stored
  // would be skipped by the next start.
  await Token.remove();
  setUserToken('');
  // In place: the select-data dialog holds this very list.
  hData().clear();
  // The sign-in page clears the flag when it closes; meanwhile a late
  // "-10001" must not open a second one.
  isOpenLogin.set(true);
  if (!page || page.isTop) {
    void pages.signIn('replace');
    return;
  }
  void pages.signIn('to');
  page.close();
}
