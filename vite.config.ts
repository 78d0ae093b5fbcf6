import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * What a release build must be told. Without a back end address the app
 * would quietly talk to whatever origin serves the page, so the production
 * build stops with a message instead.
 */
export function checkReleaseEnv(command: string, mode: string, env: Record<string, string | undefined>): void {
  if (command !== 'build' || mode !== 'production') return;
  if ((env.VITE_BASE_URL ?? '').trim() === '') {
    throw new Error(
      'VITE_BASE_URL is not set: a release build needs the back end address (for example https://api.example.com). ' +
        'Put it in .env.production.local or the build environment.',
    );
  }
}

// The app talks to the back end through this origin; in development the
// stand-in back end sits behind Vite's proxy so the browser sees one origin.
export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  checkReleaseEnv(command, mode, env);
  const backend = env.DEVSERVER_URL || 'http://127.0.0.1:8787';
  const proxy = { target: backend, changeOrigin: false };
  return {
    plugins: [react()],
    // Scan every entry (the app and the test lab pages) at start-up, so a
    // dependency found late does not make Vite reload a page mid-test.
    optimizeDeps: { entries: ['index.html', 'e2e/lab/*.html'] },
    build: {
      rolldownOptions: {
        // The kit's entry only re-exports. Without side effects of its own, a
        // kit module lands in the chunk of the pages that use it, not in the
        // start chunk merely because the entry names it.
        treeshake: { moduleSideEffects: [{ test: /\/src\/kit\/wexakit\.ts$/, sideEffects: false }] },
      },
    },
    server: {
      host: '127.0.0.1',
      port: Number(env.PORT || 5173),
      proxy: { '/app/': proxy, '/help/': proxy, '/uploads/': proxy, '/test/': proxy, '/store': proxy },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  };
});
