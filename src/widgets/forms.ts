import { toastShort } from './toast';

/** A form check: when `failed` holds, its message is toasted and nothing is sent. */
export type Check = [failed: boolean, message: string];

/**
 * Toasts the first failing check; true when every check passed. The message names a field, so it
 * shows over the title bar, where it covers none.
 */
export function passChecks(checks: Check[]): boolean {
  const failure = checks.find(([failed]) => failed);
  if (failure) {
    toastShort(failure[1], 'bar');
    return false;
  }
  return true;
}
