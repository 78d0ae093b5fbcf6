// Runs the end-to-end tests in Debian's Chromium (PATH or CHROMIUM_PATH).
// Outside CI a missing Chromium skips the step; under CI it fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium was not found on the PATH or in CHROMIUM_PATH.');
  console.error('Install it with: sudo apt-get install chromium fonts-noto-cjk  (or set CHROMIUM_PATH)');
  if (process.env.CI) process.exit(1);
  console.error('Skipping the end-to-end tests.');
  process.exit(0);
}

const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
