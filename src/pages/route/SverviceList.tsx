import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { servicePath } from '../../service/EndpointTable';
import { envelope, failureText, isOk, readField, readList, readText } from '../../service/replies';
import { AddButton } from '../../widgets/AddButton';
import { EmptyView } from '../../widgets/EmptyView';
import { EnterSubmits } from '../../widgets/EnterSubmits';
import { useFootInset } from '../../widgets/safeArea';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { useListColumns } from '../../widgets/ListColumns';
import { LoadingView } from '../../widgets/LoadingView';
import { ConsoleRefresh } from '../../widgets/ConsoleRefresh';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshControl } from '../../widgets/RefreshControl';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { NoRouteFound } from './components/NoRouteFound';
import { PlaceField } from './components/PlaceField';
import { RouteListItem } from './components/RouteListItem';
import { routeListPath } from './routeData';
import { Separator } from '../../widgets/Lines';
import { TextButton } from '../../widgets/TextButton';

/**
 * How long the loading view stays up, whatever the reply does. A faster reply waits behind it, and
 * a slower one fills the list after it has appeared.
 */
export const READY_MS = 600;

/** The store's routes, filtered by origin and destination, with add, edit and delete. */
export function SverviceList({ navigation, route }: StackScreen<'SverviceList'>) {
  const params = route.params;
  const client = useScreenClient();
  const timers = useTimers();
  const foot = useFootInset();
  const { onBack } = useBackRule(navigation, params, timers);
  const store = useLoginRecord();
  const [start, setStart] = useState('0');
  const [end, setEnd] = useState('0');
  // What the fields show: the filters stand at "0" until typed in.
  const [typed, setTyped] = useState({ start: '', end: '' });
  const [serviceListData, setServiceListData] = useState<unknown[]>([]);
  // Whether the rows shown answer a search, so that none found reads as such, not as no routes.
  const [searched, setSearched] = useState(false);
  const [ready, setReady] = useState(false);
  // The form reloads this list when it closes, with the filters as they are by then.
  const filters = useRef({ start, end });
  useEffect(() => {
    filters.current = { start, end };
  });

  const reload = useCallback(async () => {
    const { start: from, end: to } = filters.current;
    try {
      const path = routeListPath(store ? store.sid : '', from, to);
      const reply = await client.fetchGet(path);
      const { code, data } = envelope(reply);
      if (isOk(code)) {
        setServiceListData(readList(data, 'service'));
        setSearched(isFilter(from) || isFilter(to));
      } else toastFailure(reply);
    } catch {
      toastFailure();
    }
  }, [client, store]);

  useEffect(() => {
    reload();
    return timers.after(READY_MS, () => setReady(true));
  }, [reload, timers]);

  const remove = async (item: unknown) => {
    try {
      const reply = await client.fetchGet(servicePath('submitDelService')`${readField(item, 'id')}`);
      const ok = isOk(envelope(reply).code);
      const msg = ok ? readText(reply, 'msg') : failureText(reply);
      if (msg) toastShort(msg);
      if (ok) reload();
    } catch {
      toastFailure();
    }
  };

  const clearSearch = () => {
    setStart('0');
    setEnd('0');
    setTyped({ start: '', end: '' });
    filters.current = { start: '0', end: '0' };
    reload();
  };

  const add = () => navigation.navigate('ServicesAdd', { webTitle: '线路添加', reloadData: reload });
  const edit = (item: unknown) =>
    navigation.navigate('ServicesEdit', { webTitle: '服务详情', item, reloadData: reload });

  const columns = useListColumns(
    serviceListData,
    (item) => <RouteListItem item={item} onEdit={edit} onDelete={remove} />,
    (item, i) => readText(item, 'id') || `row-${i}`,
  );

  return (
    // The list ends above the home indicator: its add button, under the last row, never sits in it.
    <View style={[styles.screen, { paddingBottom: foot }]}>
      <NavigationBar
        title={params?.webTitle}
        leftButton={UtilsView.getLeftButton(onBack)}
        rightButton={<ConsoleRefresh onPress={reload} />}
      />
      <EnterSubmits style={styles.filters} onSubmit={reload}>
        <View style={styles.fields}>
          <PlaceField
            marker="发"
            value={typed.start}
            placeholder="请输入发货地 市、县/区、镇"
            onChangeText={(t) => {
              setTyped((f) => ({ ...f, start: t }));
              setStart(t);
            }}
          />
          <Separator inset={32} />
          <PlaceField
            marker="收"
            value={typed.end}
            placeholder="请输入目的地 市、县/区、镇"
            onChangeText={(t) => {
              setTyped((f) => ({ ...f, end: t }));
              setEnd(t);
            }}
          />
        </View>
        <TextButton
          label="搜索"
          onPress={reload}
          style={styles.search}
          pressedStyle={styles.pressed}
          textStyle={styles.searchText}
        />
      </EnterSubmits>
      {ready ? (
        <FlatList
          style={styles.list}
          {...columns}
          ItemSeparatorComponent={RowSeparator}
          ListEmptyComponent={
            searched ? (
              <NoRouteFound onClear={clearSearch} />
            ) : (
              <EmptyView emptyTips="对不起，您当前还没有添加相关服务" />
            )
          }
          ListFooterComponent={<AddButton label="添加线路" onPress={add} />}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={reload}
              title="正在加载..."
              colors={[theme.themeColor]}
            />
          }
        />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

/** "0" stands for a field not typed in: it filters nothing, as an emptied one. */
const isFilter = (text: string) => text !== '0' && text.trim() !== '';

function RowSeparator() {
  return <Separator inset={16} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  fields: { flex: 1 },
  search: {
    marginLeft: 12,
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  list: { flex: 1 },
  pressed: { opacity: 0.6 },
});
