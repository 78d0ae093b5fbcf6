/**
 * The screen orientation lock, behind an adapter so tests can swap in a fake.
 * Every browser refuses the lock outside full screen: callers catch and go on.
 */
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

let current: OrientationPlatform = capacitorOrientation;

/** The adapter in use. */
export function orientationPlatform(): OrientationPlatform {
  return current;
}

/** Swaps the adapter (tests); `null` restores the Capacitor one. */
export function setOrientationPlatform(fake: OrientationPlatform | null): void {
  current = fake ?? capacitorOrientation;
}

/** The app's use of the lock. */
export const WexaOrientation = {
  /** Locks the screen to portrait-up; rejects where the platform refuses (every browser does). */
  lockPortrait(): Promise<void> {
    return current.lockPortrait();
  },
};
