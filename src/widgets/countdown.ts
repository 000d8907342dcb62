/*
 * Counts down on a screen timer after a code is sent and turns the count into a button label.
 * `start` resets the state and the ref together; the interval callback reads the ref, because its
 * closure would keep the `seconds` of the render that made it.
 */
import { useCallback, useRef, useState } from 'react';
import type { ScreenTimers } from './lifecycle';

export const COUNTDOWN_SECONDS = 60;

export type CodeLabel = { text: string; canSend: boolean };

/** The get-code label: "获取验证码", "剩余N秒" while counting, then "重新获取". */
export function codeLabel(codeAlreadySend: boolean, seconds: number): CodeLabel {
  if (!codeAlreadySend) return { text: '获取验证码', canSend: true };
  if (seconds > 0) return { text: `剩余${seconds}秒`, canSend: false };
  return { text: '重新获取', canSend: true };
}

/** The 60 s countdown after a code was sent; a new send restarts it, closing stops it. */
export function useCountdown(timers: ScreenTimers) {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [codeAlreadySend, setCodeAlreadySend] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const left = useRef(COUNTDOWN_SECONDS);

  const start = useCallback(() => {
    // Without this, a second start would leave two intervals lowering the same `left`.
    stop.current?.();
    left.current = COUNTDOWN_SECONDS;
    setCodeAlreadySend(true);
    setSeconds(COUNTDOWN_SECONDS);
    stop.current = timers.every(1000, () => {
      // Tick 60 brings the count to 0; tick 61 ends the interval here.
      if (left.current === 0) {
        stop.current?.();
        stop.current = null;
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    });
  }, [timers]);

  return {
    seconds,
    codeAlreadySend,
    start,
    label: codeLabel(codeAlreadySend, seconds),
  };
}
