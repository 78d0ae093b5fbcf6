// Starts the stand-in back end on a free port with a fresh database, and the
// app through Vite's dev server proxying to it, once per end-to-end run.
import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'pumalore-e2e-'));
  let apiUrl = '';
  let closeApi: (() => Promise<void>) | undefined;
  const serverModule = join(process.cwd(), 'devserver', 'server.ts');
  if (existsSync(serverModule)) {
    const { startServer } = await import(/* @vite-ignore */ serverModule);
    const api = await startServer({ port: 0, dataFile: join(dir, 'e2e.db'), cancelWaitSeconds: 2, quiet: true });
    apiUrl = api.url;
    closeApi = api.close;
  }
  process.env.DEVSERVER_URL = apiUrl || 'http://127.0.0.1:9';
  const vite: ViteDevServer = await createServer({
    configFile: join(process.cwd(), 'vite.config.ts'),
    // No file watching: an edit elsewhere in the tree must not reload a page mid-test.
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
    logLevel: 'error',
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}`);
  project.provide('apiUrl', apiUrl);
  return async () => {
    await vite.close();
    await closeApi?.();
    rmSync(dir, { recursive: true, force: true });
  };
}
