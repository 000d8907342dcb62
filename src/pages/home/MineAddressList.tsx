import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { servicePath } from '../../service/EndpointTable';
import { envelope, isOk, isRecord, readField, readText } from '../../service/replies';
import { AddButton } from '../../widgets/AddButton';
import { useListColumns } from '../../widgets/ListColumns';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { deleteQuestion } from '../../widgets/deleteQuestion';
import { EmptyView } from '../../widgets/EmptyView';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { ConsoleRefresh } from '../../widgets/ConsoleRefresh';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshControl } from '../../widgets/RefreshControl';
import { useConsoleColumn } from '../../widgets/consoleLayout';
import { awayFromEnd } from '../../widgets/refreshList';
import { theme, useColumnWidth } from '../../widgets/theme';
import { toastFailure, toastReplyMessage } from '../../widgets/failure';
import { UtilsView } from '../../widgets/UtilsView';
import { PageFooter, type ShowFoot } from './components/PageFooter';
import { ServicePointItem } from './components/ServicePointItem';

/** The number of pages a list reply reports; unreadable counts as none, so paging stops. */
export function readPageCount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

const rowsOf = (data: unknown) => {
  const list = readField(data, 'store');
  return Array.isArray(list) ? list.filter(isRecord) : null;
};

/** How long the list's sizes stay unchanged before a list shorter than its screen asks for more. */
export const SIZE_SETTLE_MS = 150;

