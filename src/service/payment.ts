import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler } from 'react-native';
import { payWithAlipay } from '../platform/alipay';
import type { ScreenClient, ScreenTimers } from '../widgets/lifecycle';
import { useHoldPage } from '../widgets/holdPage';
import { toastFailure } from '../widgets/failure';
import { toastShort } from '../widgets/toast';
import { envelope, isOk } from './replies';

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
  toastFailure(reply);
  return false;
}

/** What the hook needs of the navigator: its `beforeRemove` event and `dispatch`, when it has them. */
type Leaving = {
  addListener?: (
    type: 'beforeRemove',
    cb: (e: { preventDefault(): void; data?: { action?: unknown } }) => void,
  ) => () => void;
  dispatch?: (action: never) => void;
};

export const LEAVE_WHILE_PAYING = '支付结果尚未返回，确定离开吗？';

/**
 * The paying screen's side of the hand-off. While a payment is with Alipay, every way out (the
 * title bar's back through `back`, the system back key, the navigator's other ways) first asks
 * whether to leave; 确定 lets go of the payment and closes, and its result, if it ever comes,
 * still shows and reloads the opener. Alipay may never answer (on iOS it answers only through
 * the return link), so coming back to the app with a payment open reloads the screen's data
 * (`onResume`). On the web, leaving the page asks the browser's own question.
 */
export function usePayment(
  client: ScreenClient,
  timers: ScreenTimers,
  close: () => void,
  opts: { navigation?: Leaving; reloadOpener?: () => void; onResume?: () => void } = {},
) {
  const open = useRef(true);
  const [paying, setPaying] = useState(0);
  const payingRef = useRef(0);
  // The store chose to leave: the open payment no longer holds the screen.
  const releasedRef = useRef(false);
  const [released, setReleasedState] = useState(false);
  const setReleased = useCallback((value: boolean) => {
    releasedRef.current = value;
    setReleasedState(value);
  }, []);
  const [asking, setAsking] = useState(false);
  // The navigator's way out that was stopped to ask; 确定 takes it.
  const stopped = useRef<{ action?: unknown } | null>(null);
  const latest = useRef({ close, reloadOpener: opts.reloadOpener, onResume: opts.onResume });
  useEffect(() => {
    latest.current = { close, reloadOpener: opts.reloadOpener, onResume: opts.onResume };
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const holding = () => payingRef.current > 0 && !releasedRef.current;

  const navigation = opts.navigation;
  useEffect(
    () =>
      navigation?.addListener?.('beforeRemove', (e) => {
        if (!holding()) return;
        e.preventDefault();
        stopped.current = { action: e.data?.action };
        setAsking(true);
      }),
    [navigation],
  );
  const held = paying > 0 && !released;
  useEffect(() => {
    if (!held) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      stopped.current = null;
      setAsking(true);
      return true;
    });
    const resume = AppState.addEventListener('change', (state) => {
      if (state === 'active' && holding()) latest.current.onResume?.();
    });
    return () => {
      sub.remove();
      resume.remove();
    };
  }, [held]);
  useHoldPage(held);

  const pay = useMemo(() => {
    const count = (by: number) => {
      payingRef.current += by;
      if (by > 0 && releasedRef.current && open.current) setReleased(false);
      if (!open.current) return;
      setPaying(payingRef.current);
      // The result came while the question was up: there is nothing left to ask about.
      if (payingRef.current === 0) setAsking(false);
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
  }, [client, setReleased, timers]);

  /** The title bar's back: asks first while a payment is open. */
  const back = (leave: () => void) => {
    if (!holding()) {
      leave();
      return;
    }
    stopped.current = null;
    setAsking(true);
  };

  const leaveDialog = {
    show: asking,
    contentText: LEAVE_WHILE_PAYING,
    cancelFoo: () => {
      stopped.current = null;
      setAsking(false);
    },
    confirmFoo: () => {
      const way = stopped.current;
      stopped.current = null;
      setReleased(true);
      setAsking(false);
      if (way?.action !== undefined && navigation?.dispatch) navigation.dispatch(way.action as never);
      else latest.current.close();
    },
  };

  return { pay, paying: held, back, leaveDialog };
}
