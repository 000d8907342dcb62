/*
 * Answers the account requests of the app: login and logout, SMS codes, registration, password
 * recovery and password change. A handler parses the body, refuses bad input, consults the
 * per-client limits and then checks the code or password before it writes anything. A code is
 * checked first and consumed later, once the rest of the request has succeeded. The login throttle
 * and SMS counters in ctx.env are shared between requests, and a successful login also makes the
 * client known to the throttle, which sendSms asks about. Both ways of replacing a password end
 * the sessions of that user.
 */
import { z } from 'zod';

import {
  checkSmsCode,
  clearedCookie,
  createSession,
  endSession,
  endUserSessions,
  hashPassword,
  issueSmsCode,
  readCookie,
  SESSION_COOKIE,
  sessionCookie,
  type SmsKind,
  verifyPassword,
} from '../auth';
import { getMeta } from '../db';
import {
  type AuthedCtx,
  type Ctx,
  endpoint,
  fail,
  ok,
  parse,
  PHONE_RE,
  refuse,
  sameStore,
  zId,
  zText,
} from '../http';
import { waitText } from '../limits';
import { picUrl } from './shared';
import { pictureField } from './upload';

/**
 * Mirrors the columns selected by findUser; the two must change together, because the cast there
 * checks nothing at run time.
 */
type UserRow = {
  id: number;
  store_id: number;
  role: string;
  name: string;
  mobile: string;
  password_hash: string;
};

// A dummy hash keeps the timing of "no such number" close to "wrong password".
let dummyHash: string | undefined;

const findUser = (ctx: Ctx, mobile: string) =>
  ctx.db
    .prepare('SELECT id, store_id, role, name, mobile, password_hash FROM users WHERE mobile = ?')
    .get(mobile) as UserRow | undefined;

/**
 * Both bounds are inclusive, so 6 and 20 characters pass while 5 and 21 are refused. Callers go
 * straight on to hash the password, relying on refuse not to return.
 */
function checkNewPassword(password: string, repassword: string): void {
  if (password.length < 6 || password.length > 20) refuse('密码长度为6-20位');
  if (password !== repassword) refuse('两次输入的密码不一致');
}

/**
 * The code must be present as a string even when login goes by password alone; an empty one passes
 * here and is judged in the handler. The upper length bounds keep oversized text away from the
 * hash and the queries.
 */
const loginBody = z.object({
  mobile: z.string({ error: '请输入手机号' }).max(20, '手机号格式不正确'),
  password: z.string({ error: '请输入密码' }).max(64, '密码格式不正确'),
  code: z.string({ error: '请输入验证码' }).max(10, '验证码错误'),
});

const smsBody = z.object({
  mobile: z.string({ error: '请输入手机号' }),
  type: z.union([z.number(), z.string()]).optional(),
});

/**
 * Serves both SMS endpoints. With 'register' the number must be unknown, with 'public' it must
 * belong to a user. Limits are read before the code is issued, and those of the number are
 * recorded only after it was issued.
 */
function sendSms(ctx: Ctx, kind: SmsKind) {
  const { mobile } = parse(smsBody, ctx.body);
  if (mobile === '') refuse('手机号不能为空');
  if (!PHONE_RE.test(mobile)) refuse('手机号格式不正确');
  // As an SMS gateway's customers do: a few messages a day per number, a few numbers per client.
  // The numbers a client asks about count before it learns whether they are registered, so nobody
  // can run through numbers to find the registered ones.
  const c = ctx.env.counters;
  // The longer of the two waits is reported: with 10 minutes left on the hourly limit and 5 hours
  // on the daily one, the client is told 5 hours.
  const clientWait = Math.max(
    c.smsNumbersHour.waitMs(ctx.client, ctx.now, 1, mobile),
    c.smsNumbersDay.waitMs(ctx.client, ctx.now, 1, mobile),
  );
  if (clientWait > 0) refuse(`获取验证码的手机号过多，请${waitText(clientWait)}后再试`);
  c.smsNumbersHour.record(ctx.client, ctx.now, 1, mobile);
  c.smsNumbersDay.record(ctx.client, ctx.now, 1, mobile);
  const known = findUser(ctx, mobile) !== undefined;
  if (kind === 'register' && known) refuse('该手机号已注册，可通过忘记密码找回');
  if (kind === 'public' && !known) refuse('该手机号尚未注册');
  // A number counts per client first: each client has its own codes a day, and the number takes only
  // so many different clients, not counting one that logged in to it before (the owner's phone), so
  // strangers cannot use up the owner's codes.
  const pair = `${mobile}|${ctx.client}`;
  const owners = ctx.env.loginThrottle.knows(mobile, ctx.client, ctx.now);
  // For a client the throttle knows, the limit on different clients counts as no wait, but its own
  // daily limit for this number still applies.
  const numberWait = Math.max(
    c.smsPerNumber.waitMs(pair, ctx.now),
    owners ? 0 : c.smsClientsPerNumber.waitMs(mobile, ctx.now, 1, ctx.client),
  );
  if (numberWait > 0) refuse(`该手机号获取验证码次数已达今日上限，请${waitText(numberWait)}后再试`);
  const r = issueSmsCode(ctx.db, mobile, kind, ctx.now, ctx.client, ctx.env.fixedCode);
  // A refusal by issueSmsCode returns before the two records below, so it does not use up the
  // number's daily allowance. The client's own counters were already charged above.
  if (!r.ok) return fail(r.msg);
  c.smsPerNumber.record(pair, ctx.now);
  if (!owners) c.smsClientsPerNumber.record(mobile, ctx.now, 1, ctx.client);
  // Outside prod mode no phone is needed: the code can be picked up from the outbox, which holds
  // the latest one per number, or from the log.
  if (ctx.mode !== 'prod') {
    ctx.env.smsOutbox.set(mobile, { code: r.code, kind, sentAt: ctx.now });
    ctx.env.log(`短信验证码 ${mobile}: ${r.code}`);
  }
  return ok(null, '验证码已发送');
}

