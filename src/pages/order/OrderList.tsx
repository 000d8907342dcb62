/*
 * Lists the orders of one state for the logged-in store, with a way to open or cancel each. One
 * load function serves the first request, the pull to refresh, the reload after a cancel and the
 * reload asked for by the detail screen. It fills orderListData, while a separate timer decides
 * when the list replaces the loading view. Cancelling is left to useOrderCancel, which supplies
 * the dialog and the set of busy rows.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { servicePath } from '../../service/EndpointTable';
import { envelope, isOk, isRecord, readField, readText } from '../../service/replies';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { EmptyView } from '../../widgets/EmptyView';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { LoadingView } from '../../widgets/LoadingView';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshListView, type StopRefresh } from '../../widgets/RefreshListView';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { UtilsView } from '../../widgets/UtilsView';
import { LIST_DELAY_MS, OrderSeparator, rowKey, useOrderItemLayout } from './components/OrderDetailTab';
import { OrderListItem } from './components/OrderListItem';
import { useOrderCancel } from './useOrderCancel';

/** The orders of one state, first page only, without tabs. */
export function OrderList({ navigation, route }: StackScreen<'OrderList'>) {
  const params = route.params;
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack } = useBackRule(navigation, params, timers);
  const store = useLoginRecord();
  const itemLayout = useOrderItemLayout();
  // Read once on opening; a missing or empty orderStatus gives state '1'.
  const [status] = useState(() => readText(params, 'orderStatus') || '1');
  const [orderListData, setOrderListData] = useState<unknown[]>([]);
  const [ready, setReady] = useState(false);
  const sid = store ? readText(store, 'sid') : '';

  // Catches its own failures, so callers need not. stop is passed only by a pull to refresh, to
  // end its spinner.
  const load = useCallback(
    async (stop?: StopRefresh) => {
      try {
        // The path is built inside the try, so a sid or status that cannot go into a path ends in
        // the catch, with a toast and no request.
        const reply = await client.fetchGet(servicePath('orderList')`${sid}/status/${status}/page/0`);
        const { code, data } = envelope(reply);
        const order = readField(data, 'order');
        // A success replaces the whole list: a missing order list empties it, and entries that are
        // not records are dropped. A failure leaves the earlier rows in place.
        if (isOk(code)) setOrderListData(Array.isArray(order) ? order.filter(isRecord) : []);
        else toastFailure(reply);
      } catch {
        toastFailure();
      }
      // Stands after the try and catch, so the spinner ends after a failure too.
      stop?.();
    },
    [client, sid, status],
  );

  const cancel = useOrderCancel(client, () => load());
  const { release } = cancel;
  // Runs after every replaced list, even one with the same rows, since each success stores a new
  // array. A failed load keeps the old array and does not trigger it.
  useEffect(() => release(), [orderListData, release]);

  useEffect(() => {
    load();
    // The delay starts together with the request. If the reply is slower, the list shows its empty
    // view until the rows arrive.
    timers.after(LIST_DELAY_MS, () => setReady(true));
  }, [load, timers]);

  // The id is handed over as it came in the row. The detail gets a reload function without
  // arguments, so nothing it passes can be taken for stop.
  const open = useCallback(
    (item: unknown) =>
      navigation.navigate('OrderDetail', {
        webTitle: '订单详情',
        orderId: readField(item, 'id'),
        reloadData: () => load(),
      }),
    [load, navigation],
  );

  return (
    <View style={styles.screen}>
      <NavigationBar title={readText(params, 'webTitle')} leftButton={UtilsView.getLeftButton(onBack)} />
      {ready ? (
        <RefreshListView
          data={orderListData}
          keyExtractor={rowKey}
          getItemLayout={itemLayout}
          renderItem={({ item }) => (
            <OrderListItem
              item={item}
              busy={cancel.busy.has(readText(item, 'id'))}
              onOpen={open}
              onCancel={cancel.ask}
            />
          )}
          ItemSeparatorComponent={OrderSeparator}
          ListEmptyComponent={<EmptyView emptyTips="对不起，当前暂无相关订单" />}
          enableLoadMore={false}
          onRefresh={load}
          refreshableColors={[theme.themeColor]}
          refreshableTintColor={theme.themeColor}
        />
      ) : (
        <LoadingView />
      )}
      <ConfirmDialog {...cancel.dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
});
