import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { waitText } from './limits';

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

/** Sessions one account keeps; a login past them ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 20;

export function createSession(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    // Expired sessions are of no more use to anyone.
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO sessions(token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      sha256(token),
      userId,
      now,
      now + SESSION_TTL_MS,
    );
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, SESSIONS_PER_ACCOUNT);
  })();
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
/** Wrong codes one client may try against one code, and wrong passwords sent with it; then it is dead. */
export const SMS_MAX_WRONG = 5;
/** Live codes a number keeps: a stranger's request cannot replace the code the owner is typing. */
export const SMS_LIVE_CODES = 2;

export type SmsKind = 'register' | 'public';

const codeHash = (salt: string, mobile: string, code: string) => sha256(`${salt}:${mobile}:${code}`);

/** Issues a code or tells why not; the caller delivers (logs) the plain code. */
export function issueSmsCode(
  db: Db,
  mobile: string,
  kind: SmsKind,
  now: number,
  client: string,
  fixedCode?: string,
): { ok: true; code: string } | { ok: false; msg: string } {
  const last = db
    .prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC LIMIT 1')
    .get(mobile) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.sent_at)) / 1000);
    return { ok: false, msg: `发送过于频繁，请${wait}秒后再试` };
  }
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(8).toString('hex');
  db.transaction(() => {
    // A new code replaces the asking client's earlier ones, and of the others all but the newest;
    // codes dead for a day are of no more use.
    db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0 AND client = ?').run(
      mobile,
      client,
    );
    db.prepare(
      `UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0 AND id NOT IN
         (SELECT id FROM sms_codes WHERE mobile = ? AND used = 0 ORDER BY sent_at DESC, id DESC LIMIT ?)`,
    ).run(mobile, mobile, SMS_LIVE_CODES - 1);
    const dead = now - 24 * 3600 * 1000;
    db.prepare('DELETE FROM sms_tries WHERE code_id IN (SELECT id FROM sms_codes WHERE expires_at < ?)').run(
      dead,
    );
    db.prepare('DELETE FROM sms_codes WHERE expires_at < ?').run(dead);
    db.prepare(
      'INSERT INTO sms_codes(mobile, kind, salt, code_hash, sent_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(mobile, kind, salt, codeHash(salt, mobile, code), now, now + SMS_TTL_MS, client);
  })();
  return { ok: true, code };
}

export type SmsCheck =
  { ok: true; consume: () => void; wrongPassword: () => void } | { ok: false; msg: string };

type CodeRow = {
  id: number;
  kind: SmsKind;
  salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
};

/**
 * Checks a code against the number's live codes without using it up: the caller consumes it only
 * once the whole request has succeeded, so a refused password does not burn the code. Wrong codes
 * count for the client that sent them, so a stranger's guesses never kill the owner's code.
 */
export function checkSmsCode(
  db: Db,
  mobile: string,
  kind: SmsKind,
  code: string,
  now: number,
  client: string,
): SmsCheck {
  const rows = (
    db
      .prepare(
        'SELECT id, kind, salt, code_hash, expires_at, wrong_tries FROM sms_codes WHERE mobile = ? AND used = 0 ORDER BY sent_at DESC, id DESC LIMIT ?',
      )
      .all(mobile, SMS_LIVE_CODES) as CodeRow[]
  ).filter((r) => r.kind === kind);
  if (rows.length === 0) return { ok: false, msg: '请先获取验证码' };
  const triesOf = (id: number) =>
    (
      db.prepare('SELECT wrong FROM sms_tries WHERE code_id = ? AND client = ?').get(id, client) as
        { wrong: number } | undefined
    )?.wrong ?? 0;
  const dead = (r: CodeRow) => r.wrong_tries >= SMS_MAX_WRONG || triesOf(r.id) >= SMS_MAX_WRONG;
  const live = rows.filter((r) => r.expires_at > now);
  // A code dead for this client is not even compared: its answer tells nothing of the code sent.
  if (live.length === 0) return { ok: false, msg: '验证码已过期，请重新获取' };
  const usable = live.filter((r) => !dead(r));
  if (usable.length === 0) return { ok: false, msg: '验证码错误次数过多，请重新获取' };
  const hit = usable.find((r) =>
    timingSafeEqual(Buffer.from(r.code_hash, 'hex'), Buffer.from(codeHash(r.salt, mobile, code), 'hex')),
  );
  if (hit)
    return {
      ok: true,
      consume: () => void db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(hit.id),
      wrongPassword: () =>
        void db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(hit.id),
    };
  const count = db.prepare(
    'INSERT INTO sms_tries(code_id, client, wrong) VALUES (?, ?, 1) ON CONFLICT(code_id, client) DO UPDATE SET wrong = wrong + 1',
  );
  for (const r of usable) count.run(r.id, client);
  return { ok: false, msg: usable.every(dead) ? '验证码错误次数过多，请重新获取' : '验证码错误' };
}

// ---- failed logins ------------------------------------------------------------

/**
 * Who may keep trying. A try that carries a live code of the number shows the phone is at hand and
 * no wait holds it (the owner behind the same proxy as a stranger still gets in); every other try
 * counts against its client: one client guessing one number waits first, a client across numbers a
 * little later. The number itself waits only once many different clients failed on it within a day,
 * and then not for a client that logged in to it before, so strangers cannot keep the owner out.
 */
