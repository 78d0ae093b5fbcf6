/**
 * Push registration, once per run when the home screen starts. The alias is
 * the sign-in token stored at that moment; a later sign-in sets none.
 */
import { elStr, Settings, Token, WexaPush } from '../../../kit/wexakit';
import type { PushEventName } from '../../../kit/wexakit';
import { ThirdUtilConfig } from '../config';

const EVENTS: PushEventName[] = ['notificationReceived', 'notificationOpened', 'customMessageReceived', 'authorizationChanged'];

/** The app reacts to no notification: each handler does nothing. */
function ignore(_event: Record<string, unknown>): void {}

/**
 * A refusal from the platform bridge: the plugin missing on this platform
 * or the native side rejecting. The bridge's errors always carry a `code`
 * field (possibly empty); the app's own faults (a TypeError and the like) do not.
 */
function isPlatformFailure(e: unknown): boolean {
  return e instanceof Error && 'code' in e;
}

export const JPushUtil = {
  /** Issues the registration steps in order; the alias step is not awaited. */
  async init(): Promise<void> {
    for (const name of EVENTS) {
      try {
        await WexaPush.addListener(name, ignore);
      } catch (e) {
        // A platform without the SDK refuses the handlers and set-up goes on;
        // any other fault ends it here, before the set-up request.
        if (!isPlatformFailure(e)) throw e;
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
