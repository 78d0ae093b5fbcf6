/**
 * The kit's test entry: every swap, reset and fake of the kit, and the one
 * harness app tests share. Production code never imports this file (lint);
 * pages and their code use src/kit/wexakit.ts only.
 *
 * Every platform seam has one spelling: `xxxPlatform()` reads the adapter in
 * use and `setXxxPlatform(fake)` swaps it, `setXxxPlatform(null)` restores
 * the real one. `TP` has the same kind of seam for its transport.
 */
import { vi } from 'vitest';
import { setTpTransport, TP, type TpRequest, type TpResponse, type TpTransport } from './api/api';
import { Quz } from './script/dravo';
import { XJ } from './script/route';
import { WexaPicker, type DateType } from './widget/picker';
import { Upload } from './widget/upload';

export { apiClient, failureValue, myHeader, setTpTransport, tpTransport, type TpRequest, type TpResponse, type TpTransport } from './api/api';
export { alipayPlatform, setAlipayPlatform, AlipayWeb, type AlipayPlugin } from './platform/alipay';
export { FakeAlipay } from './platform/alipay_fake';
export { appPlatform, setAppPlatform, webExitCalls, type AppPlatform } from './platform/app';
export { appLauncherPlatform, setAppLauncherPlatform, type AppLauncherPlatform } from './platform/app_launcher';
export { cameraPlatform, setCameraPlatform, type CameraAdapter } from './platform/camera';
export { FakeCamera } from './platform/camera_fake';
export { clipboardPlatform, setClipboardPlatform, type ClipboardPlatform } from './platform/clipboard';
export { devicePlatform, setDevicePlatform, type DeviceAdapter, type DeviceFacts } from './platform/device';
export { FakeDevice } from './platform/device_fake';
export { orientationPlatform, setOrientationPlatform, type OrientationPlatform } from './platform/orientation';
export { preferencesPlatform, setPreferencesPlatform, type KeyValueStore } from './platform/preferences';
export { MemoryStore } from './platform/preferences_fake';
export { secureStoragePlatform, setSecureStoragePlatform } from './platform/secure_storage';
export { pushPlatform, setPushPlatform, PushWeb, type PushPlugin } from './platform/push';
export { FakePush } from './platform/push_fake';
export { upgradePlatform, setUpgradePlatform, UpgradeWeb, type UpgradePlugin } from './platform/upgrade';
export { FakeUpgrade } from './platform/upgrade_fake';
export { wechatPlatform, setWechatPlatform, wechatHttpPlatform, setWechatHttpPlatform, WechatWeb, type WechatPlugin } from './platform/wechat';
export { FakeWechat } from './platform/wechat_fake';
export { sqlitePlatform, setSqlitePlatform, configureSqlJs, openFiles, MemorySqlFileStore, type Engine } from './platform/sqlite';
export { setupTestSqlite } from './platform/sqlite_testing';
export { contactsPlatform, setContactsPlatform, ContactsStandInWeb, type ContactsPlatform } from './platform/contacts';
export { locationPermissionPlatform, setLocationPermissionPlatform, type LocationPermissionPlatform } from './platform/geolocation';
export { amapLocationPlatform, setAMapLocationPlatform, AMapLocationWeb, type AMapLocationPlugin } from './platform/amap_location';
export { resetWexaStorageModel } from './model/local_storage';
export { quzLayerState, resetQuzForTest } from './script/dravo';
export { openModal, settle } from './widget/modal_route_testing';

type Answer = unknown;

const realPost = TP.post;
const realGet = TP.get;

/** A request as the harness records it: what the caller handed to `TP`. */
export interface SentRequest {
  method: 'POST' | 'GET';
  path: string;
  data?: Record<string, unknown>;
}

/**
 * A scripted back end under the real `TP`: requests go through TP's headers,
 * spinner, envelope check and "-10001" rule, and the answers come from a
 * script. An answer is the envelope itself (a map, handed over as the very
 * object; anything else is a broken answer), an `Error` (no answer at all)
 * or a promise of either (a slow answer the test settles when it likes).
 */
export class FakeTP {
  /** What was asked, in order. */
  sent: SentRequest[] = [];
  /** The same requests with the address and headers TP built. */
  requests: TpRequest[] = [];
  private answers = new Map<string, Answer[]>();

  /** Queues answers for a path (as the caller writes it, query included); the last one repeats. */
  answer(path: string, ...answers: Answer[]): void {
    this.answers.set(path, answers);
  }

  private next(path: string): Answer {
    const list = this.answers.get(path);
    // Nothing scripted: the failure value, which toasts nothing.
    if (!list || list.length === 0) return { msg: '', back: '' };
    return list.length > 1 ? list.shift() : list[0];
  }

  /** The transport to hand to `setTpTransport` (`install` does). */
  readonly transport: TpTransport = async (request): Promise<TpResponse> => {
    this.requests.push(request);
    const answer = await this.next(request.path);
    if (answer instanceof Error) throw answer;
    // Handed over decoded: the caller gets the very maps the test wrote.
    return { status: 200, body: answer };
  };

  /** Puts this script under `TP`, and records each call of `TP.post` / `TP.get` as it is made. */
  install(): void {
    setTpTransport(this.transport);
    // Recorded at the call, as the caller sees it: TP's own steps before
    // sending (token, device facts) take a few turns.
    TP.post = (path, options = {}) => {
      this.sent.push({ method: 'POST', path, data: options.data });
      return realPost.call(TP, path, options);
    };
    TP.get = (path, options = {}) => {
      this.sent.push({ method: 'GET', path, data: options.data });
      return realGet.call(TP, path, options);
    };
  }

