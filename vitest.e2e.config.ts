import { defineConfig } from 'vitest/config';

// End-to-end tests drive Debian's Chromium against the app served by Vite and
// the stand-in back end; both are started once per run by the global setup.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
