/*
 * Checks that ThirdUtilConfig returns the WeChat secret when it is read directly, while
 * JSON.stringify and Object.keys leave it out, and that jpushAppKey passes through from Settings.
 */
import { expect, it } from 'vitest';
import { Settings } from '../../kit/wexakit';
import { ThirdUtilConfig } from './config';

it('keeps the app secret readable but out of printed and serialised forms', () => {
  expect(ThirdUtilConfig.wechatAppSecret).toBe(Settings.wechatAppSecret);
  expect(Settings.wechatAppSecret).not.toBe('');
  expect(Object.keys(JSON.parse(JSON.stringify(ThirdUtilConfig)))).not.toContain('wechatAppSecret');
  expect(Object.keys(ThirdUtilConfig)).not.toContain('wechatAppSecret');
  expect(ThirdUtilConfig.jpushAppKey).toBe(Settings.jpushAppKey);
});
