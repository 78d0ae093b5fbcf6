/**
 * Update data announced by the home load, the update check against this
 * build's own numbers, the Android download sheet's logic and the iOS
 * review flag.
 */
import { createElement } from 'react';
import { checkIsIos, checkMap, elStr, Quz, readInt, UpgradeStatus, WexaController, WexaRef, WexaUpgrade } from '../../kit/wexakit';
import type { UpgradeEvent } from '../../kit/wexakit';

/** This release's own build numbers. */
const OWN_ANDROID_BUILD = 5;
const OWN_IOS_BUILD = 1;

/** Saved file name of the downloaded package. */
const UPGRADE_FILE_NAME = 'pumalore.apk';

function buildNumber(value: unknown): number {
  // A text that is not an integer counts as 0, so it never offers an update.
  return readInt(elStr(value, '0')) ?? 0;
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
      if (answer === 1) await upgradeAndroid(updateInfo.androidUrl ?? '');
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

/** Only https packages are downloaded: the package is installed and run. */
function isSafeUpgradeUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Toast shown when an update address is refused. */
export const UNSAFE_UPGRADE_TOAST = '更新地址不安全，已取消下载';

/** Props of the download sheet. */
export interface UpgradeSheetProps {
  address: string;
  /** Closes the sheet's own route. */
  close: () => void;
}

/**
 * Opens the download sheet for `address`. It cannot be dismissed by a tap
 * outside; it closes on completion or through its close button. A non-https
 * address is refused with a toast and opens nothing.
 */
export async function upgradeAndroid(address: string): Promise<void> {
  if (address !== '' && !isSafeUpgradeUrl(address)) {
    Quz.toast(UNSAFE_UPGRADE_TOAST);
    return;
  }
  // The sheet is loaded on first use: it imports this module.
  const { UpgradeBottomView } = await import('./upgrade_sheet');
  // Neither a tap outside nor the back key dismisses it.
  await Quz.alertAnimationDialog((ctx) => createElement(UpgradeBottomView, { address, close: () => ctx.close(null) }), {
    barrierDismissible: false,
    allowKeyback: false,
  });
}

/**
 * State of the download sheet: progress 0..1, and whether the user may close
 * it. The close button shows past 80 % and also when there is nothing to
 * wait for (no address, a refused or failed download), so the sheet never
 * traps the user.
 */
export class UpgradeDownload extends WexaController {
  progress = 0;
  failed = false;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private done = false;

  constructor(
    readonly address: string,
    private readonly close: () => void,
  ) {
    super();
  }

  get noAddress(): boolean {
    return this.address === '';
  }

  /** The close button is shown. */
  get canClose(): boolean {
    this.track();
    return this.progress > 0.8 || this.failed || this.noAddress;
  }

  /** Starts the download; call once when the sheet appears. */
  async start(): Promise<void> {
    if (this.noAddress) return;
    if (!isSafeUpgradeUrl(this.address)) {
      this.fail();
      return;
    }
    try {
      const unsubscribe = await WexaUpgrade.download(
        {
          url: this.address,
          headers: {},
          fileName: UPGRADE_FILE_NAME,
          notificationVisibility: 0,
          notificationStyle: 3,
          installWhenComplete: true,
          useDownloadManager: false,
          flavor: 0,
        },
        (event) => this.onEvent(event),
      );
      if (this.disposed) unsubscribe();
      else this.unsubscribe = unsubscribe;
    } catch {
      this.fail();
    }
  }

  fail(): void {
    this.failed = true;
    this.update();
  }

  onEvent(event: UpgradeEvent): void {
    if (this.disposed || this.done) return;
    const percent = Number(event?.percent);
    if (Number.isFinite(percent)) this.progress = Math.min(1, Math.max(0, percent / 100));
    if (event?.status === UpgradeStatus.complete) {
      this.done = true;
      this.update();
      this.close();
      return;
    }
    if (event?.status === UpgradeStatus.failed || event?.status === UpgradeStatus.cancelled) this.failed = true;
    this.update();
  }

  /** Ends the event subscription; call when the sheet goes away. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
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
