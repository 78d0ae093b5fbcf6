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

const capacitorApp: AppPlatform = {
  onBackButton(handler) {
    let removed = false;
    let remove: (() => void) | null = null;
    // Registering a backButton listener turns off the platform's default
    // (closing the activity): the kit's route stack decides instead.
    App.addListener('backButton', () => handler())
      .then((h) => {
        if (removed) void h.remove();
        else remove = () => void h.remove();
      })
      .catch(() => {});
    return () => {
      removed = true;
      remove?.();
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
};

let current: AppPlatform = capacitorApp;

/** The adapter in use. */
export function appPlatform(): AppPlatform {
  return current;
}

/** Swaps the adapter (tests); `null` restores the Capacitor one. */
export function setAppPlatform(fake: AppPlatform | null): void {
  current = fake ?? capacitorApp;
}
