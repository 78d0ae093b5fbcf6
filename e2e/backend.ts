// Each end-to-end file's own stand-in back end, on a fresh database of its
// own, so that files run side by side without seeing each other's data. The
// browser reaches it through the one Vite server: a cookie names its port
// and the run's router (global-setup.ts) passes the request on to it.
import { afterAll, beforeAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';

/** The name of the cookie that carries a file's back-end port. */
export const BACKEND_COOKIE = 'e2e-api';

let own: RunningServer | null = null;
let dir = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pumalore-e2e-file-'));
  own = await startServer({ port: 0, dataFile: join(dir, 'e2e.db'), cancelWaitSeconds: 2, quiet: true });
});

afterAll(async () => {
  await own?.close();
  own = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** This file's back end (direct address, for sign-ins and seeding from the test). */
export function apiUrl(): string {
  if (!own) throw new Error('the file back end starts in beforeAll');
  return own.url;
}

/** Points a browser context's API requests at this file's back end. */
export async function routeToOwnBackend(context: BrowserContext, appUrl: string): Promise<void> {
  const port = new URL(apiUrl()).port;
  await context.addCookies([{ name: BACKEND_COOKIE, value: port, url: appUrl }]);
}
