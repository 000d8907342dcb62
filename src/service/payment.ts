import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { payWithAlipay } from '../platform/alipay';
import type { ScreenClient, ScreenTimers } from '../widgets/lifecycle';
import { useHoldPage } from '../widgets/holdPage';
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
  /** Reloads what shows the paid item, once the paying screen is gone. */
  refreshOpener(): void;
  /** Keeps the screen from being left while Alipay has the payment. */
  whilePaying<T>(payment: Promise<T>): Promise<T>;
};

/**
 * Hands the service's order to Alipay and reacts to its one result; true once it is paid. The
 * result always reaches the user: one that comes after the screen closed still shows, and
 * reloads the paid item.
 */
export async function submitAlipay(order: unknown, screen: PayingScreen): Promise<boolean> {
  // The order string is the service's, passed on unchanged; anything else cannot be paid.
  const outcome = await screen.whilePaying(payWithAlipay(typeof order === 'string' ? order : ''));
  if (outcome.paid) {
    toastShort('付款成功');
    if (screen.isOpen()) screen.timers.after(PAID_CLOSE_MS, screen.close);
    else screen.refreshOpener();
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

/** What the hook needs of the navigator: its `beforeRemove` event, when it has one. */
type Leaving = {
  addListener?: (type: 'beforeRemove', cb: (e: { preventDefault(): void }) => void) => () => void;
};

/**
 * The paying screen's side of the hand-off. While a payment is with Alipay the screen cannot be
 * left: `paying` tells its title bar, and the system back key, the navigator's other ways out
 * and (on the web) leaving the page are held here.
 */
export function usePayment(
  client: ScreenClient,
  timers: ScreenTimers,
  close: () => void,
  opts: { navigation?: Leaving; reloadOpener?: () => void } = {},
) {
  const open = useRef(true);
  const [paying, setPaying] = useState(0);
  const payingRef = useRef(0);
  const latest = useRef({ close, reloadOpener: opts.reloadOpener });
  useEffect(() => {
    latest.current = { close, reloadOpener: opts.reloadOpener };
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const navigation = opts.navigation;
  useEffect(
    () =>
      navigation?.addListener?.('beforeRemove', (e) => {
        if (payingRef.current > 0) e.preventDefault();
      }),
    [navigation],
  );
  useEffect(() => {
    if (paying === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [paying]);
  useHoldPage(paying > 0);

  const pay = useMemo(() => {
    const count = (by: number) => {
      payingRef.current += by;
      if (open.current) setPaying(payingRef.current);
    };
    const screen: PayingScreen = {
      isOpen: () => open.current,
      timers,
      close: () => latest.current.close(),
      refreshOpener: () => latest.current.reloadOpener?.(),
      whilePaying: async (payment) => {
        count(1);
        try {
          return await payment;
        } finally {
          count(-1);
        }
      },
    };
    return (path: string, params: Record<string, unknown>) => requestPayOrder(client, path, params, screen);
  }, [client, timers]);

  return { pay, paying: paying > 0 };
}
