/**
 * Deployment settings, fixed per build and read from Vite's environment.
 * Development defaults live in the committed `.env`; a release build brings
 * its own values (never committed). Nothing here is a user setting.
 */
const env = import.meta.env;

function str(v: unknown, fallback = ''): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function digit(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && /^[1-9]$/.test(v) ? Number(v) : NaN;
  return Number.isNaN(n) ? fallback : n;
}

/** The page's own origin, used when no base address is configured. */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:5173';
}

export const Settings = {
  /** Back end base address without a trailing "/". */
  baseUrl: str(env.VITE_BASE_URL) || pageOrigin(),
  /** Name of the sign-in token header. */
  tokenName: str(env.VITE_TOKEN_NAME, 'qx-user-token'),
  /** Word of the per-request code (six lower-case letters), shared with the back end. */
  codeWord: /^[a-z]{6}$/.test(str(env.VITE_CODE_WORD)) ? str(env.VITE_CODE_WORD) : 'wexadv',
  /** One-digit factor of the per-request code, shared with the back end. */
  codeFactor: digit(env.VITE_CODE_FACTOR, 7),
  wechatAppId: str(env.VITE_WECHAT_APP_ID),
  /** Secret: never log or show it. */
  wechatAppSecret: str(env.VITE_WECHAT_APP_SECRET),
  wechatUniversalLink: str(env.VITE_WECHAT_UNIVERSAL_LINK),
  wechatApiHost: str(env.VITE_WECHAT_API_HOST, 'https://api.weixin.qq.com'),
  jpushAppKey: str(env.VITE_JPUSH_APP_KEY),
  amapAndroidKey: str(env.VITE_AMAP_ANDROID_KEY),
  amapIosKey: str(env.VITE_AMAP_IOS_KEY),
  shareHost: str(env.VITE_SHARE_HOST),
  /** True only in development builds (push debug logging and the like). */
  isDev: Boolean(env.DEV),
  /**
   * Development only: "installed" makes the browser's WeChat stand-in act as
   * an installed WeChat that authorises at once, with the open platform's
   * answers scripted for the union id `wechatStandInUnionId`.
   */
  wechatStandIn: env.DEV && str(env.VITE_WECHAT_STANDIN) === 'installed' ? 'installed' : 'off',
  // Development builds only, so that no scripted id is carried by a release.
  wechatStandInUnionId: env.DEV ? str(env.VITE_WECHAT_STANDIN_UNIONID) : '',
} as const;
