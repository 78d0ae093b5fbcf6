import { defineConfig } from 'vitest/config';

// End-to-end tests drive Debian's Chromium against the app served by Vite,
// started once per run by the global setup; each file starts its own
// stand-in back end.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Files run side by side, each with a back end and accounts of its own
    // (e2e/backend.ts); a few at a time, as every one drives its own Chromium.
    fileParallelism: true,
    maxWorkers: 3,
  },
});
