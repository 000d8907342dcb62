import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LoginRecord } from '../../../app/loginState';
import { EndpointTable } from '../../../service/EndpointTable';
import { envelope, isOk, isRecord, messageOf, readField, readText } from '../../../service/replies';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { useScreenClient, useTimers } from '../../../widgets/lifecycle';
import { LoadingView } from '../../../widgets/LoadingView';
import {
  RefreshListView,
  type RefreshListHandle,
  type StopEndReached,
  type StopRefresh,
} from '../../../widgets/RefreshListView';
import { theme } from '../../../widgets/theme';
import { toastShort } from '../../../widgets/toast';
import { readWhole } from '../orderState';
import { useLiveList } from '../useLiveList';
import { useOrderCancel } from '../useOrderCancel';
import { ORDER_ROW_HEIGHT, OrderListItem } from './OrderListItem';

export const LIST_DELAY_MS = 600;
export const PAGE_SIZE = 20;

type Props = {
  store: LoginRecord | '';
  /** The tab's state code, as the tab set holds it. */
  status: string;
  /** `acted`: the opened order's action succeeded, so the other lists are out of date. */
  onOpen(item: unknown, reloadData: () => void, acted: () => void): void;
  /** A change reloads the first page, as a pull does. */
  reloadSignal?: number;
  /** An order of this list was acted on (a row's cancel or the opened detail). */
  onActed?: () => void;
};

const SEPARATOR = StyleSheet.hairlineWidth;

/** Rows and their separators have fixed heights: the list places them without measuring. */
export const orderItemLayout = (_data: unknown, index: number) => ({
  length: ORDER_ROW_HEIGHT + SEPARATOR,
  offset: (ORDER_ROW_HEIGHT + SEPARATOR) * index,
  index,
});

export const rowKey = (item: unknown, index: number) => `${index}-${readText(item, 'id')}`;

function readRows(data: unknown): unknown[] | null {
  const order = readField(data, 'order');
  return Array.isArray(order) ? order.filter(isRecord) : null;
}

/** The paged list of one order state under its tab. */
export function OrderDetailTab({ store, status, onOpen, reloadSignal = 0, onActed }: Props) {
  const client = useScreenClient();
  const timers = useTimers();
  const list = useRef<RefreshListHandle>(null);
  const [listData, setListData] = useState<unknown[]>([]);
  const [ready, setReady] = useState(false);
  /** The page the next load-more asks for. */
  const page = useRef(0);
  /** Counts refreshes, so a page that was asked for before one is not appended after it. */
  const generation = useRef(0);
  const sid = store ? store.sid : '';
  const live = useLiveList(status, list);
  const { track, refreshed } = live;

  const requestPage = useCallback(
    (n: number) =>
      track(client.fetchPost(EndpointTable.orderList, { status, page: n, sid, pageSize: PAGE_SIZE })),
    [client, sid, status, track],
  );

  const refresh = useCallback(
    async (stop?: StopRefresh) => {
      const run = ++generation.current;
      refreshed();
      let rows: unknown[] | null = null;
      try {
        rows = readRows(readField(await requestPage(0), 'data'));
      } catch {
        // A failed refresh shows nothing; the rows stay and a pull tries again.
      }
      timers.after(LIST_DELAY_MS, () => {
        if (run !== generation.current) return;
        page.current = 1;
        (stop ?? list.current?.stopRefresh)?.();
        if (rows) {
          setListData(rows);
          setReady(true);
        }
      });
    },
    [refreshed, requestPage, timers],
  );

  const reloadData = useCallback(() => {
    list.current?.startRefresh();
    refresh();
  }, [refresh]);
  const acted = useCallback(() => onActed?.(), [onActed]);
  const cancelled = useCallback(() => {
    reloadData();
    acted();
  }, [acted, reloadData]);
  const cancel = useOrderCancel(client, cancelled);
  const { busy, ask, release } = cancel;
  useEffect(() => release(), [listData, release]);

  const loadMore = useCallback(
    async (stop: StopEndReached) => {
      const run = generation.current;
      const asked = page.current;
      let reply: unknown;
      let failed = false;
      try {
        reply = await requestPage(asked);
      } catch {
        failed = true;
      }
      const data = readField(reply, 'data');
      const totalPage = readWhole(readField(data, 'totalPage'));
      timers.after(LIST_DELAY_MS, () => {
        if (run !== generation.current) {
          stop();
          return;
        }
        if (failed || totalPage === null) {
          // The list leaves its loading state and waits: the same page is asked for again once
          // the user comes back to the end, taps the footer or pulls, never by itself.
          if (failed) toastShort('error');
          else if (!isOk(envelope(reply).code)) toastShort(messageOf(reply));
          stop({ failed: true });
          return;
        }
        if (asked < totalPage) {
          const rows = readRows(data) ?? [];
          // Drawn in slices between frames: a long list keeps scrolling while a page joins it.
          startTransition(() => setListData((prev) => prev.concat(rows)));
        }
        // A page past the end (the set shrank meanwhile) also means there is no more.
        stop({ allLoad: asked >= totalPage });
        page.current = asked + 1;
      });
    },
    [requestPage, timers],
  );

  useEffect(() => {
    timers.after(LIST_DELAY_MS, () => setReady(true));
    (async () => {
      try {
        const reply = await client.fetchGet(EndpointTable.index + String(sid));
        if (isOk(envelope(reply).code)) refresh();
      } catch {
        toastShort('error');
      }
    })();
  }, [client, refresh, sid, timers]);

  const signalSeen = useRef(reloadSignal + live.signal);
  useEffect(() => {
    const asked = reloadSignal + live.signal;
    if (asked === signalSeen.current) return;
    signalSeen.current = asked;
    reloadData();
  }, [live.signal, reloadData, reloadSignal]);

  const { opened, isNew } = live;
  const open = useCallback(
    (item: unknown) => {
      opened(item);
      onOpen(item, reloadData, acted);
    },
    [acted, onOpen, opened, reloadData],
  );
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => (
      <OrderListItem
        item={item}
        busy={busy.has(readText(item, 'id'))}
        fresh={isNew(item)}
        onOpen={open}
        onCancel={ask}
      />
    ),
    [ask, busy, isNew, open],
  );

  if (!ready) return <LoadingView />;
  return (
    <View style={styles.fill}>
      <RefreshListView
        ref={list}
        testID={`order-list-${status}`}
        data={listData}
        keyExtractor={rowKey}
        getItemLayout={orderItemLayout}
        // New rows are drawn a few per frame, so a page arriving never holds up a frame.
        maxToRenderPerBatch={3}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.empty}>暂无相关订单</Text>}
        onRefresh={refresh}
        onEndReached={loadMore}
        onScroll={live.onScroll}
        scrollEventThrottle={100}
        refreshableColors={[theme.themeColor]}
        refreshableTintColor={theme.themeColor}
        style={styles.fill}
      />
      {live.bar}
      <ConfirmDialog {...cancel.dialog} />
    </View>
  );
}

/** The hairline between order rows. */
export function Separator() {
  return (
    <View style={styles.separatorRow}>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separatorRow: { backgroundColor: '#fff' },
  separator: { height: SEPARATOR, backgroundColor: theme.borderColor, marginLeft: 16 },
  empty: { fontSize: 14, color: theme.textMuted, textAlign: 'center', marginTop: 120 },
});
