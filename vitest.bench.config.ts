import { defineConfig } from 'vitest/config';

// Speed goals, measured apart from the tests (`npm run bench`): the same
// jsdom set-up as the unit tests, one file after another.
export default defineConfig({
  test: {
    name: 'bench',
    environment: 'jsdom',
    include: ['bench/**/*.bench.ts'],
    setupFiles: ['src/test/setup.ts'],
    fileParallelism: false,
  },
});
