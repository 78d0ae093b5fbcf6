/** Sign-in, SMS codes, WeChat sign-in and binding, the profile and account cancellation. */
import { randomBytes, randomInt } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { BadInput, type Ctx, MOBILE_RE, type Route, type UserRow, fail, int, me, ok, text, userMap } from '../api';
import { checkPassword, hashPassword, nowSeconds, type DB } from '../db';

/**
 * Added to the send time to give the expiry, which is itself still valid: a code sent at 1000
 * works up to and including 1300.
 */
const SMS_TTL_SECONDS = 300;
/** A second code for a number is refused this long after the first was sent. */
const SMS_RESEND_SECONDS = 60;
/** Wrong tries a code takes; the last one kills it and a new code must be asked for. */
const SMS_MAX_TRIES = 5;

function userByMobile(db: DB, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

function userById(db: DB, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * Each sign-in inserts a new row and leaves the user's earlier tokens alone, so signing in on one
 * device does not end a session on another. The token is 24 random bytes written as 48 hex digits.
 */
function issueToken(db: DB, user: UserRow) {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token, user_id, time_create) VALUES (?, ?, ?)').run(token, user.id, nowSeconds());
  // -1 tells the app the account has no password yet (first-password page).
  return { token, user_pwd: user.pwd_hash ? 1 : -1, user: userMap(user) };
}

/**
 * Refuses by throwing BadInput, so callers can use the result directly. The WeChat binding route
 * does its own check instead, because it has to answer a bad number with -2.
 */
function mobileOf(ctx: Ctx): string {
  const mobile = text(ctx.input, 'mobile').trim();
  if (!MOBILE_RE.test(mobile)) throw new BadInput('请输入正确的手机号');
  return mobile;
}

/**
 * One row serves two purposes: code, expires and tries decide whether a code can be used, while
 * sent_at limits how soon the next may be requested. A dead code's row therefore still matters.
 */
interface SmsRow {
  code: string;
  expires: number;
  tries: number;
  sent_at: number;
}

function smsRow(db: DB, mobile: string): SmsRow | undefined {
  return db.prepare('SELECT code, expires, tries, sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as SmsRow | undefined;
}

/** The number's code while it is unexpired and has tries left, else null. */
export function liveSmsCode(db: DB, mobile: string): SmsRow | null {
  const row = smsRow(db, mobile);
  return row && row.expires >= nowSeconds() && row.tries < SMS_MAX_TRIES ? row : null;
}

/**
 * Uses up a matching, live code: null when it matched, else the refusal.
 * A wrong code counts against the code, which dies at the last try.
 */
function takeSmsCode(db: DB, mobile: string, code: string): string | null {
  // Expired, exhausted and absent codes all end here with the same message, and no try is counted
  // for them.
  const row = liveSmsCode(db, mobile);
  if (!row) return '验证码错误或已过期';
  if (row.code !== code) {
    // The row stays (dead at the limit) so that its send time still holds off the next code.
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile);
    // The row was read before the update, hence the + 1. On the fifth wrong try row.tries is 4,
    // and 4 + 1 reaches the limit, so the user is told to request a new code.
    return row.tries + 1 >= SMS_MAX_TRIES ? '验证码错误次数过多，请重新获取验证码' : '验证码错误或已过期';
  }
  // Deleting the row makes the code single-use. It also drops the send time, so a new code can be
  // requested straight after a successful one.
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  return null;
}

/**
 * The password hash starts as NULL. That makes issueToken report -1 and lets ajaxLoginPassword
 * accept a first password.
 */
function createUser(db: DB, mobile: string, nick: string, avatar = ''): UserRow {
  const id = Number(
    db
      .prepare('INSERT INTO users (mobile, pwd_hash, user_nick, avatar, time_create) VALUES (?, NULL, ?, ?, ?)')
      .run(mobile, nick, avatar, nowSeconds()).lastInsertRowid,
  );
  return userById(db, id);
}

function checkPwdShape(pwd: string) {
  // Spreading the string counts code points, not UTF-16 units, so an emoji such as 😀 counts as one
  // character where length would give 2.
  const n = [...pwd].length;
  if (n < 6 || n > 24) throw new BadInput('请输入正确的登录密码(密码长度在6-24位之间)');
}

/**
 * Routes marked open can be called without a token; the others begin with me(ctx) to get the
 * signed-in user. Handlers return refusals through fail, while the input helpers throw BadInput.
 */
export const accountRoutes: Route[] = [
  {
    path: 'app/index/ajaxSms',
    open: true,
    handler(ctx) {
      const mobile = mobileOf(ctx);
      const now = nowSeconds();
      const last = smsRow(ctx.db, mobile);
      // The code sent before stays as it is (live or dead) until the wait is
      // over; a send time ahead of the clock (the clock was set back) holds nothing off.
      const since = last ? now - last.sent_at : SMS_RESEND_SECONDS;
      // With a code sent at 1000 and a request at 1045, since is 45 and the user is told to wait
      // 15 seconds. A number without a row gets since = 60 and passes.
      if (since >= 0 && since < SMS_RESEND_SECONDS) return fail(`验证码发送过于频繁，请${SMS_RESEND_SECONDS - since}秒后再试`);
      // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042".
      // The code must stay a string, or its leading zeros would be lost in the comparison.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Each number has a single row, so a new code overwrites the old one, which stops working at
      // once, and the count of wrong tries starts again from 0.
      ctx.db
        .prepare(
          'INSERT INTO sms_codes (mobile, code, expires, tries, sent_at) VALUES (?, ?, ?, 0, ?) ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires = excluded.expires, tries = 0, sent_at = excluded.sent_at',
        )
        .run(mobile, code, now + SMS_TTL_SECONDS, now);
      ctx.say(`短信验证码 ${mobile}: ${code}`);
      return ok('验证码已发送');
    },
  },
  {
    path: 'app/index/ajaxLogin',
    open: true,
    handler(ctx) {
      const mobile = mobileOf(ctx);
      const pwd = text(ctx.input, 'user_pwd', { required: '请输入登录密码' });
      const user = userByMobile(ctx.db, mobile);
      // An unknown number and a wrong password get the same answer, so the reply does not reveal
      // which numbers have accounts.
      if (!user || !checkPassword(pwd, user.pwd_hash)) return fail('手机号或密码错误');
      return ok('登录成功', issueToken(ctx.db, user));
    },
  },
  {
    path: 'app/index/ajaxLoginWithCode',
    open: true,
    handler(ctx) {
      const mobile = mobileOf(ctx);
      const code = text(ctx.input, 'code', { required: '请输入验证码' }).trim();
      // The code is checked before the user is looked up, because an unknown number gets an
      // account here and must first be proved. For 13800138000 the new nickname ends in 8000.
      const refused = takeSmsCode(ctx.db, mobile, code);
      if (refused) return fail(refused);
      const user = userByMobile(ctx.db, mobile) ?? createUser(ctx.db, mobile, `用户${mobile.slice(-4)}`);
      return ok('登录成功', issueToken(ctx.db, user));
    },
  },
  {
    path: 'app/index/ajaxLoginPassword',
    handler(ctx) {
      const user = me(ctx);
      const pwd = text(ctx.input, 'user_pwd');
      checkPwdShape(pwd);
      if (pwd !== text(ctx.input, 'check_pwd')) return fail('两次密码不一致');
      // This is the first-password request: it carries no old password, so it
      // must not replace one that is already set.
      if (user.pwd_hash) return fail('您已设置过登录密码');
      ctx.db.prepare('UPDATE users SET pwd_hash = ? WHERE id = ?').run(hashPassword(pwd), user.id);
      return ok('密码设置成功');
    },
  },
  {
    path: 'app/index/ajaxThirdLogin',
    open: true,
    handler(ctx) {
      const type = text(ctx.input, 'type');
      if (type !== 'wechatapp') return fail('不支持的登录方式');
      const unionId = text(ctx.input, 'open_id').trim();
      if (unionId === '') return fail('未获取到微信用户信息');
      const user = ctx.db.prepare('SELECT * FROM users WHERE union_id = ?').get(unionId) as UserRow | undefined;
      // The separate code -2 lets the client tell an unbound WeChat account from the other
      // refusals.
      if (!user) return fail('该微信尚未绑定账号', -2);
      return ok('登录成功', issueToken(ctx.db, user));
    },
  },
  {
    // Part of the WeChat sign-in, so it comes without a token.
    path: 'app/index/ajaxThirdBind',
    open: true,
    handler(ctx) {
      const mobile = text(ctx.input, 'mobile').trim();
      if (!MOBILE_RE.test(mobile)) return fail('请输入正确的手机号', -2);
      const code = text(ctx.input, 'code').trim();
      const unionId = text(ctx.input, 'wx_unionid').trim();
      if (unionId === '') return fail('未获取到微信用户信息');
      const taken = ctx.db.prepare('SELECT id FROM users WHERE union_id = ?').get(unionId) as { id: number } | undefined;
      const existing = userByMobile(ctx.db, mobile);
      // Binding the same pair again passes. If the number has no account yet, existing?.id is
      // undefined, so a WeChat account that belongs to anyone is refused.
      if (taken && taken.id !== existing?.id) return fail('该微信已绑定其他账号', -2);
      if (existing?.union_id && existing.union_id !== unionId) return fail('该手机号已绑定其他微信', -2);
      // The code is taken after the conflict checks, so a refused binding neither uses it up nor
      // costs a try. Its own refusal is -3, distinct from the -2 above.
      const refused = takeSmsCode(ctx.db, mobile, code);
      if (refused) return fail(refused, -3);
      const nick = text(ctx.input, 'user_nick', { max: 60 });
      const avatar = text(ctx.input, 'avatar', { max: 500 });
      // The nickname and avatar sent here are used only for a new account; an existing one keeps
      // its own.
      const user = existing ?? createUser(ctx.db, mobile, nick || `用户${mobile.slice(-4)}`, avatar);
      ctx.db.prepare('UPDATE users SET union_id = ?, open_id = ? WHERE id = ?').run(unionId, text(ctx.input, 'wx_openid'), user.id);
      return ok('绑定成功');
    },
  },
  {
    path: 'app/user/ajaxSave',
    handler(ctx) {
      const user = me(ctx);
      // Testing with "in" separates an absent key, which keeps the stored value, from an empty
      // one, which is passed on to be saved.
      const nick = 'user_nick' in ctx.input ? text(ctx.input, 'user_nick', { max: 60 }) : user.user_nick;
      const avatar = 'avatar' in ctx.input ? text(ctx.input, 'avatar', { max: 500 }) : user.avatar;
      const birthday = 'birthday' in ctx.input ? text(ctx.input, 'birthday', { max: 30 }) : user.birthday;
      let sex = user.sex;
      if ('sex' in ctx.input) {
        sex = int(ctx.input, 'sex', user.sex);
        if (sex !== 0 && sex !== 1) return fail('性别不正确');
      }
      // "id", "mobile" and "union_id" travel in the map but are never changed here.
      ctx.db.prepare('UPDATE users SET user_nick = ?, avatar = ?, sex = ?, birthday = ? WHERE id = ?').run(nick, avatar, sex, birthday, user.id);
      return ok('保存成功', userMap(userById(ctx.db, user.id)));
    },
  },
  {
    path: 'app/user/ajaxBindWechat',
    handler(ctx) {
      const user = me(ctx);
      const unionId = text(ctx.input, 'wx_unionid').trim();
      if (unionId === '') return fail('未获取到微信用户信息');
      const taken = ctx.db.prepare('SELECT id FROM users WHERE union_id = ?').get(unionId) as { id: number } | undefined;
      // Only another user's binding blocks the request. A different WeChat account already bound
      // to this user is replaced.
      if (taken && taken.id !== user.id) return fail('该微信已绑定其他账号');
      ctx.db.prepare('UPDATE users SET union_id = ?, open_id = ? WHERE id = ?').run(unionId, text(ctx.input, 'wx_openid'), user.id);
      return ok('绑定成功');
    },
  },
  {
    path: 'app/user/ajaxUnBindWechat',
    handler(ctx) {
      const user = me(ctx);
      if (!user.union_id) return fail('您还未绑定微信');
      // NULL matches no "union_id = ?" lookup, so the old WeChat account no longer finds this
      // user.
      ctx.db.prepare('UPDATE users SET union_id = NULL, open_id = NULL WHERE id = ?').run(user.id);
      return ok('解绑成功');
    },
  },
  {
    path: 'app/setting/ajaxCancelInit',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id', 38);
      const page = ctx.db.prepare('SELECT title, body FROM pages WHERE id = ?').get(id) as { title: string; body: string } | undefined;
      // An unknown page id yields an empty title and body, so the answer keeps its shape.
      return ok('', { step: user.cancel_step, time_start: user.cancel_time_start }, { more: page ?? { title: '', body: '' } });
    },
  },
  {
    path: 'app/setting/ajaxCancel',
    handler(ctx) {
      const user = me(ctx);
      const step = int(ctx.input, 'step');
      if (step === 0) {
        if (user.cancel_step !== 0) return fail('您已提交注销申请');
        // Despite its name, cancel_time_start holds the earliest moment of confirmation, not the
        // time of the request. With a wait of 604800 seconds, a request at 1000000 can be
        // confirmed from 1604800.
        const start = nowSeconds() + ctx.opts.cancelWaitSeconds;
        ctx.db.prepare('UPDATE users SET cancel_step = 1, cancel_time_start = ? WHERE id = ?').run(start, user.id);
        return ok('注销申请已提交');
      }
      if (step === 1) {
        if (user.cancel_step === 0) return fail('请先申请注销');
        if (nowSeconds() < user.cancel_time_start) return fail('申请注销和确认注销需间隔一周时间');
        removeAccount(ctx, user);
        return ok('账户已注销');
      }
      return fail('参数step格式不正确');
    },
  },
  {
    path: 'app/setting/ajaxCancelCel',
    handler(ctx) {
      const user = me(ctx);
      if (user.cancel_step === 0) return fail('您还未申请注销');
      // Clearing both columns means that a later request starts the full wait again.
      ctx.db.prepare('UPDATE users SET cancel_step = 0, cancel_time_start = 0 WHERE id = ?').run(user.id);
      return ok('已取消注销申请');
    },
  },
];

/** Deletes the account with everything it owns (tokens, books, records, orders, pictures). */
function removeAccount(ctx: Ctx, user: UserRow) {
  // The names must be read before the rows are deleted, since afterwards nothing here would tell
  // which files were the user's.
  const files = ctx.db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(user.id) as { name: string }[];
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM feedback WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  })();
  // Files cannot be rolled back, so they go only after the commit; if the transaction throws, rows
  // and pictures both remain. With force, a file that is already gone is no error.
  for (const f of files) rmSync(join(ctx.uploadsDir, f.name), { force: true });
}
