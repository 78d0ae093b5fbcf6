/**
 * Push registration, once per run when the home screen starts. The alias is
 * the sign-in token stored at that moment; a later sign-in sets none.
 */
import { elStr, isPlatformError, Settings, Token, WexaPush } from '../../../kit/wexakit';
import type { PushEventName } from '../../../kit/wexakit';
import { ThirdUtilConfig } from '../config';

const EVENTS: PushEventName[] = ['notificationReceived', 'notificationOpened', 'customMessageReceived', 'authorizationChanged'];

/** The app reacts to no notification: each handler does nothing. */
function ignore(_event: Record<string, unknown>): void {}

export const JPushUtil = {
  /** Issues the registration steps in order; the alias step is not awaited. */
  async init(): Promise<void> {
    for (const name of EVENTS) {
      try {
        await WexaPush.addListener(name, ignore);
      } catch (e) {
        // A platform without the SDK refuses the handlers and set-up goes on;
        // any other fault ends it here, before the set-up request.
        if (!isPlatformError(e)) throw e;
      }
    }
    // Debug only in development builds: with debug on, the SDK writes the
    // alias (the sign-in token) to the device log. The steps are handed to
    // the bridge in this order; nothing waits for their answers.
    const quiet = (p: Promise<unknown>) => void p.catch(() => {});
    quiet(
      WexaPush.setup({
        appKey: ThirdUtilConfig.jpushAppKey,
        channel: 'theChannel',
        production: !Settings.isDev,
        debug: Settings.isDev,
      }),
    );
    quiet(WexaPush.applyPushAuthority({ sound: true, alert: true, badge: false }));
    quiet(WexaPush.getRegistrationID());
    quiet(JPushUtil.bindToken());
  },

  /** Sets the stored token as the alias; false when none is stored. */
  async bindToken(): Promise<boolean> {
    const token = elStr(await Token.get());
    if (token === '') return false;
    await WexaPush.setAlias(token);
    return true;
  },
};
