/**
 * The pieces every route of the stand-in back end shares: the envelope, the
 * request context, input readers that refuse malformed values with a clear
 * message, and the conversion of rows into the maps the app reads.
 */
import type { FastifyRequest } from 'fastify';
import type { DB } from './db_handle';

export interface Envelope {
  code: number;
  msg: string;
  back: number;
  data: unknown;
  more?: unknown;
  [key: string]: unknown;
}

export const CODE_LOGIN = -10001;

export function ok(msg: string, data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { code: 0, msg, back: 1, data, ...extra };
}

export function fail(msg: string, code = -1, data: unknown = null): Envelope {
  return { code, msg, back: 0, data };
}

/** Thrown by the input readers; the server answers it as `fail(msg, code)`. */
export class BadInput extends Error {
  constructor(message: string, public code = -1) {
    super(message);
  }
}

export interface UserRow {
  id: number;
  mobile: string;
  pwd_hash: string | null;
  user_nick: string;
  avatar: string;
  sex: number;
  birthday: string;
  union_id: string | null;
  open_id: string | null;
  space_max: number;
  space_base: number;
  cancel_step: number;
  cancel_time_start: number;
  time_create: number;
}

export interface ServerOptions {
  port: number;
  dataFile: string;
  /** Seconds between applying for cancellation and being allowed to confirm it. */
  cancelWaitSeconds: number;
  quiet: boolean;
  /** Extra records for the demo account (performance work); 0 for none. */
  seedRecords: number;
}

export interface Ctx {
  db: DB;
  req: FastifyRequest;
  input: Record<string, unknown>;
  /** The signed-in user; routes marked `open` may see null. */
  user: UserRow | null;
  opts: ServerOptions;
  uploadsDir: string;
  /** Writes a line to the server console unless the server runs quietly. */
  say(line: string): void;
}

export interface Route {
  path: string;
  /** Needs no token (sign-in, SMS code, pages by id). */
  open?: boolean;
  handler(ctx: Ctx): Envelope | Promise<Envelope>;
}

export function me(ctx: Ctx): UserRow {
  if (!ctx.user) throw new BadInput('请先登录', CODE_LOGIN);
  return ctx.user;
}

/** A text value; numbers are accepted as their decimal text. */
export function text(input: Record<string, unknown>, key: string, opts: { required?: string; max?: number } = {}): string {
  const v = input[key];
  let s: string;
  if (v === undefined || v === null) s = '';
  else if (typeof v === 'string') s = v;
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else throw new BadInput(`参数${key}格式不正确`);
  if (opts.required !== undefined && s.trim() === '') throw new BadInput(opts.required);
  if (opts.max !== undefined && [...s].length > opts.max) throw new BadInput(`参数${key}过长`);
  return s;
}

/** A whole number (number or decimal text); `fallback` when absent or "". */
export function int(input: Record<string, unknown>, key: string, fallback?: number): number {
  const v = input[key];
  if ((v === undefined || v === null || v === '') && fallback !== undefined) return fallback;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new BadInput(`参数${key}格式不正确`);
}

/** A finite decimal number (number or decimal text). */
export function num(input: Record<string, unknown>, key: string): number {
  const v = input[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,12}(\.\d{1,8})?$/.test(v.trim())) return Number(v.trim());
  throw new BadInput(`参数${key}格式不正确`);
}

export const MOBILE_RE = /^1[3-9]\d{9}$/;

export function userMap(u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    mobile: u.mobile,
    user_nick: u.user_nick,
    avatar: u.avatar,
    sex: u.sex,
    birthday: u.birthday,
    union_id: u.union_id ?? '',
  };
}

export interface ChannelRow {
  id: number;
  user_id: number;
  name: string;
  litpic: string;
  is_index: number;
  is_count: number;
  weight: number;
}

export function channelMap(c: ChannelRow): Record<string, unknown> {
  return { id: c.id, name: c.name, litpic: c.litpic, is_index: c.is_index, is_count: c.is_count, weight: c.weight };
}

export interface RecordRow {
  id: number;
  user_id: number;
  channel_id: number;
  title: string;
  body: string;
  fields: string;
  data: string;
  list: string;
  imgsurl: string;
  price: number;
  weight: string;
  is_commond: number;
  time_create: number;
  time_update: number;
  /** The keys only the app knows, as a JSON map. */
  extra: string;
  search: string;
  refs: string;
  channel_name?: string;
  channel_pic?: string;
}

export function getSetting<T = Record<string, unknown>>(db: DB, key: string): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return (row ? JSON.parse(row.value) : {}) as T;
}

/**
 * The header the project's own callers send to the test-only paths. A page of
 * another origin cannot add it without a CORS preflight, which nothing here
 * answers, so its simple requests arrive without it and are refused.
 */
export const TEST_CALLER_HEADER = 'x-devserver-test';

export function isLoopback(req: FastifyRequest): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}
