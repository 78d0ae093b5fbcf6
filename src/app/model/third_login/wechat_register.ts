/**
 * The start-up registration with the WeChat SDK. Apart from the sign-in
 * chain (third_wechat.ts), whose code loads with the sign-in pages.
 */
import { WexaWechat } from '../../../kit/wexakit';
import { ThirdUtilConfig } from '../../util/config';

/** Start-up registration with the WeChat SDK; not awaited, a failure shows nothing. */
export function registerWechat(): void {
  void WexaWechat.register(ThirdUtilConfig.wechatAppId, ThirdUtilConfig.wechatUniversalLink);
}