/**
 * The store type may arrive as text or number and leaves as a number, so '2' becomes 2 and the
 * handler can compare with ===. Name, company, area and longitude may be missing and get empty
 * defaults; what a company store must fill in is checked in the handler.
 */
const registerBody = z.object({
  mobile: z.string({ error: '请输入手机号' }),
  password: z.string({ error: '请输入密码' }).max(64, '密码长度为6-20位'),
  repassword: z.string({ error: '请再次输入密码' }).max(64, '密码长度为6-20位'),
  code: z.string({ error: '请输入验证码' }).max(10, '验证码错误'),
  name: zText(40).optional().default(''),
  company: zText(60).optional().default(''),
  style: z
    .union([z.literal('1'), z.literal('2'), z.literal(1), z.literal(2)], { error: '门店类型不正确' })
    .transform(Number),
  idcard: zText(500),
  obverseIdcard: zText(500),
  license: zText(500),
  address: zText(200),
  area: z.array(z.string().max(40)).max(3).optional().default([]),
  longitude: zText(60).optional().default(''),
});

export const accountEndpoints = [
  endpoint({
    method: 'GET',
    path: 'user/login/index/version/:version/type/:type',
    access: 'public',
    // A missing setting counts as '1', the same default the login handler uses, so the form and
    // the login agree on whether a code is needed.
    handle: (ctx) => ok({ is_online: Number(getMeta(ctx.db, 'login_is_online') ?? '1') }, '获取成功'),
  }),

  endpoint({
    method: 'POST',
    path: 'home/login/index',
    access: 'public',
    handle: (ctx) => {
      const { mobile, password, code } = parse(loginBody, ctx.body);
      if (mobile === '') refuse('手机号不能为空');
      if (password === '') refuse('密码不能为空');
      const throttle = ctx.env.loginThrottle;
      // With the code field switched off the login goes by password alone.
      const needCode = getMeta(ctx.db, 'login_is_online') !== '0';
      // Comparing with '0' means a missing setting also demands a code.
      if (needCode && code === '') refuse('验证码不能为空');
      const user = findUser(ctx, mobile);
      // Stays a no-op when login goes by password alone, so the common path below can call it in
      // either case.
      let consume = () => {};
      if (needCode) {
        // The code first: without it nothing tells a right password from a wrong one. A try with a
        // live code of the number comes from the phone itself, so no wait holds it.
        const check = checkSmsCode(ctx.db, mobile, 'public', code, ctx.now, ctx.client);
        // While a wait is running, its text replaces the code's message and no further failure is
        // recorded. Otherwise this attempt counts as one more failure.
        if (!check.ok) {
          const wait = throttle.check('login', mobile, ctx.client, ctx.now);
          if (!wait) throttle.fail('login', mobile, ctx.client, ctx.now);
          refuse(wait ?? check.msg);
        }
        // An unknown number and a wrong password get the same answer and the same bookkeeping, so
        // the reply does not tell them apart.
        if (!user || !verifyPassword(password, user.password_hash)) {
          check.wrongPassword();
          throttle.fail('login', mobile, ctx.client, ctx.now);
          refuse('手机号或密码错误');
        }
        consume = check.consume;
      } else {
        const wait = throttle.check('login', mobile, ctx.client, ctx.now);
        if (wait) refuse(wait);
        dummyHash ??= hashPassword('not-a-password');
        // The hash comparison must stay in front of !user: with the order swapped, an unknown
        // number would skip the hashing and answer noticeably faster.
        if (!verifyPassword(password, user?.password_hash ?? dummyHash) || !user) {
          throttle.fail('login', mobile, ctx.client, ctx.now);
          refuse('手机号或密码错误');
        }
      }
      // Both branches above have refused when no user was found, which the compiler cannot follow,
      // hence the cast.
      const u = user as UserRow;
      // The code is spent only now, after the password proved right, so a typing error in the
      // password does not reach this step.
      consume();
      const store = ctx.db
        .prepare('SELECT id, name, logo, audited FROM stores WHERE id = ?')
        .get(u.store_id) as {
        id: number;
        name: string;
        logo: string;
        audited: number;
      };
      throttle.succeed('login', mobile, ctx.client, ctx.now);
      const token = createSession(ctx.db, u.id, ctx.now);
      ctx.reply.header('set-cookie', sessionCookie(token, ctx.req.protocol === 'https'));
      // A store still waiting for approval can log in: status carries its audited value, 0 after
      // registration, and the app can act on it. Any role other than owner gets is_store 0.
      return ok(
        {
          is_store: u.role === 'owner' ? 1 : 0,
          uid: u.id,
          sid: store.id,
          name: store.name,
          logo: picUrl(ctx, store.logo),
          status: store.audited,
        },
        '登录成功',
      );
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/login/logout',
    access: 'public',
    // Public, so a client whose session has already ended can still log out and have its cookie
    // cleared.
    handle: (ctx) => {
      endSession(ctx.db, readCookie(ctx.req.headers.cookie, SESSION_COOKIE));
      ctx.reply.header('set-cookie', clearedCookie());
      return ok(null, '退出成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/login/sendSMS',
    access: 'public',
    handle: (ctx) => sendSms(ctx, 'register'),
  }),
  endpoint({
    method: 'POST',
    path: 'home/login/sendPubSMS',
    access: 'public',
    handle: (ctx) => sendSms(ctx, 'public'),
  }),

  endpoint({
    method: 'POST',
    path: 'home/login/register',
    access: 'public',
    handle: (ctx) => {
      const b = parse(registerBody, ctx.body);
      // These form checks come before any lookup and are not counted as failures by the throttle.
      // Company and store name are required for style 1 alone.
      if (!PHONE_RE.test(b.mobile)) refuse('手机号格式不正确');
      if (b.code === '') refuse('请输入验证码');
      checkNewPassword(b.password, b.repassword);
      if (b.style === 1 && b.company.trim() === '') refuse('请输入公司名称');
      if (b.name.trim() === '' && b.style === 1) refuse('请输入门店名称');
      if ([b.idcard, b.obverseIdcard, b.license].some((p) => p.trim() === '')) refuse('请上传证件照片');
      if (b.address.trim() === '') refuse('请选择所在地');
      // Whether a number is registered, and whether a code is right, is told within per-client limits.
      const throttle = ctx.env.loginThrottle;
      // Returns a reply where refuse would break off, so callers must return its result. It counts
      // the failure unless a wait is already running, in which case the wait's text hides the real
      // reason.
      const failed = (msg: string) => {
        const wait = throttle.check('register', b.mobile, ctx.client, ctx.now);
        if (!wait) throttle.fail('register', b.mobile, ctx.client, ctx.now);
        return fail(wait ?? msg);
      };
      if (findUser(ctx, b.mobile)) return failed('该手机号已注册，可通过忘记密码找回');
      // Pictures are converted to the form that is stored: the service's own address is cut off
      // and the relative path remains. This happens before the code is checked, and the code is
      // consumed only in the transaction.
      const [idcard, obverseIdcard, license] = [b.idcard, b.obverseIdcard, b.license].map((p) =>
        pictureField(ctx, p),
      );
      const check = checkSmsCode(ctx.db, b.mobile, 'register', b.code, ctx.now, ctx.client);
      if (!check.ok) return failed(check.msg);
      // An area with fewer than three parts leaves the rest empty; [] gives three empty strings.
      const [province = '', city = '', district = ''] = b.area;
      // Store, charges, contacts, owner and the use of the code succeed or fail together. An error
      // in any step rolls back the rows, so no store can remain without its owner.
      ctx.db.transaction(() => {
        // An empty name is replaced by one made from the last four digits of the number: a number
        // ending in 1234 gives 1234的门店. The literal 0 is audited, so the store starts unapproved.
        const info = ctx.db
          .prepare(
            `INSERT INTO stores(style, company, name, realname, mobile, province, city, district, dress, longitude,
              idcard, obverse_idcard, license, audited, created_at)
             VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          )
          .run(
            b.style,
            b.company,
            b.name || `${b.mobile.slice(-4)}的门店`,
            b.mobile,
            province,
            city,
            district,
            b.address,
            b.longitude,
            idcard,
            obverseIdcard,
            license,
            ctx.now,
          );
        const sid = Number(info.lastInsertRowid);
        // The deposit code later reads and updates these rows without inserting any, so a store
        // needs one for each charge style from the start.
        for (const style of ['1', '2', '4'])
          ctx.db.prepare('INSERT INTO charges(store_id, style, status) VALUES (?, ?, 0)').run(sid, style);
        ctx.db.prepare("INSERT INTO contacts(store_id, entries) VALUES (?, '[]')").run(sid);
        ctx.db
          .prepare(
            "INSERT INTO users(store_id, role, name, mobile, password_hash, created_at) VALUES (?, 'owner', '', ?, ?, ?)",
          )
          .run(sid, b.mobile, hashPassword(b.password), ctx.now);
        check.consume();
      })();
      return ok(null, '注册成功，请等待平台审核');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/login/forget',
    access: 'public',
    handle: (ctx) => {
      const b = parse(
        z.object({
          mobile: z.string({ error: '请输入手机号' }),
          code: z.string({ error: '请输入验证码' }).max(10, '验证码错误'),
          password: z.string({ error: '请输入新密码' }).max(64, '密码长度为6-20位'),
          repassword: z.string({ error: '请再次输入密码' }).max(64, '密码长度为6-20位'),
        }),
        ctx.body,
      );
      if (!PHONE_RE.test(b.mobile)) refuse('手机号格式不正确');
      checkNewPassword(b.password, b.repassword);
      const user = findUser(ctx, b.mobile);
      // Limited like the login, per client and number; whether the number is registered is told
      // only within those limits.
      const check = checkSmsCode(ctx.db, b.mobile, 'public', b.code, ctx.now, ctx.client);
      // A missing user and a bad code share one path, so both count as a failure against the same
      // limit.
      if (!check.ok || !user) {
        const throttle = ctx.env.loginThrottle;
        const wait = throttle.check('forget', b.mobile, ctx.client, ctx.now);
        if (!wait) throttle.fail('forget', b.mobile, ctx.client, ctx.now);
        // The message is read only when the user exists, and then the check must have failed to
        // get here, which is why the cast holds. A number without a user is reported as such
        // whatever the code was.
        return fail(wait ?? (user ? (check as { msg: string }).msg : '该手机号尚未注册'));
      }
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(hashPassword(b.password), user.id);
      check.consume();
      // Sessions opened with the old password end here, on whatever device they are. Unlike login,
      // recovery opens no new session.
      endUserSessions(ctx.db, user.id);
      ctx.env.loginThrottle.succeed('forget', b.mobile, ctx.client, ctx.now);
      return ok(null, '密码重置成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/login/updatePwd',
    access: 'user',
    // Behind the personal center's audit gate, like every entry there.
    gated: true,
    handle: (ctx) => {
      const c = ctx as AuthedCtx;
      const b = parse(
        z.object({
          sid: zId,
          uid: zId,
          origin_password: z.string({ error: '请输入原密码' }).max(64, '原密码错误'),
          password: z.string({ error: '请输入新密码' }).max(64, '密码长度为6-20位'),
          repassword: z.string({ error: '请再次输入新密码' }).max(64, '密码长度为6-20位'),
        }),
        ctx.body,
      );
      sameStore(c, b.sid);
      // The uid in the body must be the session's own. The query below relies on this: it reads
      // that user's row without testing whether one was found.
      if (b.uid !== c.session.userId) refuse('无权修改其他账号的密码');
      if (b.origin_password === '') refuse('请输入原密码');
      const row = ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(b.uid) as {
        password_hash: string;
      };
      // The old password is verified before the new one is examined, so a wrong old password is
      // reported first.
      if (!verifyPassword(b.origin_password, row.password_hash)) refuse('原密码错误');
      checkNewPassword(b.password, b.repassword);
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(b.password), b.uid);
      // Every device of this account signs in again with the new password.
      endUserSessions(ctx.db, b.uid);
      // The session of this request has just ended as well, so its cookie would be of no more use.
      ctx.reply.header('set-cookie', clearedCookie());
      return ok(null, '密码修改成功');
    },
  }),
];
