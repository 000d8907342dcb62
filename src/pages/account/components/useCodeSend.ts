import { useCallback } from 'react';
import { envelope, isOk, SERVER_FAILURE } from '../../../service/replies';
import { useCountdown } from '../../../widgets/countdown';
import type { ScreenClient, ScreenTimers } from '../../../widgets/lifecycle';
import { toastFailure } from '../../../widgets/failure';
import { toastShort } from '../../../widgets/toast';

/**
 * The get-code button of a form that keeps the countdown itself: `send` posts the body and, on
 * success, restarts the 60 s countdown; `label` is what the CodeButton shows.
 */
export function useCodeSend(client: ScreenClient, timers: ScreenTimers) {
  const { start, label } = useCountdown(timers);
  const send = useCallback(
    async (path: string, body: Record<string, unknown>) => {
      let reply: unknown;
      try {
        reply = await client.fetchPost(path, body);
      } catch {
        toastFailure(null, SERVER_FAILURE);
        return;
      }
      if (isOk(envelope(reply).code)) {
        start();
        toastShort('验证码已发送，请注意查收！');
      } else {
        toastFailure(reply, SERVER_FAILURE);
      }
    },
    [client, start],
  );
  return { label, send };
}
