import { useCallback, useState } from 'react';
import { envelope, isOk, messageOf } from '../../service/replies';
import type { ScreenTimers } from '../../widgets/lifecycle';
import { toastShort } from '../../widgets/toast';
import { toastReplyMessage } from './storeReplies';

type Close = { goBack(): void };

type Rule = {
  /** How long after a success the screen goes back. */
  closeAfter: number;
  /** The toast of a success; without it the reply's own `msg` is shown. */
  success?: string;
};

/**
 * The save of a store form: `canPress` holds further taps while the request runs; a success
 * shows its toast and, `closeAfter` ms later, reloads the opener and goes back; a failure
 * shows the reply's message (or the network text) and frees the button again.
 */
export function useFormSave(navigation: Close, reloadOpener: () => void, timers: ScreenTimers) {
  const [canPress, setCanPress] = useState(true);

  const save = useCallback(
    async (send: () => Promise<unknown>, rule: Rule) => {
      setCanPress(false);
      try {
        const reply = await send();
        const ok = isOk(envelope(reply).code);
        if (ok && rule.success) toastShort(rule.success);
        else if (ok) toastReplyMessage(reply);
        else toastShort(messageOf(reply));
        if (!ok) {
          setCanPress(true);
          return;
        }
        timers.after(rule.closeAfter, () => {
          reloadOpener();
          navigation.goBack();
        });
      } catch {
        toastShort('网络请求失败，请稍后重试！');
        setCanPress(true);
      }
    },
    [navigation, reloadOpener, timers],
  );

  return { canPress, save };
}
