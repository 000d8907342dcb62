import { useCallback } from 'react';
import { envelope, isOk } from '../service/replies';
import { toastFailure, toastReplyMessage } from './failure';
import type { ScreenTimers } from './lifecycle';
import { useSubmitLock } from './submitLock';
import { toastShort } from './toast';

type Close = { goBack(): void };

type Rule = {
  /** How long after a success the screen goes back. */
  closeAfter: number;
  /** The toast of a success; without it the reply's own `msg` is shown. */
  success?: string;
};

/** Sends the save; `late` goes to the client, for a reply that arrives after the screen closed. */
type Send = (late: () => void) => Promise<unknown>;

const noop = () => undefined;

/**
 * The save of a store form: `canPress` holds further taps while the request runs (taken at
 * once, so taps within one frame send one save); a success shows its toast and, `closeAfter`
 * ms later, reloads the opener and goes back; a failure shows the reply's message (or the
 * network text) and frees the button again. `lateReload` runs when the reply comes after
 * the form was closed: the opener reloaded on closing and saw the state before the save.
 */
export function useFormSave(
  navigation: Close,
  reloadOpener: () => void,
  timers: ScreenTimers,
  lateReload: () => void = noop,
) {
  const lock = useSubmitLock();
  const { take, release } = lock;

  const save = useCallback(
    async (send: Send, rule: Rule) => {
      if (!take()) return;
      try {
        const reply = await send(lateReload);
        const ok = isOk(envelope(reply).code);
        if (ok && rule.success) toastShort(rule.success);
        else if (ok) toastReplyMessage(reply, { showEmpty: true });
        else toastFailure(reply);
        if (!ok) {
          release();
          return;
        }
        timers.after(rule.closeAfter, () => {
          reloadOpener();
          navigation.goBack();
        });
      } catch {
        toastFailure();
        release();
      }
    },
    [lateReload, navigation, release, reloadOpener, take, timers],
  );

  return { canPress: lock.canPress, save };
}
