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

/** Hands the service's order to Alipay and reacts to its one result; true once it is paid. */
export async function submitAlipay(order: unknown, screen: PayingScreen): Promise<boolean> {
  // The order string is the service's, passed on unchanged; anything else cannot be paid.
  const outcome = await payWithAlipay(typeof order === 'string' ? order : '');
  if (!screen.isOpen()) return false;
  if (outcome.paid) {
    toastShort('付款成功');
    screen.timers.after(PAID_CLOSE_MS, screen.close);
    return true;
  }
  if (outcome.domain) toastShort(outcome.domain);
  return false;
}

/**
 * Asks the service for a payment order and pays it; true once paid. The paying screen holds
 * its button until this settles, so a double tap never prepares two orders. A network
 * failure shows nothing and leaves the screen as it was.
 */
export async function requestPayOrder(
  client: ScreenClient,
  path: string,
  params: Record<string, unknown>,
  screen: PayingScreen,
): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await client.fetchPost(path, params);
  } catch {
    return false;
  }
  const { code, data } = envelope(reply);
  if (isOk(code)) return submitAlipay(data, screen);
  toastShort(messageOf(reply));
  return false;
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