/** The store's service points, page by page, with their edit and delete buttons. */
export function MineAddressList({ navigation, route }: StackScreen<'MineAddressList'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const insets = useSafeAreaInsets();
  // The column's width now: a window widened to the console since the app loaded gets its own.
  const footColumn = useConsoleColumn(useColumnWidth());
  // A page may not fill the list (a tall phone, a tablet, two rows a line on the console): then
  // nothing can scroll to its end, which is in view already, so the next page is asked for at once.
  const listHeight = useRef(0);
  const contentHeight = useRef(0);
  // False from a page's request (or a refresh's) until its rows are drawn; then `sized` waits for a
  // size reported after that, since one reported or pending before is the old content's.
  const drawn = useRef(true);
  const sized = useRef(false);
  // Refreshes asking page 0 now: no further page until theirs is on screen.
  const refreshing = useRef(0);
  const settle = useRef<(() => void) | null>(null);
  const { onBack } = useBackRule(navigation, route.params, timers);
  const store = useLoginRecord();
  const [storeListData, setStoreListData] = useState<Record<string, unknown>[]>([]);
  const [showFoot, setShowFoot] = useState<ShowFoot>(0);
  const [pulling, setPulling] = useState(false);
  const [deleting, setDeleting] = useState<Record<string, unknown> | null>(null);
  // Kept while the dialog fades out, so its question does not change under the user's eyes.
  const [question, setQuestion] = useState('');
  const [failed, setFailed] = useState(false);
  // Read and written between renders by the paging rule, so kept beside the state.
  const paging = useRef({ page: -1, totalPage: 0, showFoot: 0 as ShowFoot, failed: false, refreshes: 0 });
  const sid = store ? String(store.sid) : '';
  const pagePath = (page: number) => servicePath('store')`${sid}/page/${page}`;

  const foot = (value: ShowFoot) => {
    paging.current.showFoot = value;
    setShowFoot(value);
  };
  const fail = (value: boolean) => {
    paging.current.failed = value;
    setFailed(value);
  };

  /**
   * The next page. After a failed one the list leaves its loading state and waits: the same
   * page is asked for again once the user comes back to the end, taps the footer or pulls.
   */
  const dropLoadMore = useCallback(
    async (retry = false) => {
      const p = paging.current;
      if (p.failed && !retry) return;
      if (refreshing.current > 0 || !drawn.current) return;
      if (p.showFoot !== 0 || p.page >= p.totalPage) return;
      fail(false);
      p.page += 1;
      drawn.current = false;
      foot(2);
      const refreshes = p.refreshes;
      let data: unknown;
      try {
        data = readField(await client.fetchGet(pagePath(p.page)), 'data');
      } catch {
        data = undefined;
      }
      if (!isRecord(data)) {
        // A refresh that came meanwhile has set the page already.
        if (refreshes === p.refreshes) p.page -= 1;
        foot(0);
        fail(true);
        return;
      }
      p.totalPage = readPageCount(data.pageSize);
      foot(p.page >= p.totalPage ? 1 : 0);
      const rows = rowsOf(data) ?? [];
      setStoreListData((shown) => [...shown, ...rows]);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, sid],
  );

  const freshNetData = useCallback(async () => {
    refreshing.current += 1;
    try {
      const reply = await client.fetchGet(pagePath(0));
      const { code, data } = envelope(reply);
      if (!isOk(code)) return;
      const p = paging.current;
      p.refreshes += 1;
      p.page = 0;
      // After a first page that failed, the count is only known from here.
      if (isRecord(data) && data.pageSize !== undefined) p.totalPage = readPageCount(data.pageSize);
      foot(0);
      fail(false);
      const rows = rowsOf(data);
      if (rows) {
        drawn.current = false;
        setStoreListData(rows);
      }
    } catch {
      // The list stays as it was.
    } finally {
      refreshing.current -= 1;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, sid]);

  // The empty list's end is in view at once: that is how the first page is asked for.
  useEffect(() => {
    dropLoadMore();
  }, [dropLoadMore]);

  // A page's rows are drawn: sizes reported from now on are theirs. A check still pending would
  // read the old content's size, so it goes.
  useLayoutEffect(() => {
    if (showFoot === 2 || drawn.current) return;
    drawn.current = true;
    sized.current = false;
    settle.current?.();
    settle.current = null;
  }, [showFoot, storeListData]);

  // Sizes come in bursts while a card slides in or out (rows drawn for a hidden list, a list of 0),
  // so they are read once they have settled, and only on the screen in front.
  const endInView = () => {
    settle.current?.();
    settle.current = timers.after(SIZE_SETTLE_MS, () => {
      settle.current = null;
      const content = contentHeight.current;
      if (!drawn.current || !sized.current || refreshing.current > 0) return;
      if (!navigation.isFocused() || content <= 0) return;
      if (content < listHeight.current) dropLoadMore();
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (paging.current.failed && awayFromEnd(e.nativeEvent)) fail(false);
  };

  const onPull = async () => {
    setPulling(true);
    await freshNetData();
    setPulling(false);
  };

  const storeDel = async (point: Record<string, unknown>) => {
    setDeleting(null);
    try {
      const reply = await client.fetchGet(servicePath('storeDel')`${readField(point, 'id')}`);
      toastReplyMessage(reply, { showEmpty: true });
      if (isOk(envelope(reply).code)) freshNetData();
    } catch {
      toastFailure();
    }
  };

  const columns = useListColumns(
    storeListData,
    (item) => (
      <ServicePointItem
        point={item}
        onEdit={() =>
          navigation.navigate('MineAddressEdit', {
            webTitle: '修改服务点信息',
            item,
            reloadData: freshNetData,
          })
        }
        onDelete={() => {
          setQuestion(deleteQuestion('服务点', readText(item, 'name')));
          setDeleting(item);
        }}
      />
    ),
    (item, i) => readText(item, 'id') || `row-${i}`,
  );

  return (
    <View style={styles.screen}>
      <NavigationBar
        title="服务点管理"
        leftButton={UtilsView.getLeftButton(onBack)}
        rightButton={<ConsoleRefresh onPress={onPull} />}
      />
      <FlatList
        testID="servicePointList"
        style={styles.list}
        {...columns}
        onEndReached={() => {
          dropLoadMore();
        }}
        onEndReachedThreshold={0.1}
        onLayout={(e) => {
          listHeight.current = e.nativeEvent.layout.height;
          endInView();
        }}
        onContentSizeChange={(_w, h) => {
          contentHeight.current = h;
          if (drawn.current) sized.current = true;
          endInView();
        }}
        onScroll={onScroll}
        ListEmptyComponent={showFoot === 2 ? null : <EmptyView emptyTips="对不起，您还没有添加过服务点" />}
        ListFooterComponent={
          storeListData.length > 0 || showFoot === 2 || failed ? (
            <PageFooter showFoot={showFoot} failed={failed} onRetry={() => dropLoadMore(true)} />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onPull}
            colors={[theme.themeColor]}
            title="正在加载..."
          />
        }
      />
      <View style={[styles.foot, { paddingBottom: Math.max(insets.bottom, 8) }]}>
        <View style={footColumn}>
          <AddButton
            label="新增服务点"
            shown
            style={styles.add}
            onPress={() =>
              navigation.navigate('MineAddressAdd', { webTitle: '新增服务点信息', reloadData: freshNetData })
            }
          />
        </View>
      </View>
      <ConfirmDialog
        show={deleting !== null}
        title="删除提醒"
        contentText={question}
        cancelFoo={() => setDeleting(null)}
        confirmFoo={() => {
          if (deleting) storeDel(deleting);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  list: { flex: 1 },
  foot: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  add: { marginVertical: 4 },
});