  /** Forgets what was asked and every scripted answer. */
  reset(): void {
    this.sent = [];
    this.requests = [];
    this.answers.clear();
  }
}

/** The dialog, toast and timer members of `Quz` that app code uses, as spies with scriptable answers. */
export function makeFakeQuz() {
  return {
    /** The texts toasted so far. */
    toasts: [] as string[],
    toast: vi.fn(function (this: void, text: unknown) {
      fakeQuz.toasts.push(String(text));
    }),
    getSnackBar: vi.fn(),
    setTimeOut: vi.fn((fn: () => void, ms = 600) => void setTimeout(fn, ms)),
    setInterval: vi.fn((fn: (timer: { cancel(): void; isActive: boolean; tick: number }) => void) => {
      const timer = {
        tick: 0,
        isActive: true,
        cancel() {
          timer.isActive = false;
          clearInterval(id);
        },
      };
      const id = setInterval(() => {
        timer.tick += 1;
        if (timer.tick >= 60) timer.cancel();
        fn(timer);
      }, 1000);
      return timer;
    }),
    alertUpload: vi.fn(async (_content: unknown, _version: unknown): Promise<1 | -1 | null> => null),
    confirm: vi.fn(async (_content: unknown): Promise<boolean> => true),
    alertField: vi.fn(async (_onDone: unknown, _title: unknown, _value: unknown, _options?: unknown): Promise<string | null> => null),
    alertAnimationDialog: vi.fn(async (_builder: unknown, _options?: unknown): Promise<unknown> => null),
  };
}

/** The navigation members app code calls without a mounted route host. */
export const fakeXJ = { close: vi.fn(), replace: vi.fn(async () => null) };

/** The harness's back end; `resetKitFakes` installs it under `TP`. */
export const fakeTP = new FakeTP();
/** The harness's dialogs and toasts; `resetKitFakes` puts them in `Quz`'s place. */
export const fakeQuz = makeFakeQuz();

/**
 * Installs the harness: `fakeTP` under `TP`, the members of `fakeQuz` and
 * `fakeXJ` in place of `Quz`'s and `XJ`'s (in place, so the kit's own calls,
 * a failed request's toast for one, reach them too). Each test file has its
 * own modules, so this lasts for the file.
 */
export function installKitFakes(): void {
  fakeTP.install();
  const quz = Quz as unknown as Record<string, unknown>;
  for (const [name, member] of Object.entries(fakeQuz)) if (typeof member === 'function') quz[name] = member;
  Object.assign(XJ as unknown as Record<string, unknown>, fakeXJ);
}

/**
 * A scripted date picker: `next` is what the user picks ([display text, value
 * text]) or null for a cancel (nothing is called back); `calls` lists what
 * was asked. `installPickerAndUploadFakes` puts it in `WexaPicker`'s place.
 */
export const fakePicker = {
  next: null as [string, string] | null,
  calls: [] as { type: DateType; title?: string }[],
  showDatePicker(callback: (display: string, value: string) => void, type: DateType, o: { title?: string } = {}): void {
    fakePicker.calls.push({ type, title: o.title });
    if (fakePicker.next) callback(...fakePicker.next);
  },
};

/** A scripted picture upload: `next` is the uploaded address or null (nothing is called back); `widths` the sizes asked for. */
export const fakeUpload = {
  next: null as string | null,
  widths: [] as number[],
};

/**
 * For controllers driven without a screen: `fakePicker` in place of
 * `WexaPicker.showDatePicker` and `fakeUpload` in place of `Upload`'s
 * picture upload, until the file ends; both are cleared here.
 */
export function installPickerAndUploadFakes(): void {
  fakePicker.next = null;
  fakePicker.calls.length = 0;
  fakeUpload.next = null;
  fakeUpload.widths.length = 0;
  (WexaPicker as unknown as Record<string, unknown>).showDatePicker = fakePicker.showDatePicker;
  Upload.prototype.image = async function image(callback: (address: string) => void, { maxWidth = 960 }: { maxWidth?: number } = {}) {
    fakeUpload.widths.push(maxWidth);
    if (fakeUpload.next) callback(fakeUpload.next);
  };
}

/** Installs the harness and clears what it recorded; call it in `beforeEach`. */
export function resetKitFakes(): void {
  installKitFakes();
  fakeTP.reset();
  fakeQuz.toasts.length = 0;
  for (const v of Object.values(fakeQuz)) if (typeof v === 'function' && 'mockClear' in v) v.mockClear();
  fakeQuz.alertUpload.mockImplementation(async () => null);
  fakeQuz.confirm.mockImplementation(async () => true);
  fakeQuz.alertField.mockImplementation(async () => null);
  fakeQuz.alertAnimationDialog.mockImplementation(async () => null);
  fakeXJ.close.mockClear();
  fakeXJ.replace.mockClear();
}

/**
 * Factory for `vi.mock` of the kit entry, for files that want the harness in
 * place before any module of theirs runs: the whole real entry, with the
 * harness installed.
 */
export async function kitWithFakes(): Promise<Record<string, unknown>> {
  const kit = await vi.importActual<Record<string, unknown>>('./wexakit');
  installKitFakes();
  return kit;
}
