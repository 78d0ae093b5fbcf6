/**
 * The stand-in back end: a loopback HTTP server that speaks the app's API
 * (the {"code","msg","back","data"} envelope) over a real SQLite file.
 * Development and test tool only; nothing under src/ imports it.
 */
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { type AddressInfo } from 'node:net';
import { BadInput, CODE_LOGIN, type Ctx, type Envelope, type Route, type ServerOptions, TEST_CALLER_HEADER, type UserRow, fail, isLoopback, me, ok, text } from './api';
import { checkDeviceCode, loadSharedSettings } from './config';
import { DEMO_MOBILE, nowSeconds, openDatabase } from './db';
import { seedBulkRecords } from './seed';
import { withOrigin, writeSeedPictures } from './pictures';
import { accountRoutes, liveSmsCode } from './routes/account';
import { channelRoutes } from './routes/channel';
import { dataRoutes } from './routes/data';
import { homeRoutes } from './routes/home';
import { infoRoutes } from './routes/info';
import { markPaid, orderIdFromString, payRoutes } from './routes/pay';

export type { ServerOptions } from './api';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Picture kinds accepted by the upload, told by their first bytes (not by the name the client gives). */
function pictureKind(b: Buffer): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'gif';
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1'))) return 'heic';
  return null;
}

// Far deeper than records nest (a linked value carries its record's fields, each link some 4 levels).
const MAX_NESTING = 256;

/** How deep lists and maps nest in a parsed JSON value (without recursion). */
function nestingDepth(value: unknown): number {
  let max = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (d + 1 > max) max = d + 1;
    if (max > MAX_NESTING) return max;
    for (const child of Object.values(v)) stack.push([child, d + 1]);
  }
  return max;
}

const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;
const HOST_RE = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

