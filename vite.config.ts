import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, normalizePath } from 'vite';
import react from '@vitejs/plugin-react';

// Vite's own deny list, which setting `server.fs.deny` replaces.
const DEFAULT_FS_DENY = ['.env', '.env.*', '*.{crt,pem,key,p12,pfx,cer,der}', '.npmrc', '.yarnrc.yml', '**/.git/**'];

/** Whether an address points at this machine (a development server's). */
function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || /^127\./.test(h) || h === '::1' || h === '0.0.0.0' || h === '::';
}

/** Why the share host cannot go into a release, or null when it can. */
function shareHostProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_SHARE_HOST ("${value}") is not an address: shared records need the https web host of their pages.`;
  }
  if (url.protocol !== 'https:') return `VITE_SHARE_HOST (${value}) is not https: shares to WeChat would carry plain-http links.`;
  if (isLoopbackHost(url.hostname)) return `VITE_SHARE_HOST (${value}) is this machine: shared links would point at the development server.`;
  return null;
}

/**
 * What a release build must be told, and the development-only settings it
 * must not carry (the share host of .env, the WeChat stand-in). Without a
 * back end address the app would quietly talk to whatever origin serves the
 * page. Any of these stops the production build with a message.
 */
export function checkReleaseEnv(command: string, mode: string, env: Record<string, string | undefined>): void {
  if (command !== 'build' || mode !== 'production') return;
  const value = (name: string) => (env[name] ?? '').trim();
  const problems: string[] = [];
  if (value('VITE_BASE_URL') === '') {
    problems.push('VITE_BASE_URL is not set: a release build needs the back end address (for example https://api.example.com).');
  }
  const share = shareHostProblem(value('VITE_SHARE_HOST'));
  if (share) problems.push(share);
  for (const name of ['VITE_WECHAT_STANDIN', 'VITE_WECHAT_STANDIN_UNIONID']) {
    if (value(name) !== '') problems.push(`${name} is set: the browser's WeChat stand-in is for development only.`);
  }
  if (problems.length > 0) {
    throw new Error(`The release build stops:\n- ${problems.join('\n- ')}\nPut the release values in .env.production.local or the build environment (see the README's "Settings").`);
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
      // The app's own pages are same-origin and need no CORS; Vite's default
      // would let a page on any other localhost port read the answers
      // (the test paths' SMS codes among them). The preview server follows.
      cors: false,
      // The stand-in back end's database (every user's token, password hash and
      // pending SMS code) lives under devserver/data/; pictures in it are served
      // by the back end itself under /uploads/.
      fs: { deny: [...DEFAULT_FS_DENY, `${normalizePath(fileURLToPath(new URL('devserver/data', import.meta.url)))}/**`] },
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
