/**
 * `Quz`: the kit's feedback and timing primitives — text toasts, the request
 * spinner, the full-screen loading overlay, timers, the WeChat snack bar,
 * clipboard, dialling and the press-twice-to-leave rule — plus the dialog
 * members of dialogs.tsx. Nothing here needs a context from its caller.
 *
 * The spinners, the loading overlay and the snack bar are drawn by
 * `QuzToastLayer` and `QuzLoadingLayer`, which the kit's root host mounts.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { elStr } from '../extension/value';
import { appLauncherPlatform } from '../platform/app_launcher';
import { appPlatform } from '../platform/app';
import { clipboardPlatform } from '../platform/clipboard';
import { QuzDialogs } from './dialogs';
import { bindToCurrentRoute, currentTopRoute, XJ } from './route';
import { antdOverlays } from '../widget/overlay_loader';
import { WexaSpinner } from '../widget/spinner';
import { isDark } from '../model/dark';

/** A running timer of `Quz.setTimeOut` / `Quz.setInterval`. */
export interface WexaTimer {
  /** Stops the timer; a cancelled one-shot never runs. */
  cancel(): void;
  /** False once the timer has run out or was cancelled. */
  readonly isActive: boolean;
  /** Ticks so far (intervals; a one-shot counts 1 once it ran). */
  readonly tick: number;
}

/** Indicator kinds of the loading overlay. */
export type LoadingIndicator = 'cubeGrid' | 'spin';

// ---------------------------------------------------------------------------
// Layer state: a tiny store per layer, read by the layer components.

class LayerStore<T> {
  private readonly subs = new Set<() => void>();
  constructor(private value: T) {}
  get = () => this.value;
  set(value: T): void {
    this.value = value;
    for (const fn of [...this.subs]) fn();
  }
  subscribe = (fn: () => void) => {
    this.subs.add(fn);
    return () => {
      this.subs.delete(fn);
    };
  };
}

let nextId = 1;
const spinners = new LayerStore<readonly number[]>([]);
const overlay = new LayerStore<{ id: number; kind: LoadingIndicator } | null>(null);
const snack = new LayerStore<{ id: number; text: string } | null>(null);
let indicatorKind: LoadingIndicator = 'spin';
let lastPopTime: number | null = null;

function closeAllSpinners(): void {
  if (spinners.get().length) spinners.set([]);
}

// Spinners belong to the page they were opened on: any push or pop closes them.
XJ.listen(closeAllSpinners);

// The toast's own look (a black box at 87 % low on the screen), on antd's Toast.
// Low, but clear of what pages keep at their foot (the sign-in page's
// "三方快捷登录"); a long text wraps into lines of even length, never one
// orphan character.
const TOAST_CSS = `
.wexa-toast .adm-toast-main { top: 82% !important; background: rgba(0, 0, 0, 0.87); border-radius: 10px; padding: 5px 14px 7px; min-width: 0; max-width: 80vw; }
.wexa-toast .adm-toast-main-text { color: #fff; font-size: 14.5px; text-wrap: balance; text-align: center; }
[data-prefers-color-scheme="dark"] .wexa-toast .adm-toast-main { background: rgba(72, 72, 74, 0.96); }
`;
let toastCssAdded = false;
function addToastCss(): void {
  if (toastCssAdded && document.head.querySelector('style[data-wexa-toast]')) return;
  const el = document.createElement('style');
  el.dataset.wexaToast = '';
  el.textContent = TOAST_CSS;
  document.head.appendChild(el);
  toastCssAdded = true;
}

function makeTimer(kind: 'once' | 'every', ms: number, run: (timer: WexaTimer) => void): WexaTimer {
  let active = true;
  let tick = 0;
  const timer: WexaTimer = {
    cancel() {
      if (!active) return;
      active = false;
      if (kind === 'once') clearTimeout(id);
      else clearInterval(id);
    },
    get isActive() {
      return active;
    },
    get tick() {
      return tick;
    },
  };
  const id: ReturnType<typeof setTimeout> =
    kind === 'once'
      ? setTimeout(() => {
          active = false;
          tick = 1;
          run(timer);
        }, ms)
      : setInterval(() => {
          tick += 1;
          run(timer);
        }, ms);
  return timer;
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error(error);
  }
}

