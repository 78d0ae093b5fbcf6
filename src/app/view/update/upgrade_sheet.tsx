/**
 * The Android download sheet: title, progress bar and, when the user may
 * leave (past 80 %, or nothing to wait for), a close button. `upgradeAndroid`
 * opens it; neither a tap outside nor the back key closes it.
 */
import { observer } from 'mobx-react-lite';
import { Color, Colors, px, Quz, toColor, UpgradeStatus, usePageState, WexaController, WexaUpgrade, type UpgradeEvent } from '../../../kit/wexakit';

// The progress bar's fixed colours: the toolkit's blue on light grey, in either mode.
const BAR_TRACK = new Color(0xffeeeeee);

/** Saved file name of the downloaded package. */
const UPGRADE_FILE_NAME = 'pumalore.apk';

/** Toast shown when an update address is refused. */
export const UNSAFE_UPGRADE_TOAST = '更新地址不安全，已取消下载';

/** Only https packages are downloaded: the package is installed and run. */
function isSafeUpgradeUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the download sheet for `address`. It cannot be dismissed by a tap
 * outside or the back key; it closes on completion or through its close
 * button. A non-https address is refused with a toast and opens nothing.
 */
export async function upgradeAndroid(address: string): Promise<void> {
  if (address !== '' && !isSafeUpgradeUrl(address)) {
    Quz.toast(UNSAFE_UPGRADE_TOAST);
    return;
  }
  await Quz.alertAnimationDialog((route) => <UpgradeBottomView address={address} close={() => route.close(null)} />, {
    barrierDismissible: false,
    allowKeyback: false,
  });
}

/**
 * The download behind the sheet: progress 0..1, and whether the user may
 * close it. The close button shows past 80 % and also when there is nothing
 * to wait for (no address, a refused or failed download), so the sheet never
 * traps the user.
 */
export class UpgradeDownloadCtx extends WexaController {
  progress = 0;
  failed = false;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private done = false;

  constructor(
    readonly address: string,
    /** Closes the sheet's own route. */
    private readonly close: () => void,
  ) {
    super();
  }

  get noAddress(): boolean {
    return this.address === '';
  }

  /** The close button is shown. */
  get canClose(): boolean {
    return this.progress > 0.8 || this.failed || this.noAddress;
  }

  /** Starts the download when the sheet appears. */
  initState(): void {
    void this.start();
  }

  /** Asks the bridge for the download and, once it accepted, follows its events. */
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
      // The sheet may have gone while the bridge was answering.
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

  /** Ends the event subscription when the sheet goes away. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** Props of the download sheet. */
export interface UpgradeSheetProps {
  address: string;
  /** Closes the sheet's own route. */
  close: () => void;
}

export const UpgradeBottomView = observer(function UpgradeBottomView({ address, close }: UpgradeSheetProps) {
  const s = usePageState(() => new UpgradeDownloadCtx(address, close));
  const status = s.noAddress ? '暂无下载地址' : s.failed ? '下载失败，请稍后再试' : '';
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: toColor('fff').toCss(), minHeight: px(130) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, fontSize: 13, padding: '18px 15px' }}>下载更新</div>
        {s.canClose ? (
          <button type="button" aria-label="关闭" onClick={close} style={{ fontSize: 11, border: 'none', background: 'none', padding: '0 15px' }}>
            ✕
          </button>
        ) : null}
      </div>
      <div style={{ padding: 15 }}>
        <div role="progressbar" aria-valuenow={Math.round(s.progress * 100)} style={{ height: 4, background: BAR_TRACK.toCss() }}>
          <div style={{ width: `${s.progress * 100}%`, height: 4, background: Colors.blue.toCss() }} />
        </div>
        {status ? <div style={{ fontSize: 12, color: toColor('999').toCss(), paddingTop: 8 }}>{status}</div> : null}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
});
