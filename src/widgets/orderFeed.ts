import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { EndpointTable } from '../service/EndpointTable';
import { isRecord, readField, readText } from '../service/replies';
import { useAppActive } from './appForeground';
import { playChime } from './chime';
import { noticeNewOrders } from './desktopNotice';
import { useScreenClient, useTimers } from './lifecycle';
import { BUSY_RETRY_MS, pollDelay, seen, sight, type Watch } from './newOrders';
import { setTitleCount } from './pageTitle';

/** The waiting state's code, as the order tabs send it. */
export const WAITING_STATUS = '1';
const CHIME_KEY = 'orderChime';

export type OrderFeed = {
  /** Waiting orders that arrived while the store watched and that it has not opened. */
  fresh: readonly string[];
  /** Counts the looks that found new orders; `added` is how many the last one found. */
  arrival: { serial: number; added: number };
  markSeen(id: string): void;
  /** The waiting list's own requests: the watch does not ask in the middle of one. */
  listBusy(delta: 1 | -1): void;
  chime: boolean;
  setChime(on: boolean): void;
};

export const OrderFeedContext = createContext<OrderFeed | null>(null);

/** The watch over new orders of the tab screen around this one, or null outside one. */
export function useOrderFeed(): OrderFeed | null {
  return useContext(OrderFeedContext);
}

function readIds(reply: unknown): string[] | null {
  const order = readField(readField(reply, 'data'), 'order');
  if (!Array.isArray(order)) return null;
  return order
    .filter(isRecord)
    .map((o) => readText(o, 'id'))
    .filter((id) => id !== '');
}

type Options = {
  sid: string;
  /** Home or the order tab is in front. */
  inFront: boolean;
  /** A desktop notification was tapped. */
  onOpenOrders(): void;
};

/**
 * Watches for new waiting orders while the store looks: every 20 s, while Home or the order tab
 * is in front and the app in the foreground, the first page of the waiting list is asked for
 * (the list's own request), never twice at once nor while the list loads itself; after failures
 * the wait doubles. The web console counts as in the foreground while its page is open, hidden
 * or not, since a hidden page is where a desktop notification is for (browsers slow its timers).
 */
export function useNewOrderFeed({ sid, inFront, onOpenOrders }: Options): OrderFeed {
  const client = useScreenClient();
  const timers = useTimers();
  const active = useAppActive();
  const watching = inFront && (active || Platform.OS === 'web') && sid !== '';
  const [watch, setWatch] = useState<Watch | null>(null);
  const [arrival, setArrival] = useState({ serial: 0, added: 0 });
  const [chime, setChimeState] = useState(true);
  const poll = useRef({ failures: 0, inFlight: false, last: -Infinity, busy: 0 });
  const latest = useRef({ chime, onOpenOrders });
  useEffect(() => {
    latest.current = { chime, onOpenOrders };
  });

  useEffect(() => {
    AsyncStorage.getItem(CHIME_KEY)
      .then((v) => v === '0' && setChimeState(false))
      .catch(() => undefined);
  }, []);

  const setChime = useCallback((on: boolean) => {
    setChimeState(on);
    AsyncStorage.setItem(CHIME_KEY, on ? '1' : '0').catch(() => undefined);
  }, []);

  // The ref decides (a look and an opening may come between two renders); the state draws.
  const known = useRef<Watch | null>(null);
  const put = useCallback((next: Watch | null) => {
    if (next === known.current) return;
    known.current = next;
    setWatch(next);
  }, []);

  const take = useCallback(
    (ids: string[]) => {
      const { watch: next, added } = sight(known.current, ids);
      put(next);
      if (added.length === 0) return;
      setArrival((a) => ({ serial: a.serial + 1, added: added.length }));
      if (latest.current.chime) playChime();
      noticeNewOrders(added.length, () => latest.current.onOpenOrders());
    },
    [put],
  );

  useEffect(() => {
    if (!watching) return;
    let on = true;
    let cancel = () => undefined as void;
    const tick = async () => {
      const p = poll.current;
      if (p.inFlight || p.busy > 0) {
        cancel = timers.after(BUSY_RETRY_MS, tick);
        return;
      }
      p.inFlight = true;
      p.last = Date.now();
      let ids: string[] | null = null;
      try {
        const body = { status: WAITING_STATUS, page: 0, sid, pageSize: 20 };
        ids = readIds(await client.fetchPost(EndpointTable.orderList, body));
      } catch {
        // Silent: the store is not told; the next look waits longer.
      }
      p.inFlight = false;
      p.failures = ids ? 0 : p.failures + 1;
      if (ids) take(ids);
      if (on) cancel = timers.after(pollDelay(p.failures), tick);
    };
    const since = Date.now() - poll.current.last;
    cancel = timers.after(Math.max(0, pollDelay(poll.current.failures) - since), tick);
    return () => {
      on = false;
      cancel();
    };
  }, [client, sid, take, timers, watching]);

  const fresh = useMemo(() => watch?.fresh ?? [], [watch]);
  useEffect(() => setTitleCount(fresh.length), [fresh.length]);
  useEffect(() => () => setTitleCount(0), []);

  const markSeen = useCallback((id: string) => put(seen(known.current, id)), [put]);
  const listBusy = useCallback((delta: 1 | -1) => {
    poll.current.busy = Math.max(0, poll.current.busy + delta);
  }, []);

  return useMemo(
    () => ({ fresh, arrival, markSeen, listBusy, chime, setChime }),
    [arrival, chime, fresh, listBusy, markSeen, setChime],
  );
}
