/**
 * Keys and identifiers of the outside services (push, location, WeChat).
 * They are deployment settings of the build, not user settings.
 */
import { Settings } from '../../kit/wexakit';

export interface ThirdUtilConfigShape {
  /** Push service application key. */
  readonly jpushAppKey: string;
  readonly amapAndroidKey: string;
  readonly amapIosKey: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  /** Host of the WeChat open platform's OAuth requests. */
  readonly wechatApiHost: string;
  /** Secret: never log or show it. */
  readonly wechatAppSecret: string;
}

const config = {
  jpushAppKey: Settings.jpushAppKey,
  amapAndroidKey: Settings.amapAndroidKey,
  amapIosKey: Settings.amapIosKey,
  wechatAppId: Settings.wechatAppId,
  wechatUniversalLink: Settings.wechatUniversalLink,
  wechatApiHost: Settings.wechatApiHost,
} as ThirdUtilConfigShape;

// Not enumerable, so printing or serialising the config never shows the secret.
Object.defineProperty(config, 'wechatAppSecret', {
  get: () => Settings.wechatAppSecret,
  enumerable: false,
});

export const ThirdUtilConfig: ThirdUtilConfigShape = Object.freeze(config);
