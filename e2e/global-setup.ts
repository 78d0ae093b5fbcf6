// Starts, once per end-to-end run, the app through Vite's dev server and in
// front of the back ends a small router: Vite passes the API on to it, and it
// sends each request to the back end its test file started (the port in the
// "e2e-api" cookie), or to the run's shared back end on a fresh database.
import type { TestProject } from 'vitest/node';
import { build, createServer, preview } from 'vite';
import { createServer as createHttpServer, request, type Server } from 'node:http';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

const BACKEND_COOKIE = /(?:^|;\s*)e2e-api=(\d{2,5})(?:;|$)/;

/** Passes each request on to the back end its cookie names, else to `fallback`. */
async function startRouter(fallback: string): Promise<Server> {
  const shared = new URL(fallback);
  const server = createHttpServer((req, res) => {
    const port = BACKEND_COOKIE.exec(req.headers.cookie ?? '')?.[1];
    const out = request(
      { host: '127.0.0.1', port: port ? Number(port) : Number(shared.port), method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return server;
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
  const router = apiUrl ? await startRouter(apiUrl) : null;
  const routerPort = router ? (router.address() as AddressInfo).port : 9;
  process.env.DEVSERVER_URL = `http://127.0.0.1:${routerPort}`;
  // E2E_BUILD=1 runs the files against the production build (served by Vite's
  // preview, same proxy), where the chunks split as users get them; the lab
  // pages exist only under the dev server.
  const server = process.env.E2E_BUILD ? await servedBuild(dir) : await devServer();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}`);
  project.provide('apiUrl', apiUrl);
  return async () => {
    await server.close();
    await new Promise<void>((ok) => (router ? router.close(() => ok()) : ok()));
    await closeApi?.();
    rmSync(dir, { recursive: true, force: true });
  };
}

async function devServer() {
  const vite = await createServer({
    configFile: join(process.cwd(), 'vite.config.ts'),
    // No file watching: an edit elsewhere in the tree must not reload a page mid-test.
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
    logLevel: 'error',
  });
  await vite.listen();
  return vite;
}

async function servedBuild(dir: string) {
  const outDir = join(dir, 'dist');
  const configFile = join(process.cwd(), 'vite.config.ts');
  // The bench's mode: the API is served from the page's own origin.
  await build({ configFile, mode: 'bench', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return preview({ configFile, mode: 'bench', logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
}