export async function startServer(options: Partial<ServerOptions> & { dataFile: string }): Promise<RunningServer> {
  const opts: ServerOptions = {
    port: options.port ?? 0,
    dataFile: resolve(options.dataFile),
    cancelWaitSeconds: options.cancelWaitSeconds ?? 7 * 24 * 3600,
    quiet: options.quiet ?? false,
    // SEED_RECORDS reaches servers started by scripts too, not only `npm start`.
    seedRecords: options.seedRecords ?? (/^\d{1,7}$/.test(process.env.SEED_RECORDS ?? '') ? Number(process.env.SEED_RECORDS) : 0),
  };
  mkdirSync(dirname(opts.dataFile), { recursive: true });
  const uploadsDir = join(dirname(opts.dataFile), 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(opts.dataFile);
  writeSeedPictures(uploadsDir);
  const added = seedBulkRecords(db, DEMO_MOBILE, opts.seedRecords, nowSeconds());
  const shared = loadSharedSettings();
  const tokenHeader = shared.tokenName.toLowerCase();
  const say = (line: string) => {
    if (!opts.quiet) console.log(`[devserver] ${line}`);
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // The app sends "Content-Type: application/json" also on POSTs without data:
  // an empty body is an empty map, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const s = String(body).trim();
    if (s === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(s);
    } catch {
      return done(new BadInput('请求数据不是有效的JSON'), undefined);
    }
    // Stored maps are written and read back recursively: a body nested
    // deeper than any record is refused here, not by a stack overflow later.
    if (nestingDepth(parsed) > MAX_NESTING) return done(new BadInput('请求数据层级过深'), undefined);
    done(null, parsed);
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (err instanceof BadInput) return reply.code(200).send(fail(err.message, err.code));
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(200).send(fail('图片过大，请上传10M以内的图片'));
    if (err.code === 'FST_FILES_LIMIT') return reply.code(200).send(fail('每次只能上传一张图片'));
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      console.error('[devserver] error:', err);
      return reply.code(500).send(fail('服务器内部错误'));
    }
    // A refused body is answered like any other refusal (status 200, "back" 0),
    // so the app shows this message rather than its generic request error.
    const msg = status === 415 ? '不支持的请求数据类型' : status === 413 ? '请求数据过大' : '请求数据格式不正确';
    return reply.code(200).send(fail(msg));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('接口不存在')));

  function inputOf(req: FastifyRequest): Record<string, unknown> {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const body = req.body;
    // An empty JSON body was already read as {}; a literal null is no map.
    if (body === undefined || req.isMultipart()) return { ...query };
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadInput('请求数据格式不正确');
    return { ...query, ...(body as Record<string, unknown>) };
  }

  // Picture addresses are built from the Host the client used (Vite's proxy
  // keeps it), so pictures load from the same origin as the app.
  function originOf(req: FastifyRequest): string {
    const host = typeof req.headers.host === 'string' && HOST_RE.test(req.headers.host) ? req.headers.host : `127.0.0.1:${port}`;
    return `http://${host}`;
  }

  function userOf(req: FastifyRequest): UserRow | null {
    const token = req.headers[tokenHeader];
    if (typeof token !== 'string' || token === '') return null;
    return (db.prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?').get(token) as UserRow | undefined) ?? null;
  }

  async function handle(route: Route, req: FastifyRequest, reply: FastifyReply, run: (ctx: Ctx) => Envelope | Promise<Envelope>) {
    const codeError = checkDeviceCode(req.headers['qx-device-code'], req.headers['time'], shared);
    if (codeError) return reply.send(fail(`请求校验失败：${codeError}`));
    const user = userOf(req);
    if (!route.open && !user) {
      const sent = req.headers[tokenHeader];
      return reply.send(fail(typeof sent === 'string' && sent !== '' ? '登录已失效，请重新登录' : '请先登录', CODE_LOGIN));
    }
    const ctx: Ctx = { db, req, input: {}, user, opts, uploadsDir, say };
    try {
      ctx.input = inputOf(req);
      return reply.send(withOrigin(await run(ctx), originOf(req)));
    } catch (e) {
      if (e instanceof BadInput) return reply.send(fail(e.message, e.code));
      throw e;
    }
  }

  const routes: Route[] = [...accountRoutes, ...infoRoutes, ...payRoutes, ...homeRoutes, ...channelRoutes, ...dataRoutes];
  for (const route of routes) {
    // Both methods are served: the app uses one per path, and a real back end
    // of this kind reads either.
    app.route({ method: ['GET', 'POST'], url: `/${route.path}`, handler: (req, reply) => handle(route, req, reply, (ctx) => route.handler(ctx)) });
  }

  const uploadRoute: Route = { path: 'help/upload', handler: () => fail('') };
  app.post('/help/upload', (req, reply) =>
    handle(uploadRoute, req, reply, async (ctx) => {
      const user = me(ctx);
      if (!req.isMultipart()) return fail('请使用multipart表单上传图片');
      let picture: Buffer | null = null;
      let state: string | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const buf = await part.toBuffer();
            if (part.fieldname === 'images') picture = buf;
          } else if (part.fieldname === 'state') {
            state = typeof part.value === 'string' ? part.value : String(part.value);
          }
        }
      } catch (e) {
        // Limits (size, count) carry their own codes and messages; anything
        // else is a cut-off or garbled form, the sender's fault, not ours.
        if (typeof (e as { code?: unknown } | null)?.code === 'string') throw e;
        throw new BadInput('图片上传数据不完整');
      }
      if (!picture) return fail('请选择要上传的图片');
      if (picture.length === 0) return fail('上传的图片为空');
      const kind = pictureKind(picture);
      if (!kind) return fail('仅支持上传图片');
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      writeFileSync(join(uploadsDir, name), picture);
      db.prepare('INSERT INTO uploads (name, user_id, size, state, time_create) VALUES (?, ?, ?, ?, ?)').run(name, user.id, picture.length, state, nowSeconds());
      // The address is built from the Host the client used (Vite's proxy keeps
      // it), so the picture loads from the same origin as the app.
      return ok('上传成功', `/uploads/${name}`);
    }),
  );

  app.get('/uploads/:name', (req, reply) => {
    const { name } = req.params as { name: string };
    const file = join(uploadsDir, name);
    if (!UPLOAD_NAME.test(name) || !existsSync(file)) return reply.code(404).send(fail('图片不存在'));
    const kind = name.slice(name.lastIndexOf('.') + 1);
    return reply.header('content-type', CONTENT_TYPES[kind]).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400').send(readFileSync(file));
  });

  // Test-only endpoints, answered only to the project's own callers: from
  // loopback (which every request through Vite's proxy is) and with the
  // project's header (which a page of another origin cannot send unasked).
  app.register(async (test) => {
    test.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req)) return reply.code(403).send(fail('仅限本机访问'));
      if (req.headers[TEST_CALLER_HEADER] !== '1') return reply.code(403).send(fail(`测试接口需要请求头${TEST_CALLER_HEADER}`));
    });
    test.get('/test/sms', (req) => {
      const mobile = text(inputOf(req), 'mobile').trim();
      const row = liveSmsCode(db, mobile);
      return row ? ok('', { mobile, code: row.code, expires: row.expires }) : fail('没有该手机号的验证码');
    });
    test.post('/test/pay', (req) => {
      const input = inputOf(req);
      const id = text(input, 'order_id').trim() || orderIdFromString(text(input, 'order_string'));
      return id && markPaid(db, id) ? ok('支付成功', { order_id: id }) : fail('订单不存在');
    });
    test.get('/test/state', (req) => {
      const mobile = text(inputOf(req), 'mobile').trim();
      const user = db.prepare('SELECT id, mobile, user_nick, avatar, sex, birthday, union_id, space_max, cancel_step, cancel_time_start, pwd_hash IS NOT NULL AS has_pwd FROM users WHERE mobile = ?').get(mobile);
      if (!user) return fail('用户不存在');
      const orders = db.prepare('SELECT o.order_id, o.megabytes, o.money, o.status FROM orders o JOIN users u ON u.id = o.user_id WHERE u.mobile = ?').all(mobile);
      const feedback = db.prepare('SELECT f.channel, f.title, f.body FROM feedback f JOIN users u ON u.id = f.user_id WHERE u.mobile = ?').all(mobile);
      return ok('', { user, orders, feedback });
    });
  });

  await app.listen({ port: opts.port, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  say(`listening on ${url} (data: ${opts.dataFile})`);
  if (added) say(`added ${added} bulk records to the demo account`);
  return {
    url,
    async close() {
      await app.close();
      db.close();
    },
  };
}
