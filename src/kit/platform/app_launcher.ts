/** Opening addresses in other apps ("tel:" for the dialler), behind an adapter. Its plugin loads on first use. */

export interface AppLauncherPlatform {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

const capacitorLauncher = {
  async canOpenUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async openUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
} satisfies AppLauncherPlatform;

let current: AppLauncherPlatform = capacitorLauncher;

/** The adapter in use. */
export function appLauncherPlatform(): AppLauncherPlatform {
  return current;
}

/** Swaps the adapter (tests); `null` restores the Capacitor one. */
export function setAppLauncherPlatform(fake: AppLauncherPlatform | null): void {
  current = fake ?? capacitorLauncher;
}
