/**
 * Push-service SDK bridge: our own Capacitor plugin interface ("WexaPush"),
 * a web stand-in that records what it was asked, and the adapter.
 */
import { WebPlugin, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

export type PushEventName = 'notificationReceived' | 'notificationOpened' | 'customMessageReceived' | 'authorizationChanged';

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  /** With debug on the SDK writes everything, the alias included, to the device log. */
  debug: boolean;
}

export interface PushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  /** iOS only; the other platforms ignore it. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<{ alias: string }>;
  addListener(eventName: PushEventName, listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

/** A record of one call made to the push plugin. */
export interface PushCall {
  method: string;
  args?: unknown;
}

/** The browser has no push service: it records each call and answers plainly. */
export class PushWeb extends WebPlugin implements PushPlugin {
  calls: PushCall[] = [];
  async setup(options: PushSetupOptions): Promise<void> {
    this.calls.push({ method: 'setup', args: { ...options } });
  }
  async applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    this.calls.push({ method: 'applyPushAuthority', args: { ...options } });
  }
  async getRegistrationID(): Promise<{ registrationId: string }> {
    this.calls.push({ method: 'getRegistrationID' });
    return { registrationId: '' };
  }
  async setAlias(options: { alias: string }): Promise<{ alias: string }> {
    // The alias is the sign-in token: record that it was set, never its text.
    this.calls.push({ method: 'setAlias' });
    return { alias: options.alias };
  }
  override async addListener(eventName: string, listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle> {
    this.calls.push({ method: 'addListener', args: eventName });
    return super.addListener(eventName, listener);
  }
}

const WexaPushPlugin = registerPlugin<PushPlugin>('WexaPush', { web: () => new PushWeb() });

// The plugin is a proxy: keep it in a plain holder and never return or await it.
const holder: { plugin: PushPlugin } = { plugin: WexaPushPlugin };

/** The adapter: every push call of the app goes through here. */
export const WexaPush = {
  /** Registers a handler; resolves once the platform accepted it. */
  async addListener(eventName: PushEventName, listener: (event: Record<string, unknown>) => void): Promise<void> {
    await holder.plugin.addListener(eventName, listener);
  },
  setup(options: PushSetupOptions): Promise<void> {
    return holder.plugin.setup(options);
  },
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    return holder.plugin.applyPushAuthority(options);
  },
  async getRegistrationID(): Promise<string> {
    const r = await holder.plugin.getRegistrationID();
    return typeof r?.registrationId === 'string' ? r.registrationId : '';
  },
  async setAlias(alias: string): Promise<void> {
    await holder.plugin.setAlias({ alias });
  },
};

/** The plugin in use (never await or return it: it is a proxy). */
export function pushPlatform(): PushPlugin {
  return holder.plugin;
}

/** Swaps the plugin (tests); `null` restores the registered one. */
export function setPushPlatform(fake: PushPlugin | null): void {
  holder.plugin = fake ?? WexaPushPlugin;
}
