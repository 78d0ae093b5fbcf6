/**
 * Update data announced by the home load, the update check against this
 * build's own numbers and the iOS review flag. The Android download sheet
 * is a view of its own (view/update/upgrade_sheet.tsx).
 */
import { checkIsIos, checkMap, elInt, elStr, Quz, readInt, WexaController, WexaRef, WexaUpgrade } from '../../kit/wexakit';

/** This release's own build numbers. */
const OWN_ANDROID_BUILD = 5;
const OWN_IOS_BUILD = 1;

function buildNumber(value: unknown): number {
  // A text that is not an integer counts as 0, so it never offers an update.
  return elInt(value);
}

export class Update extends WexaController {
  readonly ownAndroid = OWN_ANDROID_BUILD;
  readonly ownIos = OWN_IOS_BUILD;
  /** null until the first update map arrived. */
  serverAndroid: number | null = null;
  serverIos: number | null = null;
  androidUrl: string | null = null;
  iosUrl: string | null = null;
  iosVersion: string | null = null;
  androidVersion: string | null = null;
  info: string | null = null;

  fill(map: Record<string, unknown>): void {
    this.info = elStr(map.info);
    this.androidVersion = elStr(map.androidVersion);
    this.iosVersion = elStr(map.iosVersion);
    this.androidUrl = elStr(map.androidUrl);
    this.iosUrl = elStr(map.iosUrl);
    this.serverAndroid = buildNumber(map.android);
    this.serverIos = buildNumber(map.ios);
    this.update();
  }
}

/** The update data of this run. */
export const updateInfo = new Update();

/** Fills `updateInfo` from an update map in one step. */
export function setUpdateInfo(map: Record<string, unknown>): void {
  updateInfo.fill(map);
}

/**
 * The home load's hand-over: stores the update map and checks 300 ms later,
 * silently when up to date. Anything but a map is ignored.
 */
export function indexUpdate(value: unknown): void {
  if (!checkMap(value)) return;
  setUpdateInfo(value);
  Quz.setTimeOut(() => {
    void checkUpdate2({ toast: false });
  }, 300);
}

/** Compares the announced build with ours and offers the new version. */
export async function checkUpdate2({ toast = true }: { toast?: boolean } = {}): Promise<void> {
  if (updateInfo.serverAndroid === null && updateInfo.serverIos === null) return;
  const platform = WexaUpgrade.platform();
  if (platform === 'android') {
    if ((updateInfo.serverAndroid ?? 0) > updateInfo.ownAndroid) {
      const answer = await Quz.alertUpload(updateInfo.info ?? '', updateInfo.androidVersion ?? '');
      // The download sheet's code loads only when an update is taken.
      if (answer === 1) await (await import('../view/update/upgrade_sheet')).upgradeAndroid(updateInfo.androidUrl ?? '');
    } else if (toast) {
      Quz.toast('当前已是最新版本，无需更新');
    }
  } else if (platform === 'ios') {
    if ((updateInfo.serverIos ?? 0) > updateInfo.ownIos) {
      const answer = await Quz.alertUpload(updateInfo.info ?? '', updateInfo.iosVersion ?? '');
      if (answer === 1) WexaUpgrade.openAppStore(updateInfo.iosUrl ?? '').catch(() => {});
    } else if (toast) {
      Quz.toast('当前已是最新版本，无需更新');
    }
  }
}

/** The iOS review flag: true until the first successful home load. */
export const isIosAudit = new WexaRef<boolean>(true);

/**
 * Sets `isIosAudit` from a home load's update map. Not on iOS: false. On iOS:
 * true when "isStore" reads as the whole number 1, false for any other whole
 * number; a missing update map or a missing or non-numeric "isStore" leaves
 * the flag as it was (so it stays true until the first readable answer).
 */
export function setIosAuditFrom(update: unknown): void {
  if (!checkIsIos()) {
    isIosAudit.set(false);
    return;
  }
  const isStore = checkMap(update) ? readInt(elStr(update.isStore)) : null;
  if (isStore !== null) isIosAudit.set(isStore === 1);
}
