/** Tolerant readers for replies of unknown shape: they never throw. */

export type Envelope = { code: unknown; msg: unknown; data: unknown };

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Success as most calls see it: the number 1 or the text "1". */
export function isOk(code: unknown): boolean {
  return code === 1 || code === '1';
}

/** Success for the calls that accept only the number 1. */
export function isOkStrict(code: unknown): boolean {
  return code === 1;
}

export function envelope(reply: unknown): Envelope {
  if (!isRecord(reply)) return { code: undefined, msg: undefined, data: undefined };
  return { code: reply.code, msg: reply.msg, data: reply.data };
}

export function readField(obj: unknown, key: string): unknown {
  return isRecord(obj) ? obj[key] : undefined;
}

/** A text for display: numbers become digits, anything else the fallback. */
export function readText(obj: unknown, key: string, fallback = ''): string {
  const v = readField(obj, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

export function readList(obj: unknown, key: string): unknown[] {
  const v = readField(obj, key);
  return Array.isArray(v) ? v : [];
}

/** What a failed request or an unreadable reply shows. */
export const NETWORK_FAILURE = '网络请求失败，请稍后重试！';
/** What the code and registration requests show instead. */
export const SERVER_FAILURE = '服务器请求失败，请稍后重试！';

/**
 * The text a request's failure or refusal shows: the refused reply's own `msg` (a number as its
 * digits), or `fallback` when there is no reply (the request failed) or it says nothing readable.
 */
export function failureText(reply?: unknown, fallback: string = NETWORK_FAILURE): string {
  const msg = readField(reply, 'msg');
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number') return String(msg);
  return fallback;
}

/** Loose equality used by flags that arrive as numbers or texts (1 and "1"). */
export function sameValue(a: unknown, b: number): boolean {
  if (typeof a === 'number') return a === b;
  if (typeof a === 'string') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** A flag that is set: truthy, and not a text reading 0 (flags arrive as 1, "1", "0", true ...). */
export function isSet(v: unknown): boolean {
  return Boolean(v) && !sameValue(v, 0);
}
