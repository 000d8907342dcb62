import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { LoginThrottle, Session } from './auth';
import type { Db } from './db';
import { type Counters, waitText, type Window } from './limits';

export type Envelope = { code: number | string; msg: string; data: unknown };

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data });
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data });

export const AUDIT_MSG = '对不起，您的账号还未通过审核，暂时无法使用该功能！';

/** Thrown anywhere in a handler to answer code 0 with a message. */
export class Refusal extends Error {}
export function refuse(msg: string): never {
  throw new Refusal(msg);
}

export type Mode = 'dev' | 'test' | 'prod';

export type Ctx = {
  db: Db;
  req: FastifyRequest;
  reply: FastifyReply;
  params: Record<string, string>;
  body: unknown;
  session: Session | null;
  now: number;
  /** Absolute address of the service base, ending in "/". */
  base: string;
  mode: Mode;
  env: Env;
  /** The client's address, which the per-client limits count by. */
  client: string;
};

/** Server-wide settings and the sandbox's own memory. */
export type Env = {
  uploadDir: string;
  fixedCode?: string;
  /** Last plain SMS code per number; kept only outside prod for the controls. */
  smsOutbox: Map<string, { code: string; kind: string; sentAt: number }>;
  /** Failed logins per number and per client. */
  loginThrottle: LoginThrottle;
  /** What clients and accounts have done lately, for the limits. */
  counters: Counters;
  /** Deletes expired uploads that no record names (at most every ten minutes). */
  sweepUploads: (now: number) => void;
  log: (msg: string) => void;
};

export type Access = 'public' | 'user' | 'owner';

export type Endpoint = {
  method: 'GET' | 'POST';
  /** Service path under the base; ":name" takes one segment (which may be empty). */
  path: string;
  access: Access;
  /** Refused while the store is waiting for approval. */
  gated?: boolean;
  handle: (ctx: Ctx & { session: Session | null }) => Envelope | Promise<Envelope>;
};

export type AuthedCtx = Ctx & { session: Session };

export function endpoint(e: Endpoint): Endpoint {
  return e;
}

// ---- validation ----------------------------------------------------------------

const hasCjk = (s: string) => /[\u4e00-\u9fff]/.test(s);

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let v = input;
  for (const k of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PropertyKey, unknown>)[k];
  }
  return v;
}

/** Parses with a schema; the first problem becomes a Chinese refusal. */
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.output<T> {
  const r = schema.safeParse(input);
  if (r.success) return r.data;
  const issue = r.error.issues[0];
  const field = issue.path.map(String).join('.');
  if (hasCjk(issue.message)) refuse(issue.message);
  if (issue.code === 'invalid_type') {
    if (field === '') refuse('请求参数格式不正确');
    refuse(valueAt(input, issue.path) === undefined ? `缺少参数${field}` : `参数${field}类型不正确`);
  }
  refuse(field ? `参数${field}格式不正确` : '请求参数格式不正确');
  throw new Error('unreachable');
}

/** A text or a number, as the screens hold values, read as text. */
export const zText = (max = 200) =>
  z
    .union([z.string(), z.number()])
    .transform((v) => String(v))
    .refine((s) => s.length <= max, { message: `内容过长，最多${max}个字符` });

/** A record id: a positive whole number, as a number or as digits. */
export const zId = z
  .union([z.number(), z.string()])
  .transform((v) => String(v).trim())
  .refine((s) => /^[1-9][0-9]{0,9}$/.test(s), { message: '编号格式不正确' })
  .transform(Number);

export const zPage = z
  .union([z.number(), z.string()])
  .transform((v) => String(v).trim())
  .refine((s) => /^[0-9]{1,6}$/.test(s), { message: '页码格式不正确' })
  .transform(Number);

export const PHONE_RE = /^1[34578][0-9]{9}$/;
export const zPhone = z
  .string({ error: (i) => (i.input === undefined ? '请输入手机号' : '手机号格式不正确') })
  .refine((s) => PHONE_RE.test(s), {
    message: '手机号格式不正确',
  });

/** Money as typed: digits with at most two decimals. */
export const MONEY_RE = /^(0|[1-9][0-9]{0,8})(\.[0-9]{1,2})?$/;

export function toCents(text: string): number {
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Wall-clock text in China time, the way the service writes times. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

export function chinaDay(ms: number): string {
  return chinaTime(ms).slice(0, 10);
}

/** When today began in China, in ms. */
export function chinaDayStart(ms: number): number {
  const day = 24 * 3600 * 1000;
  const offset = 8 * 3600 * 1000;
  return Math.floor((ms + offset) / day) * day - offset;
}

export function sameStore(ctx: AuthedCtx, sid: number): void {
  if (sid !== ctx.session.storeId) refuse('无权访问其他门店的数据');
}

/** Refuses while a window is full for the key ("…，请5分钟后再试"); else counts the call. */
export function spend(window: Window, key: string, now: number, msg: string, w = 1): void {
  const wait = window.waitMs(key, now, w);
  if (wait > 0) refuse(`${msg}，请${waitText(wait)}后再试`);
  window.record(key, now, w);
}

/** One more creating call of the session's account (feedback, service points, payments, routes, sub-accounts). */
export function spendCreation(ctx: AuthedCtx): void {
  spend(ctx.env.counters.creations, String(ctx.session.userId), ctx.now, '操作过于频繁');
}

export function json<T>(text: string): T {
  return JSON.parse(text) as T;
}
