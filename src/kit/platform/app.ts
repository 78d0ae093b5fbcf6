/**
 * The app-level platform actions: the Android back key and leaving the app.
 * Reached only through this adapter so tests can swap in a fake.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppPlatform {
  /** Registers the one handler of the hardware back key; returns a remover. */
  onBackButton(handler: () => void): () => void;
  /** Asks the platform to leave the app. */
  exitApp(): Promise<void>;
}

/** Calls of `exitApp` in the browser, where the platform cannot leave (tests read it). */
export const webExitCalls = { count: 0 };

// The handlers now registered, newest last; the press goes to the newest.
const backHandlers: Array<() => void> = [];
let backListening = false;

// One Capacitor listener for the whole run. Two registrations at the same
// moment (React's development double effects) would each load the plugin's
// web layer, and the listener on the instance that loses could be lost.
function listenToBackKeyOnce(): void {
  if (backListening) return;
  backListening = true;
  // Registering a backButton listener turns off the platform's default
  // (closing the activity): the kit's route stack decides instead.
  App.addListener('backButton', () => backHandlers[backHandlers.length - 1]?.()).catch(() => {
    backListening = false;
  });
}

const capacitorApp = {
  onBackButton(handler) {
    const entry = () => handler();
    backHandlers.push(entry);
    listenToBackKeyOnce();
    return () => {
      const at = backHandlers.indexOf(entry);
      if (at >= 0) backHandlers.splice(at, 1);
    };
  },
  async exitApp() {
    if (!Capacitor.isNativePlatform()) {
      // exitApp is unimplemented on the web: record the request instead.
      webExitCalls.count += 1;
      return;
    }
    await App.exitApp();
  },
} satisfies AppPlatform;

let current: AppPlatform = capacitorApp;

/** The adapter in use. */
export function appPlatform(): AppPlatform {
  return current;
}

/** Swaps the adapter (tests); `null` restores the Capacitor one. */
export function setAppPlatform(fake: AppPlatform | null): void {
  current = fake ?? capacitorApp;
}
