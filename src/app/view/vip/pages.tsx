/**
 * The space tab's openers: the one place that knows how each page reached
 * from the cloud-space page opens (the purchase and payment, the account,
 * settings, help and the information pages, the sign-in page after a
 * log-out), and the tab's page itself with them. The whole area loads with
 * the tab; each page opened gets these openers as its `pages`.
 */
import { XJ } from '../../../kit/wexakit';
import type { SpacePages } from '../../controller/openers';
import { HelpIndexPage } from '../help';
import { SignInPage } from '../login/pages';
import { MessageIndexPage } from '../message';
import { SafeIndexPage } from '../safe';
import { SaveCancellationPage } from '../safe/cancellation';
import { SafeChangeMobilePage, SafeChangeMobileStepPage } from '../safe/change_Mobile';
import { SafeChangePassWordPage } from '../safe/change_password';
import { ViewAdminIndexPage } from '../setting';
import { SettingAboutPage } from '../setting/about';
import { SettingContactPage } from '../setting/contact';
import { SettingFeedbackPage } from '../setting/feedback';
import { SalesCompanyDosagePage } from '.';
import { GoPayPage } from './go_pay';
import { SalesCompanyPayPage } from './pay';

export const spacePages: SpacePages = {
  safe: () => XJ.to<null>(<SafeIndexPage pages={spacePages} />),
  changeMobile: () => XJ.to<null>(<SafeChangeMobilePage pages={spacePages} />),
  changeMobileStep: () => XJ.replace<null>(<SafeChangeMobileStepPage />, { material: true }),
  changePassword: () => XJ.to<null>(<SafeChangePassWordPage />),
  pay: () => XJ.to<null>(<SalesCompanyPayPage pages={spacePages} />),
  goPay: (orderId) => XJ.replace<null>(<GoPayPage payOrderId={orderId} />),
  help: (channelId, title) => XJ.to<null>(<HelpIndexPage channelId={channelId} title={title} />),
  feedback: () => XJ.to<null>(<SettingFeedbackPage />),
  about: () => XJ.to<null>(<SettingAboutPage />),
  contact: () => XJ.to<null>(<SettingContactPage />),
  message: () => XJ.to<null>(<MessageIndexPage />),
  setting: () => XJ.to<null>(<ViewAdminIndexPage pages={spacePages} />),
  cancellation: () => XJ.to<null>(<SaveCancellationPage pages={spacePages} />),
  signIn: (how) => (how === 'replace' ? XJ.replace<null>(<SignInPage />) : XJ.to<null>(<SignInPage />)),
};

/** The space tab's page ("空间") with these openers. */
export function SpaceTabPage() {
  return <SalesCompanyDosagePage pages={spacePages} />;
}
