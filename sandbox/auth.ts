import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LEN, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [tag, saltText, keyText] = stored.split('$');
  if (tag !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, SCRYPT);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// ---- sessions -------------------------------------------------------------

export const SESSION_COOKIE = 'corvane_session';
const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

export type Role = 'owner' | 'staff' | 'driver';
export type Session = { userId: number; storeId: number; role: Role; isStore: 0 | 1 };

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function createSession(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions(token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now,
    now + SESSION_TTL_MS,
  );
  return token;
}

export function readSession(db: Db, token: string | undefined, now: number): Session | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.id AS userId, u.store_id AS storeId, u.role AS role, s.expires_at AS expiresAt
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(sha256(token)) as { userId: number; storeId: number; role: Role; expiresAt: number } | undefined;
  if (!row || row.expiresAt <= now) return null;
  return { userId: row.userId, storeId: row.storeId, role: row.role, isStore: row.role === 'owner' ? 1 : 0 };
}

export function endSession(db: Db, token: string | undefined): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

export function endUserSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

export function sessionCookie(token: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_TTL_MS / 1000}${secure ? '; Secure' : ''}`;
}

export function clearedCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

// ---- SMS codes --------------------------------------------------------------

export const SMS_TTL_MS = 10 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_MAX_WRONG = 5;

export type SmsKind = 'register' | 'public';

const codeHash = (salt: string, mobile: string, code: string) => sha256(`${salt}:${mobile}:${code}`);

/** Issues a code or tells why not; the caller delivers (logs) the plain code. */
export function issueSmsCode(
  db: Db,
  mobile: string,
  kind: SmsKind,
  now: number,
  fixedCode?: string,
): { ok: true; code: string } | { ok: false; msg: string } {
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC LIMIT 1').get(mobile) as
    | { sent_at: number }
    | undefined;
  if (last && now - last.sent_at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.sent_at)) / 1000);
    return { ok: false, msg: `发送过于频繁，请${wait}秒后再试` };
  }
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(8).toString('hex');
  // A new code replaces every earlier one of this number; codes dead for a day are of no more use.
  db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
  db.prepare('DELETE FROM sms_codes WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
  db.prepare('INSERT INTO sms_codes(mobile, kind, salt, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    mobile,
    kind,
    salt,
    codeHash(salt, mobile, code),
    now,
    now + SMS_TTL_MS,
  );
  return { ok: true, code };
}

export type SmsCheck = { ok: true; consume: () => void } | { ok: false; msg: string };

/**
 * Checks a code without using it up: the caller consumes it only once the whole
 * request has succeeded, so a refused password does not burn the code.
 */
export function checkSmsCode(db: Db, mobile: string, kind: SmsKind, code: string, now: number): SmsCheck {
  const row = db
    .prepare('SELECT id, kind, salt, code_hash, expires_at, wrong_tries FROM sms_codes WHERE mobile = ? AND used = 0 ORDER BY sent_at DESC LIMIT 1')
    .get(mobile) as
    | { id: number; kind: SmsKind; salt: string; code_hash: string; expires_at: number; wrong_tries: number }
    | undefined;
  if (!row || row.kind !== kind) return { ok: false, msg: '请先获取验证码' };
  if (row.expires_at <= now) return { ok: false, msg: '验证码已过期，请重新获取' };
  if (row.wrong_tries >= SMS_MAX_WRONG) return { ok: false, msg: '验证码错误次数过多，请重新获取' };
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(codeHash(row.salt, mobile, code), 'hex');
  if (!timingSafeEqual(expected, actual)) {
    const tries = row.wrong_tries + 1;
    db.prepare('UPDATE sms_codes SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
    return { ok: false, msg: tries >= SMS_MAX_WRONG ? '验证码错误次数过多，请重新获取' : '验证码错误' };
  }
  return { ok: true, consume: () => void db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id) };
}

// ---- failed logins ------------------------------------------------------------

/**
 * Failures allowed before each further try waits: one client guessing one number waits first; a
 * client across numbers a little later; a number for every client only at a much higher count, so
 * a stranger cannot keep the owner out of the account from the stranger's own client.
 */
export const LOGIN_FREE_FAILURES = { pair: 5, client: 20, mobile: 50 };
export const LOGIN_FIRST_WAIT_MS = 30_000;
const LOGIN_MAX_WAIT_MS = 15 * 60_000;
/** Failures this old are forgotten. */
const LOGIN_MEMORY_MS = 60 * 60_000;
const LOGIN_MAX_KEYS = 10_000;

type Failures = { count: number; last: number; until: number };

/**
 * Slows down password guessing: past the free failures, each failed login makes the next try wait,
 * 30 s at first and twice as long each time, up to 15 minutes. Kept in memory, per number and
 * client together, per client, and per number.
 */
export class LoginThrottle {
  private entries = new Map<string, Failures>();

  clear(): void {
    this.entries.clear();
  }

  private current(key: string, now: number): Failures | undefined {
    const f = this.entries.get(key);
    if (f && now - f.last > LOGIN_MEMORY_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return f;
  }

  private keys(mobile: string, client: string): [string, number][] {
    return [
      [`p:${mobile}|${client}`, LOGIN_FREE_FAILURES.pair],
      [`c:${client}`, LOGIN_FREE_FAILURES.client],
      [`m:${mobile}`, LOGIN_FREE_FAILURES.mobile],
    ];
  }

  /** The message to refuse with while any of the keys must wait, else undefined. */
  check(mobile: string, client: string, now: number): string | undefined {
    const until = Math.max(...this.keys(mobile, client).map(([k]) => this.current(k, now)?.until ?? 0));
    if (until <= now) return undefined;
    const s = Math.ceil((until - now) / 1000);
    return `登录失败次数过多，请${s < 60 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`}后再试`;
  }

  fail(mobile: string, client: string, now: number): void {
    for (const [key, free] of this.keys(mobile, client)) this.count(key, free, now);
  }

  /** A login that went through clears its number; the client's count stays, so one own account cannot wash it. */
  succeed(mobile: string, client: string): void {
    this.entries.delete(`p:${mobile}|${client}`);
    this.entries.delete(`m:${mobile}`);
  }

  private count(key: string, free: number, now: number): void {
    const f = this.current(key, now) ?? { count: 0, last: now, until: 0 };
    f.count += 1;
    f.last = now;
    if (f.count >= free)
      f.until = now + Math.min(LOGIN_MAX_WAIT_MS, LOGIN_FIRST_WAIT_MS * 2 ** (f.count - free));
    this.entries.delete(key);
    this.entries.set(key, f);
    // The oldest go first when someone tries very many numbers.
    while (this.entries.size > LOGIN_MAX_KEYS)
      this.entries.delete(this.entries.keys().next().value as string);
  }
}
