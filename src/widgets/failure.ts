import { envelope, failureText, isOk, readField, readText } from '../service/replies';
import { toastShort } from './toast';

/**
 * Toasts a request's failure: `toastFailure()` after it threw, `toastFailure(reply)` for a refusal.
 * `fallback` replaces the network text where a screen names its own.
 */
export function toastFailure(reply?: unknown, fallback?: string): void {
  toastShort(failureText(reply, fallback));
}

/**
 * Shows a reply's `msg` whatever its code, since a success says what it did. A refusal that says
 * nothing still gets the failure text; a success that says nothing shows nothing. With
 * `showEmpty`, an empty `msg` is shown as it came rather than read as none.
 */
export function toastReplyMessage(reply: unknown, { showEmpty = false } = {}): void {
  const msg = readText(reply, 'msg');
  if (msg !== '' || (showEmpty && readField(reply, 'msg') === '')) toastShort(msg);
  else if (!isOk(envelope(reply).code)) toastFailure();
}
