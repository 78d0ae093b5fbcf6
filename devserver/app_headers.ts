/**
 * The request headers the app sends, built for callers outside the app (the
 * contract tests, the end-to-end helpers, the bench) from the same shared
 * settings the stand-in checks, so a deployment's own code word, factor or
 * token header name reaches them too.
 */
import { loadSharedSettings, type SharedSettings } from './config';

export interface AppHeaderOptions {
  token?: string;
  /** The device id header; each kind of caller names its own. */
  deviceId?: string;
  /** The request time (ms) the per-request code is made from. */
  time?: number;
  /** The four digits between the code word and the product (any of 0-8). */
  digits?: string;
  /** JSON answers asked for and a JSON body sent (default true). */
  json?: boolean;
}

let shared: SharedSettings | null = null;

/** The headers of one request, as the app's HTTP client builds them. */
export function appHeaders({ token = '', deviceId = 'test-device', time = Date.now(), digits = '0812', json = true }: AppHeaderOptions = {}, settings: SharedSettings = (shared ??= loadSharedSettings())): Record<string, string> {
  const h: Record<string, string> = {
    [settings.tokenName]: token,
    'qx-device-id': deviceId,
    device: 'linux',
    'qx-device-code': `${settings.codeWord}${digits}${BigInt(time) * BigInt(settings.codeFactor)}`,
    time: String(time),
    language: 'cn',
  };
  if (json) Object.assign(h, { Accept: 'application/json,*/*', 'Content-Type': 'application/json' });
  return h;
}
