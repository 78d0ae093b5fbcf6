/**
 * App-upgrade bridge: our own Capacitor plugin interface ("WexaUpgrade") for
 * the Android download-and-install and the iOS store page, a web stand-in
 * that cannot install, and the adapter.
 */
import { Capacitor, WebPlugin, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** Statuses of a download event. */
export const UpgradeStatus = {
  running: 1,
  paused: 2,
  /** Download complete; the system is asked to install the package. */
  complete: 3,
  failed: 4,
  cancelled: 5,
} as const;

export interface UpgradeEvent {
  /** 0 to 100. */
  percent: number;
  status: number;
}

export interface UpgradeDownloadOptions {
  url: string;
  headers: Record<string, string>;
  fileName: string;
  notificationVisibility: number;
  notificationStyle: number;
  installWhenComplete: boolean;
  useDownloadManager: boolean;
  flavor: number;
}

export interface UpgradePlugin {
  /** Starts the download; resolves once accepted, progress comes as "progress" events. */
  download(options: UpgradeDownloadOptions): Promise<void>;
  openAppStore(options: { appId: string; china: boolean }): Promise<void>;
  addListener(eventName: 'progress', listener: (event: UpgradeEvent) => void): Promise<PluginListenerHandle>;
}

/** A browser cannot install a package: the download is refused at once. */
export class UpgradeWeb extends WebPlugin implements UpgradePlugin {
  async download(): Promise<void> {
    throw this.unavailable('安装包只能在安卓设备上下载安装');
  }
  async openAppStore(): Promise<void> {
    throw this.unavailable('应用商店只能在iOS设备上打开');
  }
}

const WexaUpgradePlugin = registerPlugin<UpgradePlugin>('WexaUpgrade', { web: () => new UpgradeWeb() });

// The plugin is a proxy: keep it in a plain holder and never return or await it.
const holder: { plugin: UpgradePlugin; platform: () => string } = {
  plugin: WexaUpgradePlugin,
  platform: () => Capacitor.getPlatform(),
};

/** The adapter for the update check. */
export const WexaUpgrade = {
  /** "android", "ios" or "web". */
  platform(): string {
    return holder.platform();
  },
  /**
   * Starts a download and hands each event to `onEvent`. Resolves with the
   * unsubscribe function once the bridge accepted the request; rejects when
   * it refused it.
   */
  async download(options: UpgradeDownloadOptions, onEvent: (event: UpgradeEvent) => void): Promise<() => void> {
    const handle = await holder.plugin.addListener('progress', onEvent);
    try {
      await holder.plugin.download(options);
    } catch (e) {
      void handle.remove();
      throw e;
    }
    return () => void handle.remove();
  },
  openAppStore(appId: string): Promise<void> {
    return holder.plugin.openAppStore({ appId, china: true });
  },
};

/** The plugin in use (never await or return it: it is a proxy). */
export function upgradePlatform(): UpgradePlugin {
  return holder.plugin;
}

/**
 * Swaps the plugin (tests), optionally with the platform name it reports;
 * `null` restores the registered plugin and the real platform name.
 */
export function setUpgradePlatform(fake: UpgradePlugin | null, platform?: string): void {
  holder.plugin = fake ?? WexaUpgradePlugin;
  holder.platform = fake && platform ? () => platform : () => Capacitor.getPlatform();
}
