import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { readText } from '../../service/replies';
import { askNoticePermission } from '../../widgets/desktopNotice';
import { useOrderFeed } from '../../widgets/orderFeed';
import type { RefreshListHandle } from '../../widgets/RefreshListView';
import { theme } from '../../widgets/theme';
import { readWhole } from './orderState';

/** Scrolled less than this, the list counts as at its top. */
const TOP_SLACK = 8;

/**
 * The waiting list's share of the watch over new orders. New orders come in at once while the
 * list is at its top (its first page reloads); scrolled down, a bar says how many came and
 * reloads when tapped, so nothing moves under the store's finger. Its own requests hold the
 * watch back; its rows show which orders are new. Lists of other states take no part.
 */
export function useLiveList(status: string, list: RefObject<RefreshListHandle | null>) {
  const feed = useOrderFeed();
  const live = feed !== null && readWhole(status) === 1 ? feed : null;
  const [signal, setSignal] = useState(0);
  const [waiting, setWaiting] = useState(0);
  const atTop = useRef(true);
  const serial = useRef(live?.arrival.serial ?? 0);
  const running = useRef(0);

  const reload = useCallback(() => {
    setWaiting(0);
    setSignal((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!live || live.arrival.serial === serial.current) return;
    serial.current = live.arrival.serial;
    if (atTop.current) reload();
    else setWaiting((n) => n + live.arrival.added);
  }, [live, reload]);

  // Read through a ref: the list's requests keep their identity whatever the watch does.
  const busyRef = useRef(live?.listBusy);
  useEffect(() => {
    busyRef.current = live?.listBusy;
  });
  // A list that goes away while a request of its runs does not hold the watch back for ever.
  useEffect(
    () => () => {
      for (; running.current > 0; running.current--) busyRef.current?.(-1);
    },
    [],
  );

  const track = useCallback(<T,>(request: Promise<T>): Promise<T> => {
    const listBusy = busyRef.current;
    if (!listBusy) return request;
    running.current++;
    listBusy(1);
    const done = () => {
      if (running.current === 0) return;
      running.current--;
      busyRef.current?.(-1);
    };
    request.then(done, done);
    return request;
  }, []);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = e.nativeEvent.contentOffset.y <= TOP_SLACK;
  }, []);

  const fresh = useMemo(() => new Set(live?.fresh ?? []), [live?.fresh]);
  const isNew = useCallback((item: unknown) => fresh.has(readText(item, 'id')), [fresh]);
  const markSeen = live?.markSeen;
  const opened = useCallback(
    (item: unknown) => {
      if (!markSeen) return;
      markSeen(readText(item, 'id'));
      // Browsers ask to show notifications only from a tap: the first order opened from the
      // waiting list asks (once; a browser that was answered asks nothing).
      askNoticePermission();
    },
    [markSeen],
  );

  const refreshed = useCallback(() => setWaiting(0), []);

  const bar =
    waiting > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`有 ${waiting} 个新订单`}
        onPress={() => {
          list.current?.scrollToOffset({ offset: 0, animated: false });
          atTop.current = true;
          reload();
        }}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        <Text style={styles.barText}>有 {waiting} 个新订单</Text>
      </Pressable>
    ) : null;

  /** `signal` changes when the list should reload its first page; `refreshed` when it did by itself. */
  return { signal, track, onScroll, isNew, opened, bar, refreshed };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  barText: { color: '#fff', fontSize: 14, fontWeight: '600' },
});
