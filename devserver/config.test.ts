// The back end must read the request-code settings from the same env files as
// the app's development build, or every request of the app is refused.
import { afterAll, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSharedSettings } from './config';

const dir = mkdtempSync(join(tmpdir(), 'devserver-config-'));
afterAll(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

it('takes the process environment over .env.local over .env, and the app fallbacks for bad values', () => {
  // The test runner itself exports the project's VITE_ values; take them away.
  for (const name of ['VITE_CODE_WORD', 'VITE_CODE_FACTOR', 'VITE_TOKEN_NAME']) vi.stubEnv(name, undefined);
  writeFileSync(join(dir, '.env'), 'VITE_CODE_WORD=aaaaaa\nVITE_CODE_FACTOR=3\nVITE_TOKEN_NAME=x-token\n');
  writeFileSync(join(dir, '.env.local'), 'VITE_CODE_WORD="bbbbbb"\n');
  expect(loadSharedSettings(dir, {})).toEqual({ tokenName: 'x-token', codeWord: 'bbbbbb', codeFactor: 3 });
  expect(loadSharedSettings(dir, { VITE_CODE_WORD: 'cccccc', VITE_CODE_FACTOR: '' })).toMatchObject({ codeWord: 'cccccc', codeFactor: 3 });
  expect(loadSharedSettings(dir, { VITE_CODE_WORD: 'Short', VITE_CODE_FACTOR: '10' })).toMatchObject({ codeWord: 'wexadv', codeFactor: 7 });
});