export const LOGIN_FREE_FAILURES = { pair: 5, client: 20 };
/** Different clients failing on one number within a day before the number waits for the others. */
export const NUMBER_FAILING_CLIENTS = 10;
export const LOGIN_FIRST_WAIT_MS = 30_000;
const LOGIN_MAX_WAIT_MS = 15 * 60_000;
/** Failures of a client this old are forgotten. */
const LOGIN_MEMORY_MS = 60 * 60_000;
const NUMBER_WINDOW_MS = 24 * 3600_000;
/** A client that logged in to a number is its owner's for this long. */
const KNOWN_CLIENT_MS = 30 * 24 * 3600_000;
const LOGIN_MAX_KEYS = 10_000;

type Failures = { count: number; last: number; until: number };
export type ThrottleKind = 'login' | 'forget' | 'register';
const KIND_TEXT: Record<ThrottleKind, string> = { login: '登录', forget: '找回密码', register: '注册' };

/** Insertion-ordered map that, when full, drops the oldest entries that hold nothing back first. */
class Memory<V> {
  private map = new Map<string, V>();
  constructor(
    private readonly max: number,
    private readonly holding: (v: V, now: number) => boolean,
  ) {}
  get(key: string): V | undefined {
    return this.map.get(key);
  }
  delete(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  get size(): number {
    return this.map.size;
  }
  set(key: string, v: V, now: number): void {
    this.map.delete(key);
    this.map.set(key, v);
    if (this.map.size <= this.max) return;
    // Someone brings very many keys: a tenth goes at once, clean ones first, so a key that makes a
    // client wait is never pushed out by a flood of fresh ones.
    let drop = Math.ceil(this.max / 10);
    for (const [k, x] of this.map) {
      if (drop === 0) break;
      if (!this.holding(x, now)) {
        this.map.delete(k);
        drop--;
      }
    }
    for (const k of this.map.keys()) {
      if (drop-- <= 0) break;
      this.map.delete(k);
    }
  }
}

/**
 * Slows down guessing of passwords (login) and codes (recovery): past the free failures, each failed
 * try makes the next wait, 30 s at first and twice as long each time, up to 15 minutes. In memory.
 */
export class LoginThrottle {
  private entries = new Memory<Failures>(LOGIN_MAX_KEYS, (f, now) => f.until > now);
  /** Per number and kind: the clients that failed on it, with their last failure. */
  private failing = new Memory<Map<string, number>>(LOGIN_MAX_KEYS, (m) => m.size >= NUMBER_FAILING_CLIENTS);
  private known = new Memory<number>(LOGIN_MAX_KEYS, () => true);

  clear(): void {
    this.entries.clear();
    this.failing.clear();
    this.known.clear();
  }

  private current(key: string, now: number): Failures | undefined {
    const f = this.entries.get(key);
    if (f && now - f.last > LOGIN_MEMORY_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return f;
  }

  private keys(kind: ThrottleKind, mobile: string, client: string): [string, number][] {
    return [
      [`${kind}:p:${mobile}|${client}`, LOGIN_FREE_FAILURES.pair],
      [`${kind}:c:${client}`, LOGIN_FREE_FAILURES.client],
    ];
  }

  /** Whether this client logged in to the number lately (the owner's phone). */
  knows(mobile: string, client: string, now: number): boolean {
    const at = this.known.get(`${mobile}|${client}`);
    return at !== undefined && now - at < KNOWN_CLIENT_MS;
  }

  /** How long the number waits for clients it does not know: until fewer than the limit failed within a day. */
  private numberWait(kind: ThrottleKind, mobile: string, client: string, now: number): number {
    const m = this.failing.get(`${kind}:${mobile}`);
    if (!m || this.knows(mobile, client, now)) return 0;
    for (const [c, t] of m) if (now - t >= NUMBER_WINDOW_MS) m.delete(c);
    if (m.size < NUMBER_FAILING_CLIENTS) return 0;
    const times = [...m.values()].sort((a, b) => a - b);
    return times[m.size - NUMBER_FAILING_CLIENTS] + NUMBER_WINDOW_MS - now;
  }

  /** The message to refuse with while the client must wait, else undefined. */
  check(kind: ThrottleKind, mobile: string, client: string, now: number): string | undefined {
    const until = Math.max(
      ...this.keys(kind, mobile, client).map(([k]) => this.current(k, now)?.until ?? 0),
      now + this.numberWait(kind, mobile, client, now),
    );
    if (until <= now) return undefined;
    return `${KIND_TEXT[kind]}失败次数过多，请${waitText(until - now)}后再试`;
  }

  fail(kind: ThrottleKind, mobile: string, client: string, now: number): void {
    for (const [key, free] of this.keys(kind, mobile, client)) this.count(key, free, now);
    const m = this.failing.get(`${kind}:${mobile}`) ?? new Map<string, number>();
    m.delete(client);
    m.set(client, now);
    this.failing.set(`${kind}:${mobile}`, m, now);
  }

  /**
   * A try that went through clears its number and makes the client known to it; the client's own
   * count stays, so one own account cannot wash it.
   */
  succeed(kind: ThrottleKind, mobile: string, client: string, now: number): void {
    this.entries.delete(`${kind}:p:${mobile}|${client}`);
    this.failing.delete(`${kind}:${mobile}`);
    this.known.set(`${mobile}|${client}`, now, now);
  }

  private count(key: string, free: number, now: number): void {
    const f = this.current(key, now) ?? { count: 0, last: now, until: 0 };
    f.count += 1;
    f.last = now;
    if (f.count >= free)
      f.until = now + Math.min(LOGIN_MAX_WAIT_MS, LOGIN_FIRST_WAIT_MS * 2 ** (f.count - free));
    this.entries.set(key, f, now);
  }
}
