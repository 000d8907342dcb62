import { toastShort } from './toast';

/** A form check: when `failed` holds, its message is toasted and nothing is sent. */
export type Check = [failed: boolean, message: string];

/** Toasts the first failing check; true when every check passed. */
export function passChecks(checks: Check[]): boolean {
  const failure = checks.find(([failed]) => failed);
  if (failure) {
    toastShort(failure[1]);
    return false;
  }
  return true;
}
