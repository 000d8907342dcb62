import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LoginRecord } from '../../../app/loginState';
import { EndpointTable, servicePath } from '../../../service/EndpointTable';
import {
  envelope,
  failureText,
  isOk,
  isRecord,
  NETWORK_FAILURE,
  readField,
  readText,
} from '../../../service/replies';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { useScreenClient, useTimers } from '../../../widgets/lifecycle';
import { LoadFailed } from '../../../widgets/LoadFailed';
import { LoadingView } from '../../../widgets/LoadingView';
import {
  RefreshListView,
  type RefreshListHandle,
  type StopEndReached,
  type StopRefresh,
} from '../../../widgets/RefreshListView';
import { theme } from '../../../widgets/theme';
import { toastFailure } from '../../../widgets/failure';
import { useConsoleLayout, useShownBeside } from '../../../widgets/consoleLayout';
import { useConsoleKeys } from '../../../widgets/consoleKeys';
import { neighbourOf, stepFrom } from '../console/neighbours';
import { OrderExportBar } from '../console/OrderExportBar';
import { useOrderExport } from '../console/useOrderExport';
import { readWhole } from '../orderState';
import { useLiveList } from '../useLiveList';
import { useOrderCancel } from '../useOrderCancel';
import { OrderListItem, orderRowHeight, useNarrowRows } from './OrderListItem';
import { Separator } from '../../../widgets/Lines';

export const LIST_DELAY_MS = 600;
export const PAGE_SIZE = 20;

type Props = {
  store: LoginRecord | '';
  /** The tab's state code, as the tab set holds it. */
  status: string;
  /** The tab's label: the state named in an export. */
  name?: string;
  /** The tab is the one shown: on the console its keys move through the rows. */
  shown?: boolean;
  /** Whether the keys may act now (the order tab is on top, or beside its detail). */
  keysActive?: () => boolean;
  /**
   * `nextOf` names the order to open once one has left this list by an action; `acted`: the
   * opened order's action succeeded, so the other lists are out of date.
   */
  onOpen(
    item: unknown,
    reloadData: () => void,
    nextOf: (orderId: string) => string | null,
    acted: () => void,
  ): void;
  /** A change reloads the first page, as a pull does. */
  reloadSignal?: number;
  /** An order of this list was acted on (a row's cancel or the opened detail). */
  onActed?: () => void;
};

const SEPARATOR = StyleSheet.hairlineWidth;

/** Rows and their separators have fixed heights: the list places them without measuring. */
export function useOrderItemLayout() {
  const length = orderRowHeight(useNarrowRows()) + SEPARATOR;
  return useCallback(
    (_data: unknown, index: number) => ({ length, offset: length * index, index }),
    [length],
  );
}

export const rowKey = (item: unknown, index: number) => `${index}-${readText(item, 'id')}`;

function readRows(data: unknown): unknown[] | null {
  const order = readField(data, 'order');
  return Array.isArray(order) ? order.filter(isRecord) : null;
}

/** The paged list of one order state under its tab. */
export function OrderDetailTab({
  store,
  status,
  name = '',
  shown = true,
  keysActive,
  onOpen,
  reloadSignal = 0,
  onActed,
}: Props) {
  const client = useScreenClient();
  const timers = useTimers();
  const itemLayout = useOrderItemLayout();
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

  // Why the last refresh brought no rows; the list says so and offers 重新加载.
  const [failure, setFailure] = useState<string | null>(null);

  const refresh = useCallback(
    async (stop?: StopRefresh) => {
      const run = ++generation.current;
      refreshed();
      let rows: unknown[] | null = null;
      let why = NETWORK_FAILURE;
      try {
        const reply = await requestPage(0);
        rows = readRows(readField(reply, 'data'));
        if (!rows && !isOk(envelope(reply).code)) why = failureText(reply) || why;
      } catch {
        // Unreachable, or a reply that does not read: the rows stay, the list says so.
      }
      timers.after(LIST_DELAY_MS, () => {
        if (run !== generation.current) return;
        page.current = 1;
        (stop ?? list.current?.stopRefresh)?.();
        setFailure(rows ? null : why);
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
          if (failed) toastFailure();
          else if (!isOk(envelope(reply).code)) toastFailure(reply);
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
        const reply = await client.fetchGet(servicePath('index')`${sid}`);
        if (isOk(envelope(reply).code)) refresh();
      } catch {
        toastFailure();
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

  // The rows as they were when an action ended: the list reloads right after it.
  const rows = useRef(listData);
  useEffect(() => {
    rows.current = listData;
  }, [listData]);
  const nextOf = useCallback((orderId: string) => neighbourOf(rows.current, orderId), []);
  const { opened, isNew } = live;
  const open = useCallback(
    (item: unknown) => {
      opened(item);
      onOpen(item, reloadData, nextOf, acted);
    },
    [acted, onOpen, opened, reloadData, nextOf],
  );

  // The console's keys: ↑/↓ (or K/J) open the row above or below the open one, Enter the first.
  const wide = useConsoleLayout();
  const openId = useShownBeside()?.orderId;
  useConsoleKeys(wide && shown && ready, (key) => {
    if (keysActive && !keysActive()) return false;
    const by = key === 'ArrowDown' || key === 'j' ? 1 : key === 'ArrowUp' || key === 'k' ? -1 : 0;
    if (by === 0 && !(key === 'Enter' && openId === undefined)) return false;
    const to = stepFrom(listData, openId, by === 0 ? 1 : by);
    if (to === null) return by !== 0;
    list.current?.scrollToIndex({ index: to, animated: false, viewPosition: 0.5 });
    open(listData[to]);
    return true;
  });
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

  const exportSource = useMemo(
    () => ({ rows: () => rows.current, nextPage: () => page.current, requestPage }),
    [requestPage],
  );
  const exporter = useOrderExport(exportSource, name);

  if (!ready) return <LoadingView />;
  const failed =
    failure === null ? null : <LoadFailed text={failure} onRetry={reloadData} style={styles.failed} />;
  return (
    <View style={styles.fill}>
      {wide ? (
        <OrderExportBar
          loaded={listData.length}
          progress={exporter.progress}
          onExport={exporter.start}
          onCancel={exporter.cancel}
        />
      ) : null}
      <RefreshListView
        ref={list}
        testID={`order-list-${status}`}
        data={listData}
        keyExtractor={rowKey}
        getItemLayout={itemLayout}
        // New rows are drawn a few per frame, so a page arriving never holds up a frame.
        maxToRenderPerBatch={3}
        renderItem={renderItem}
        ItemSeparatorComponent={OrderSeparator}
        ListHeaderComponent={failure !== null && listData.length > 0 ? failed : null}
        ListEmptyComponent={failure !== null ? failed : <Text style={styles.empty}>暂无相关订单</Text>}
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
export function OrderSeparator() {
  return (
    <View style={styles.separatorRow}>
      <Separator inset={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separatorRow: { backgroundColor: '#fff' },
  failed: { paddingVertical: theme.space.lg },
  empty: { fontSize: 14, color: theme.textMuted, textAlign: 'center', marginTop: 120 },
});
