/*
 * Holds the production check of the Vite config to its rules by calling it directly with hand-made
 * environment maps. The first case starts from the env files Vite loads for the working directory,
 * so it depends on what they contain. The table cases start from a map that passes and change or
 * add one value each.
 */
import { expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { checkReleaseEnv } from '../vite.config';

const RELEASE = { VITE_BASE_URL: 'https://api.example.com', VITE_SHARE_HOST: 'https://share.example.com/' };

it('a production build with only the back end address set stops on the share host of .env, and on nothing else', () => {
  // What `npm run build` reads with VITE_BASE_URL alone in the environment.
  const env = { ...loadEnv('production', process.cwd(), ''), VITE_BASE_URL: 'https://api.example.com' };
  // Stays empty when nothing is thrown, so the match below fails instead of the test passing
  // unnoticed.
  let message = '';
  try {
    checkReleaseEnv('build', 'production', env);
  } catch (e) {
    message = (e as Error).message;
  }
  expect(message).toMatch(/VITE_SHARE_HOST \(http:\/\/127\.0\.0\.1:5173\/\) is not https/);
  expect(message).not.toMatch(/VITE_BASE_URL|VITE_WECHAT_STANDIN/);
  // Replacing the share host alone is enough to pass, so no other loaded value was in the way.
  expect(() => checkReleaseEnv('build', 'production', { ...env, VITE_SHARE_HOST: RELEASE.VITE_SHARE_HOST })).not.toThrow();
});

it.each([
  ['no back end address', { VITE_BASE_URL: '  ' }, /VITE_BASE_URL is not set/],
  ['a plain-http share host', { VITE_SHARE_HOST: 'http://share.example.com/' }, /VITE_SHARE_HOST .* is not https/],
  ['a loopback share host', { VITE_SHARE_HOST: 'https://localhost:5173/' }, /VITE_SHARE_HOST .* is this machine/],
  ['a loopback share host by number', { VITE_SHARE_HOST: 'https://127.0.0.2/' }, /is this machine/],
  ['an IPv6 loopback share host', { VITE_SHARE_HOST: 'https://[::1]/' }, /is this machine/],
  ['no share host', { VITE_SHARE_HOST: '' }, /VITE_SHARE_HOST \(""\) is not an address/],
  ['the WeChat stand-in switch', { VITE_WECHAT_STANDIN: 'installed' }, /VITE_WECHAT_STANDIN is set/],
  ['the stand-in\'s scripted union id', { VITE_WECHAT_STANDIN_UNIONID: 'demo-union-id-0001' }, /VITE_WECHAT_STANDIN_UNIONID is set/],
])('a production build stops with %s', (_n, change, message) => {
  // The change is spread last and therefore wins over the passing value of the same key.
  expect(() => checkReleaseEnv('build', 'production', { ...RELEASE, ...change })).toThrow(message);
});

it('release values pass, and development, the bench and the dev server are not checked', () => {
  expect(() => checkReleaseEnv('build', 'production', RELEASE)).not.toThrow();
  // An empty map passes here, so command and mode decide before values do.
  expect(() => checkReleaseEnv('serve', 'development', {})).not.toThrow();
  expect(() => checkReleaseEnv('build', 'bench', {})).not.toThrow();
});
