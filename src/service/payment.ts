import { useEffect, useMemo, useRef } from 'react';
import { payWithAlipay } from '../platform/alipay';
import type { ScreenClient, ScreenTimers } from '../widgets/lifecycle';
import { toastShort } from '../widgets/toast';
import { envelope, isOk, messageOf } from './replies';

/** After "付款成功" the paying screen closes this much later. */
export const PAID_CLOSE_MS = 500;

/** What the hand-off needs of the paying screen. */
export type PayingScreen = {
  isOpen(): boolean;
  timers: ScreenTimers;
  /** Refreshes the opener and goes back one screen. */
  close(): void;
};

/** Hands the service's order to Alipay and reacts to its one result. */
export async function submitAlipay(order: unknown, screen: PayingScreen): Promise<void> {
  // The order string is the service's, passed on unchanged; anything else cannot be paid.
  const outcome = await payWithAlipay(typeof order === 'string' ? order : '');
  if (!screen.isOpen()) return;
  if (outcome.paid) {
    toastShort('付款成功');
    screen.timers.after(PAID_CLOSE_MS, screen.close);
  } else if (outcome.domain) {
    toastShort(outcome.domain);
  }
}

/**
 * Asks the service for a payment order and pays it. The button stays unlocked: each tap
 * prepares one more order. A network failure shows nothing and leaves the screen as it was.
 */
export async function requestPayOrder(
  client: ScreenClient,
  path: string,
  params: Record<string, unknown>,
  screen: PayingScreen,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await client.fetchPost(path, params);
  } catch {
    return;
  }
  const { code, data } = envelope(reply);
  if (isOk(code)) await submitAlipay(data, screen);
  else toastShort(messageOf(reply));
}

/** The paying screen's side of the hand-off: results that come after it closed are dropped. */
export function usePayment(client: ScreenClient, timers: ScreenTimers, close: () => void) {
  const open = useRef(true);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo(() => {
    const screen: PayingScreen = {
      isOpen: () => open.current,
      timers,
      close: () => latestClose.current(),
    };
    return (path: string, params: Record<string, unknown>) => requestPayOrder(client, path, params, screen);
  }, [client, timers]);
}
