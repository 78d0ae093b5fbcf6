/**
 * WeChat SDK bridge: our own Capacitor plugin interface ("WexaWechat"), a web
 * stand-in (WeChat is never installed in a browser) and the adapter every
 * caller goes through. Tests swap the plugin with `setWechatPlatform`.
 */
import { Capacitor, CapacitorHttp, WebPlugin, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Settings } from '../settings';

export type WechatShareScene = 'session' | 'timeline' | 'favorite';

/** One response of the SDK; every listening page receives each one. */
export type WechatResponse =
  | { type: 'auth'; errCode: number; code?: string; state?: string }
  | { type: 'share'; errCode: number }
  | { type: 'pay'; errCode: number }
  | { type: 'miniProgram'; errCode: number; extMsg?: string };

export interface WechatShareWebPage {
  url: string;
  title: string;
  description?: string;
  /** Asset path or address of the thumbnail. */
  thumbnail?: string;
  scene: WechatShareScene;
}

export interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  isSupportApi(): Promise<{ value: boolean }>;
  /** Returns at once; the answer arrives later as an "auth" response. */
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(options: WechatShareWebPage): Promise<{ value: boolean }>;
  addListener(eventName: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}

/** Whether the development switch makes the browser's stand-in an installed WeChat. */
function standInInstalled(): boolean {
  return Settings.wechatStandIn === 'installed';
}

/**
 * The browser has no WeChat: it is reported as not installed and nothing is
 * sent. With the development switch (VITE_WECHAT_STANDIN=installed) it acts
 * as an installed WeChat whose user authorises at once.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async register(): Promise<{ value: boolean }> {
    return { value: standInInstalled() };
  }
  async isInstalled(): Promise<{ value: boolean }> {
    return { value: standInInstalled() };
  }
  async isSupportApi(): Promise<{ value: boolean }> {
    return { value: standInInstalled() };
  }
  async sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }> {
    if (!standInInstalled()) return { value: false };
    // The user agrees in "WeChat" a moment later.
    setTimeout(() => this.notifyListeners('response', { type: 'auth', errCode: 0, code: 'stand-in-code', state: options.state }), 300);
    return { value: true };
  }
  /** Every web-page share handed over in this run, in order: the browser cannot send one. */
  readonly shared: WechatShareWebPage[] = [];
  async shareWebPage(options: WechatShareWebPage): Promise<{ value: boolean }> {
    this.shared.push({ ...options });
    console.log('微信分享(浏览器不发送)', options.scene, options.title, options.url);
    return { value: false };
  }
}

const WexaWechatPlugin = registerPlugin<WechatPlugin>('WexaWechat', { web: () => new WechatWeb() });

// The plugin is a proxy: keep it in a plain holder and never return or await it.
const holder: { plugin: WechatPlugin; handle: Promise<PluginListenerHandle> | null } = {
  plugin: WexaWechatPlugin,
  handle: null,
};
const listeners = new Set<(response: WechatResponse) => void>();

function dispatch(response: WechatResponse): void {
  // Copy first: a listener may unsubscribe while we iterate.
  for (const l of [...listeners]) {
    try {
      l(response);
    } catch (e) {
      console.log('微信回调处理出错', e);
    }
  }
}

function ensureNativeListener(): void {
  if (holder.handle) return;
  holder.handle = holder.plugin.addListener('response', dispatch);
  holder.handle.catch(() => {
    holder.handle = null;
  });
}

async function flag(p: Promise<{ value: boolean }>): Promise<boolean> {
  try {
    const r = await p;
    return r?.value === true;
  } catch {
    return false;
  }
}

/** The adapter: every WeChat call of the app goes through here. */
export const WexaWechat = {
  /** Registers the app with the SDK; false when it failed (callers may ignore it). */
  register(appId: string, universalLink: string): Promise<boolean> {
    return flag(holder.plugin.register({ appId, universalLink }));
  },
  isInstalled(): Promise<boolean> {
    return flag(holder.plugin.isInstalled());
  },
  isSupportApi(): Promise<boolean> {
    return flag(holder.plugin.isSupportApi());
  },
  /** Asks for an authorisation; the answer comes through `onResponse`. */
  sendAuth(scope: string, state: string): Promise<boolean> {
    return flag(holder.plugin.sendAuth({ scope, state }));
  },
  shareWebPage(options: WechatShareWebPage): Promise<boolean> {
    return flag(holder.plugin.shareWebPage(options));
  },
  /** Broadcast: every listener receives every response. Returns the unsubscribe function. */
  onResponse(listener: (response: WechatResponse) => void): () => void {
    ensureNativeListener();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The plugin in use (never await or return it: it is a proxy). */
export function wechatPlatform(): WechatPlugin {
  return holder.plugin;
}

/** Swaps the plugin (tests); `null` restores the registered one. Listeners move to the new plugin. */
export function setWechatPlatform(fake: WechatPlugin | null): void {
  const old = holder.handle;
  holder.handle = null;
  old?.then((h) => h.remove()).catch(() => {});
  holder.plugin = fake ?? WexaWechatPlugin;
  if (listeners.size > 0) ensureNativeListener();
}

/** Answer of a WeChat open-platform request: status and the decoded JSON body. */
export interface WechatHttpAnswer {
  status: number;
  data: unknown;
}
export type WechatHttpGet = (url: string) => Promise<WechatHttpAnswer>;

// Native HTTP on the device: the web view's cross-origin rule would block the
// open platform. In the browser a plain fetch is the honest equivalent.
const defaultHttpGet: WechatHttpGet = async (url) => {
  if (Capacitor.isNativePlatform()) {
    const r = await CapacitorHttp.get({ url, responseType: 'text' });
    const body = typeof r.data === 'string' ? JSON.parse(r.data) : r.data;
    return { status: r.status, data: body };
  }
  const r = await fetch(url);
  const text = new TextDecoder('utf-8').decode(await r.arrayBuffer());
  return { status: r.status, data: JSON.parse(text) };
};

// The development stand-in's open platform: a token, then the user's data.
const standInHttpGet: WechatHttpGet = async (url) => {
  if (url.includes('/sns/userinfo')) {
    return { status: 200, data: { openid: 'stand-in-openid', unionid: Settings.wechatStandInUnionId, nickname: '微信用户', headimgurl: '' } };
  }
  return { status: 200, data: { access_token: 'stand-in-access-token', openid: 'stand-in-openid' } };
};

const http: { get: WechatHttpGet } = { get: defaultHttpGet };

/**
 * The seam for the open platform's OAuth requests (access token, user info).
 * The address carries the app secret: never log it.
 */
export const WechatOpenHttp = {
  get(url: string): Promise<WechatHttpAnswer> {
    return http.get === defaultHttpGet && standInInstalled() && !Capacitor.isNativePlatform() ? standInHttpGet(url) : http.get(url);
  },
};

/** The open platform's transport in use. */
export function wechatHttpPlatform(): WechatHttpGet {
  return http.get;
}

/** Swaps the open platform's transport (tests); `null` restores the default. */
export function setWechatHttpPlatform(fake: WechatHttpGet | null): void {
  http.get = fake ?? defaultHttpGet;
}
