/**
 * The AMap location SDK bridge: our own Capacitor plugin interface
 * ("WexaAMapLocation"), a web stand-in and the adapter every caller uses.
 * The browser has no AMap: the stand-in records every call and delivers
 * only the locations a test emits (`emitLocation`) to clients that run.
 * Tests may also swap the whole plugin with `setAMapLocationPlugin`.
 */
import { WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One location map as the SDK reports it ("address", "latitude", "longitude", and more). */
export type AMapLocationMap = Record<string, unknown>;

/** The options of a location client (the SDK's own names). */
export interface AMapLocationOptions {
  locationInterval: number;
  needAddress: boolean;
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer' | 'ThreeKilometers';
  distanceFilter: number;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  desiredLocationAccuracyAuthorizationMode: 'FullAccuracy' | 'ReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

export interface AMapLocationPlugin {
  updatePrivacy(options: { hasContains: boolean; hasShow: boolean; hasAgree: boolean }): Promise<void>;
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>;
  /** A new location client; its id names it in the other calls. */
  createClient(): Promise<{ id: string }>;
  setLocationOption(options: { id: string; options: AMapLocationOptions }): Promise<void>;
  start(options: { id: string }): Promise<void>;
  stop(options: { id: string }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(eventName: 'location', listener: (event: { id: string; location: AMapLocationMap }) => void): Promise<PluginListenerHandle>;
}

/** One recorded call of the stand-in. */
export interface AMapCall {
  method: string;
  options?: unknown;
}

/** The browser's stand-in: records calls, delivers what a test emits to running clients. */
export class AMapLocationWeb extends WebPlugin implements AMapLocationPlugin {
  private seq = 0;
  private readonly running = new Set<string>();
  private readonly recorded: AMapCall[] = [];

  private record(method: string, options?: unknown): void {
    this.recorded.push({ method, options });
  }
  async updatePrivacy(options: { hasContains: boolean; hasShow: boolean; hasAgree: boolean }): Promise<void> {
    this.record('updatePrivacy', options);
  }
  async setApiKey(options: { androidKey: string; iosKey: string }): Promise<void> {
    // Keys are deployment settings: only whether one was given is recorded.
    this.record('setApiKey', { android: options.androidKey !== '', ios: options.iosKey !== '' });
  }
  async createClient(): Promise<{ id: string }> {
    const id = `web-${++this.seq}`;
    this.record('createClient', { id });
    return { id };
  }
  async setLocationOption(options: { id: string; options: AMapLocationOptions }): Promise<void> {
    this.record('setLocationOption', options);
  }
  async start({ id }: { id: string }): Promise<void> {
    this.record('start', { id });
    this.running.add(id);
  }
  async stop({ id }: { id: string }): Promise<void> {
    this.record('stop', { id });
    this.running.delete(id);
  }
  async destroy({ id }: { id: string }): Promise<void> {
    this.record('destroy', { id });
    this.running.delete(id);
  }

  // --- scripting (tests) ---

  /** Delivers a location to every running client; how many received it. */
  async emitLocation(location: AMapLocationMap): Promise<{ value: number }> {
    const ids = [...this.running];
    for (const id of ids) this.notifyListeners('location', { id, location });
    return { value: ids.length };
  }
  /** The calls so far, in order. */
  async calls(): Promise<{ calls: AMapCall[] }> {
    return { calls: this.recorded.map((c) => ({ ...c })) };
  }
  /** The ids of the clients that run now. */
  async runningClients(): Promise<{ ids: string[] }> {
    return { ids: [...this.running] };
  }
}

// One instance made here: a factory would be called by each call that comes
// before the first has resolved, and those calls would meet different stand-ins.
const AMapPlugin = registerPlugin<AMapLocationPlugin>('WexaAMapLocation', { web: new AMapLocationWeb() });

// A plugin is a proxy: kept in a plain holder, never returned or awaited itself.
const holder: { plugin: AMapLocationPlugin } = { plugin: AMapPlugin };

/** One location client of the SDK (one per locate component). */
export interface AMapLocationClient {
  setLocationOption(options: AMapLocationOptions): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Calls `listener` with each location map for this client; returns the unsubscribe function. */
  onLocation(listener: (location: AMapLocationMap) => void): () => void;
  /** Ends the client and its subscriptions. */
  destroy(): Promise<void>;
}

function makeClient(plugin: AMapLocationPlugin): AMapLocationClient {
  const id = plugin.createClient().then((r) => r.id);
  id.catch(() => {});
  const listeners = new Set<(location: AMapLocationMap) => void>();
  let handle: Promise<PluginListenerHandle> | null = null;
  const call = async (fn: (id: string) => Promise<void>) => fn(await id);
  return {
    setLocationOption: (options) => call((i) => plugin.setLocationOption({ id: i, options })),
    start: () => call((i) => plugin.start({ id: i })),
    stop: () => call((i) => plugin.stop({ id: i })),
    onLocation(listener) {
      listeners.add(listener);
      handle ??= plugin.addListener('location', (event) => {
        void id.then((mine) => {
          if (event.id !== mine) return;
          for (const l of [...listeners]) l(event.location);
        });
      });
      handle.catch(() => {});
      return () => {
        listeners.delete(listener);
      };
    },
    async destroy() {
      listeners.clear();
      const h = handle;
      handle = null;
      await h?.then((x) => x.remove()).catch(() => {});
      await call((i) => plugin.destroy({ id: i }));
    },
  };
}

/** The adapter: every call of the app to the location SDK goes through here. */
export const AMapLocation = {
  updatePrivacy(options: { hasContains: boolean; hasShow: boolean; hasAgree: boolean }): Promise<void> {
    return holder.plugin.updatePrivacy(options);
  },
  setApiKey(androidKey: string, iosKey: string): Promise<void> {
    return holder.plugin.setApiKey({ androidKey, iosKey });
  },
  /** A new client of its own. */
  client(): AMapLocationClient {
    return makeClient(holder.plugin);
  },
};

/** The plugin in force. */
export function amapLocationPlatform(): AMapLocationPlugin {
  return holder.plugin;
}

/** Replaces the plugin (tests); null restores the registered one. */
export function setAMapLocationPlatform(plugin: AMapLocationPlugin | null): void {
  holder.plugin = plugin ?? AMapPlugin;
}
