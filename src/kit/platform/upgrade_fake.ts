/** A scriptable upgrade plugin for tests. */
import type { PluginListenerHandle } from '@capacitor/core';
import type { UpgradeDownloadOptions, UpgradeEvent, UpgradePlugin } from './upgrade';

/**
 * Stands in for the native upgrade plugin: requests are kept in arrays, and progress reaches
 * listeners only when the test calls `emit`.
 */
export class FakeUpgrade implements UpgradePlugin {
  downloads: UpgradeDownloadOptions[] = [];
  stores: { appId: string; china: boolean }[] = [];
  /** Makes `download` reject. */
  refuse = false;
  private listeners = new Set<(e: UpgradeEvent) => void>();

  async download(options: UpgradeDownloadOptions): Promise<void> {
    this.downloads.push(options);
    // The request is already recorded, so a refused one still shows in `downloads`; the adapter
    // then removes its listener and `listening` drops from 1 to 0.
    if (this.refuse) throw new Error('download refused');
  }
  async openAppStore(options: { appId: string; china: boolean }): Promise<void> {
    this.stores.push(options);
  }
  async addListener(_event: 'progress', listener: (e: UpgradeEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  get listening(): number {
    return this.listeners.size;
  }
  emit(event: UpgradeEvent): void {
    // Iterating over a copy means a listener added during delivery misses this event.
    for (const l of [...this.listeners]) l(event);
  }
}
