/**
 * The screen orientation lock, behind an adapter so tests can swap in a fake.
 * Every browser refuses the lock outside full screen: callers catch and go on.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationPlatform {
  /** Locks the screen to portrait-up; rejects where the platform refuses. */
  lockPortrait(): Promise<void>;
}

const capacitorOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies OrientationPlatform;

/** Whether a browser may grant the lock: only a page in full screen, or running as an installed app. */
function browserMayLock(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return typeof matchMedia === 'function' && matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches;
}

// A browser's refusal comes back from its own process, tens of milliseconds
// later on a slow phone, and the start waits for it: where the answer is known,
// it is given at once.
const browserOrientation = {
  async lockPortrait() {
    if (browserMayLock()) return ScreenOrientation.lock({ orientation: 'portrait-primary' });
    // The refusal is made once the caller's own code has run: an error made
    // with the start chunk's top level on the stack has the engine reparse the
    // whole chunk to place it (over 100 ms on a slow phone).
    await Promise.resolve();
    throw new Error('The browser locks the orientation only in full screen.');
  },
} satisfies OrientationPlatform;

let current: OrientationPlatform | null = null;

/** The adapter in use. */
export function orientationPlatform(): OrientationPlatform {
  return current ?? (Capacitor.isNativePlatform() ? capacitorOrientation : browserOrientation);
}

/** Swaps the adapter (tests); `null` restores the platform's own. */
export function setOrientationPlatform(fake: OrientationPlatform | null): void {
  current = fake;
}

/** The app's use of the lock. */
export const WexaOrientation = {
  /** Locks the screen to portrait-up; rejects where the platform refuses (every browser does). */
  lockPortrait(): Promise<void> {
    return orientationPlatform().lockPortrait();
  },
};
