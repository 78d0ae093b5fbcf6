/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the app reads them */
// For contract tests: a fresh server on a free port, called over HTTP with the app's headers.
import { afterAll, beforeAll, expect } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './server';
import { DEMO_MOBILE, DEMO_PASSWORD } from './db';
import { TEST_CALLER_HEADER } from './api';
import { appHeaders } from './app_headers';

export type Env = { code: number; msg: string; back: number; data: any; more?: any };

export interface TestServer {
  url: string;
  dataFile: string;
  post(path: string, data?: unknown, token?: string): Promise<Env>;
  get(path: string, token?: string): Promise<Env>;
  signIn(mobile?: string, pwd?: string): Promise<string>;
  /** Signs a mobile number in by SMS code (a new number gets an account). */
  codeSignIn(mobile: string): Promise<string>;
}


/**
 * Calls a test-only path ("test/sms?mobile=...") of the back end at `base` as
 * the project's own callers do: with their header, and a JSON body for a POST.
 */
export async function callTestPath(base: string, path: string, body?: unknown): Promise<Env> {
  const headers: Record<string, string> = { [TEST_CALLER_HEADER]: '1' };
  if (body === undefined) return (await fetch(`${base}/${path}`, { headers })).json();
  return (await fetch(`${base}/${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
}

/** Starts a server on a new database for the test file and stops it afterwards. */
export function serveForTests(opts: Partial<ServerOptions> = {}): TestServer {
  let server: RunningServer;
  let dir = '';
  const t: TestServer = {
    url: '',
    dataFile: '',
    async post(path, data, token = '') {
      const r = await fetch(`${t.url}/${path}`, { method: 'POST', headers: appHeaders({ token }), body: data === undefined ? undefined : JSON.stringify(data) });
      expect(r.status).toBe(200);
      return r.json();
    },
    async get(path, token = '') {
      const r = await fetch(`${t.url}/${path}`, { headers: appHeaders({ token }) });
      expect(r.status).toBe(200);
      return r.json();
    },
    async signIn(mobile = DEMO_MOBILE, pwd = DEMO_PASSWORD) {
      const r = await t.post('app/index/ajaxLogin', { mobile, user_pwd: pwd });
      expect(r.back).toBe(1);
      return r.data.token;
    },
    async codeSignIn(mobile) {
      expect((await t.post('app/index/ajaxSms', { mobile })).back).toBe(1);
      const code = (await callTestPath(t.url, `test/sms?mobile=${mobile}`)).data.code;
      const r = await t.post('app/index/ajaxLoginWithCode', { mobile, code });
      expect(r.back).toBe(1);
      return r.data.token;
    },
  };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-test-'));
    t.dataFile = join(dir, 'test.db');
    server = await startServer({ port: 0, dataFile: t.dataFile, cancelWaitSeconds: 1, quiet: true, ...opts });
    t.url = server.url;
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return t;
}
