/** A scriptable WeChat plugin for tests, installed through `setWechatPlatform`. */
import type { PluginListenerHandle } from '@capacitor/core';
import type { WechatPlugin, WechatResponse, WechatShareWebPage } from './wechat';

/**
 * Records each plugin call in order and answers from fields a test can set, while `emit` plays the
 * SDK's later response. Asking for an authorisation only records it and returns true; no auth
 * response follows until the test emits one. Behind the adapter a single listener is registered
 * here, its dispatcher, which passes each response on to the pages.
 */
export class FakeWechat implements WechatPlugin {
  installed = true;
  supported = true;
  calls: { method: string; args?: unknown }[] = [];
  private listeners = new Set<(r: WechatResponse) => void>();

  async register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'register', args: options });
    return { value: true };
  }
  async isInstalled(): Promise<{ value: boolean }> {
    this.calls.push({ method: 'isInstalled' });
    return { value: this.installed };
  }
  async isSupportApi(): Promise<{ value: boolean }> {
    this.calls.push({ method: 'isSupportApi' });
    return { value: this.supported };
  }
  async sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'sendAuth', args: options });
    return { value: true };
  }
  async shareWebPage(options: WechatShareWebPage): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareWebPage', args: options });
    return { value: true };
  }
  async addListener(_event: 'response', listener: (r: WechatResponse) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    // Deleting twice is harmless, so a handle may be removed again.
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** The states of the authorisations asked so far. */
  get authStates(): string[] {
    // The cast holds because `sendAuth` records its options as `args`; two requests with states
    // "a" and "b" give ["a", "b"].
    return this.calls.filter((c) => c.method === 'sendAuth').map((c) => (c.args as { state: string }).state);
  }
  /** Delivers a response as WeChat would. */
  emit(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}
