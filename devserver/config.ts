/**
 * Settings the stand-in back end shares with the app: the token header name
 * and the word and factor of the per-request code. Read from the process
 * environment first, then from the env files the app's development build
 * reads (`.env`, `.env.local`, `.env.development`, ...), with the app's defaults.
 */
import { loadEnv } from 'vite';

export interface SharedSettings {
  tokenName: string;
  codeWord: string;
  codeFactor: number;
}

export function loadSharedSettings(dir = process.cwd(), env: NodeJS.ProcessEnv = process.env): SharedSettings {
  // Same files and order as Vite's development mode, so an override in
  // .env.local reaches both sides.
  const file = loadEnv('development', dir, 'VITE_');
  const pick = (name: string) => (env[name] !== undefined && env[name] !== '' ? env[name]! : (file[name] ?? ''));
  const word = pick('VITE_CODE_WORD');
  const factor = pick('VITE_CODE_FACTOR');
  return {
    tokenName: pick('VITE_TOKEN_NAME') || 'qx-user-token',
    // Same fallbacks as the app's settings, so both sides agree on a bad value.
    codeWord: /^[a-z]{6}$/.test(word) ? word : 'wexadv',
    codeFactor: /^[1-9]$/.test(factor) ? Number(factor) : 7,
  };
}

/**
 * Checks the per-request code: the word, four digits 0-8, then the "time"
 * header's value times the factor. Returns an error text, or null when fine.
 */
export function checkDeviceCode(code: unknown, time: unknown, s: SharedSettings): string | null {
  if (typeof code !== 'string' || code === '') return '缺少设备校验码';
  if (typeof time !== 'string' || !/^\d{1,16}$/.test(time)) return '请求时间不正确';
  const prefix = s.codeWord;
  if (!code.startsWith(prefix)) return '设备校验码不正确';
  const rest = code.slice(prefix.length);
  const m = /^([0-8]{4})(\d{1,20})$/.exec(rest);
  if (!m) return '设备校验码不正确';
  // BigInt: the product is exact at any clock value.
  if (BigInt(m[2]) !== BigInt(time) * BigInt(s.codeFactor)) return '设备校验码不正确';
  return null;
}