// Digits in groups split by spaces or dashes, an optional leading "+", and an
// optional extension after "#" or ",".
const PHONE_NUMBER = /^(\+?\d+(?:[ -]+\d+)*)(?:([#,])(\d{1,10}))?$/;

/**
 * The "tel:" address of a text that reads as a phone number, or null for any
 * other text (digits picked out of junk would dial a number nobody wrote).
 * The separators are dropped and "#" is encoded, since a bare "#" would end
 * the address there.
 */
export function telAddress(text: string): string | null {
  const m = PHONE_NUMBER.exec(text.trim());
  if (!m) return null;
  const number = m[1].replace(/[ -]/g, '');
  const digits = number.replace('+', '').length;
  if (digits < 3 || digits > 20) return null;
  // "," (a pause) may stand in an address as it is.
  const extension = m[2] === '#' ? '%23' + m[3] : m[2] === ',' ? ',' + m[3] : '';
  return 'tel:' + number + extension;
}

const feedback = {
  /** A 3-second text toast; nothing for null, "null" or "". A new toast replaces the one showing. */
  toast(message: unknown): void {
    const text = elStr(message);
    if (text === '') return;
    addToastCss();
    // antd's Toast lives outside the page stack, so it survives page changes,
    // shows one at a time and lets touches through (maskClickable). It loads
    // with the first toast; later ones show at once.
    antdOverlays.run(({ Toast }) => Toast.show({ content: text, duration: 3000, maskClickable: true, maskClassName: 'wexa-toast' }));
  },

  /** Shows a request spinner that closes every spinner 5 s later; `isClose` closes them all now. */
  loading({ isClose = false }: { isClose?: boolean } = {}): void {
    if (isClose) {
      closeAllSpinners();
      return;
    }
    Quz.iosLoading();
    // Any earlier call's timer also closes spinners opened since: the group closes together.
    makeTimer('once', 5000, closeAllSpinners);
  },

  /** One spinner over a touch barrier, with no time limit of its own (a route change closes it). */
  iosLoading(): void {
    spinners.set([...spinners.get(), nextId++]);
  },

  /** The loading overlay ("加载中...", cube grid) for 5 s; `isClose` dismisses it now. */
  myLoading({ isClose = false }: { isClose?: boolean } = {}): void {
    if (isClose) {
      overlay.set(null);
      return;
    }
    indicatorKind = 'cubeGrid';
    overlay.set({ id: nextId++, kind: indicatorKind });
    makeTimer('once', 5000, () => overlay.set(null));
  },

  /**
   * Runs `fn` once after `milliseconds` (default 600); the returned timer can
   * cancel it. `XJ.close` inside `fn` closes the route that was on top when
   * this was called — never a route the user opened meanwhile.
   */
  setTimeOut(fn: (() => void) | null | undefined, milliseconds = 600): WexaTimer {
    const bound = bindToCurrentRoute(() => fn && guard(fn));
    return makeTimer('once', milliseconds, () => bound());
  },

  /**
   * Calls `fn(timer)` every second, 60 times (the timer is already inactive on
   * the 60th call). It also stops once the route that was on top when it
   * started has closed: countdowns end with their page.
   */
  setInterval(fn: ((timer: WexaTimer) => void) | null | undefined): WexaTimer {
    const owner = currentTopRoute();
    return makeTimer('every', 1000, (timer) => {
      if (owner && !owner.isOpen) {
        timer.cancel();
        return;
      }
      if (timer.tick >= 60) timer.cancel();
      if (fn) guard(() => fn(timer));
    });
  },

  /**
   * Calls `fn(timer)` every `milliseconds` until the timer is cancelled (no
   * tick limit, no tie to a route: its owner cancels it when it is done).
   */
  setEvery(milliseconds: number, fn: (timer: WexaTimer) => void): WexaTimer {
    return makeTimer('every', milliseconds, (timer) => guard(() => fn(timer)));
  },

  /** The fixed snack bar "检测微信失败，请安装微信后再试", for 2 s. */
  getSnackBar(): void {
    const id = nextId++;
    snack.set({ id, text: '检测微信失败，请安装微信后再试' });
    makeTimer('once', 2200, () => {
      if (snack.get()?.id === id) snack.set(null);
    });
  },

  /** Copies `text` unchanged, then toasts `msg` (when not ""); an empty text does nothing. */
  async copyText(text: unknown, msg: unknown = ''): Promise<void> {
    if (elStr(text) === '') return;
    try {
      await clipboardPlatform().writeText(typeof text === 'string' ? text : elStr(text));
    } catch (error) {
      // Telling the user it was copied when it was not would mislead.
      console.warn('copyText failed', error);
      return;
    }
    if (elStr(msg) !== '') Quz.toast(msg);
  },

  /**
   * Opens the dialler on the number's "tel:" address when the platform can;
   * a text that is no phone number (`telAddress`) does nothing. Resolves
   * with null; a launcher error rejects.
   */
  async openTel(number: unknown): Promise<null> {
    const url = telAddress(elStr(number));
    if (url === null) return null;
    const launcher = appLauncherPlatform();
    if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
    return null;
  },

  /**
   * The back key on the home tab: within 2 s of the previous press leaves the
   * app (true); otherwise toasts "再按一次退出" (false).
   */
  async threSecondsExit(): Promise<boolean> {
    const now = Date.now();
    const last = lastPopTime;
    lastPopTime = now;
    if (last !== null && now - last <= 2000) {
      try {
        await appPlatform().exitApp();
      } catch (error) {
        console.warn('exitApp failed', error);
      }
      return true;
    }
    Quz.toast('再按一次退出');
    return false;
  },
};

/** The kit's static feedback, timing and dialog helpers. */
export const Quz = { ...QuzDialogs, ...feedback };

// ---------------------------------------------------------------------------
// Layers

const LAYER_CSS = `
@keyframes wexa-quz-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes wexa-cube { 0%, 70%, 100% { transform: scale3d(1, 1, 1); } 35% { transform: scale3d(0, 0, 1); } }
.wexa-cube-grid { width: 40px; height: 40px; display: grid; grid-template-columns: repeat(3, 1fr); }
.wexa-cube-grid > i { background: #fff; animation: wexa-cube 1.3s infinite ease-in-out; }
`;
const CUBE_DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];

const fill: CSSProperties = { position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * A request spinner: a transparent barrier that swallows touches from the
 * moment it opens, and its box, which fades in from the next frame on. A
 * request answered within the frame (the start's home load, sent ahead)
 * never draws the box that nobody would have seen.
 */
function SpinnerBarrier() {
  const [boxed, setBoxed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBoxed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      data-wexa-spinner=""
      style={{ ...fill, zIndex: 2000, background: 'transparent', touchAction: 'none' }}
      onClick={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
    >
      {boxed ? (
        // An opaque box (the 6 % black tint on the page colour) with a soft shadow: a see-through one vanished over text.
        <div
          style={{
            width: 55,
            height: 55,
            borderRadius: 10,
            background: isDark() ? '#3a3a3c' : '#f0f0f0',
            boxShadow: '0 1px 8px rgba(0, 0, 0, 0.18)',
            ...fill,
            position: 'static',
            animation: 'wexa-quz-fade 300ms both',
          }}
        >
          <WexaSpinner color={isDark() ? '#d1d1d6' : '#636366'} size={22} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The outer overlay: request spinners (each a transparent barrier that
 * swallows touches, with a small box in the centre) and the snack bar.
 */
export function QuzToastLayer() {
  const list = useSyncExternalStore(spinners.subscribe, spinners.get);
  const bar = useSyncExternalStore(snack.subscribe, snack.get);
  return (
    <>
      {list.map((id) => (
        <SpinnerBarrier key={id} />
      ))}
      {bar && (
        <div
          key={bar.id}
          role="status"
          style={{
            position: 'fixed',
            left: 8,
            right: 8,
            bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
            zIndex: 2001,
            padding: 16,
            borderRadius: 4,
            background: '#303030',
            color: '#fff',
            fontSize: 14,
            animation: 'wexa-quz-fade 200ms both',
          }}
        >
          {bar.text}
        </div>
      )}
    </>
  );
}

/** The inner overlay: the full-screen loading indicator of `Quz.myLoading` (no mask). */
export function QuzLoadingLayer() {
  const current = useSyncExternalStore(overlay.subscribe, overlay.get);
  return (
    <>
      <style>{LAYER_CSS}</style>
      {current && (
        <div key={current.id} style={{ ...fill, zIndex: 1900, pointerEvents: 'none' }}>
          <div
            role="status"
            style={{ background: 'rgba(0, 0, 0, 0.75)', borderRadius: 8, padding: '16px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
          >
            {current.kind === 'cubeGrid' ? (
              <span className="wexa-cube-grid" aria-hidden>
                {CUBE_DELAYS.map((d, i) => (
                  <i key={i} style={{ animationDelay: `${d}s` }} />
                ))}
              </span>
            ) : (
              <WexaSpinner color="#ffffff" />
            )}
            <span style={{ color: '#fff', fontSize: 14 }}>加载中...</span>
          </div>
        </div>
      )}
    </>
  );
}

/** Test helper: how many spinners are on screen, and whether the overlay shows. */
export function quzLayerState(): { spinners: number; overlay: boolean; snack: string | null } {
  return { spinners: spinners.get().length, overlay: overlay.get() !== null, snack: snack.get()?.text ?? null };
}

/** Test helper: forgets the last back press and closes every layer. */
export function resetQuzForTest(): void {
  lastPopTime = null;
  closeAllSpinners();
  overlay.set(null);
  snack.set(null);
  antdOverlays.get()?.Toast.clear();
}
