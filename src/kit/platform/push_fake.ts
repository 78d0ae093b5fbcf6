/** A push plugin for tests: records every call in order, can be told to fail. */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushCall, PushEventName, PushPlugin, PushSetupOptions } from './push';

export class FakePush implements PushPlugin {
  calls: PushCall[] = [];
  /** Makes `addListener` reject, as a platform without the SDK would. */
  failListeners = false;
  listeners = new Map<string, (event: Record<string, unknown>) => void>();

  async setup(options: PushSetupOptions): Promise<void> {
    this.calls.push({ method: 'setup', args: options });
  }
  async applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    this.calls.push({ method: 'applyPushAuthority', args: options });
  }
  async getRegistrationID(): Promise<{ registrationId: string }> {
    this.calls.push({ method: 'getRegistrationID' });
    return { registrationId: 'reg-1' };
  }
  async setAlias(options: { alias: string }): Promise<{ alias: string }> {
    this.calls.push({ method: 'setAlias', args: options });
    return options;
  }
  async addListener(eventName: PushEventName, listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle> {
    this.calls.push({ method: 'addListener', args: eventName });
    // Shaped like the bridge's own refusal, which carries a code.
    if (this.failListeners) throw Object.assign(new Error('not implemented on this platform'), { code: 'UNIMPLEMENTED' });
    this.listeners.set(eventName, listener);
    return { remove: async () => void this.listeners.delete(eventName) };
  }
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
