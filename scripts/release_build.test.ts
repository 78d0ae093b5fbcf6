/*
 * Calls the check with plain objects, so no build has to run; it throws only for a production
 * build whose address is missing or blank.
 */
import { expect, it } from 'vitest';
import { checkReleaseEnv } from '../vite.config';

it('a production build without the back end address stops with a clear message; development and other modes go on', () => {
  expect(() => checkReleaseEnv('build', 'production', {})).toThrow(/VITE_BASE_URL is not set/);
  // Two spaces trim to nothing and count as unset.
  expect(() => checkReleaseEnv('build', 'production', { VITE_BASE_URL: '  ' })).toThrow(/VITE_BASE_URL/);
  expect(() => checkReleaseEnv('build', 'production', { VITE_BASE_URL: 'https://api.example.com' })).not.toThrow();
  expect(() => checkReleaseEnv('serve', 'development', {})).not.toThrow();
  expect(() => checkReleaseEnv('build', 'bench', {})).not.toThrow();
});
