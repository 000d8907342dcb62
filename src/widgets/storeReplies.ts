import { envelope, isOk, readField } from '../service/replies';
import { toastShort } from './toast';

const NETWORK_FAILURE = '网络请求失败，请稍后重试！';

/**
 * Shows a reply's `msg`, whatever its code. A failure without a readable message gets the
 * network text; a success without one shows nothing rather than a wrong failure.
 */
export function toastReplyMessage(reply: unknown): void {
  const msg = readField(reply, 'msg');
  if (typeof msg === 'string' || (typeof msg === 'number' && Number.isFinite(msg))) toastShort(msg);
  else if (!isOk(envelope(reply).code)) toastShort(NETWORK_FAILURE);
}

/** A value the service sent as text or number, kept as it came; anything else reads as empty. */
export function textOrNumber(obj: unknown, key: string): string | number {
  const v = readField(obj, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return '';
}
