/*
 * Shows a store's balance, the entry to a withdrawal and the list of bills, all filled from one
 * request. The same load function runs on mount, from the header, from a pull on the list and as
 * the callback given to the withdrawal form. A three-way state beside the raw values says whether
 * they came from an accepted reply; it decides the dash, the texts of an empty list and whether a
 * withdrawal may open. The list also waits for a short timer that is independent of the request.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { servicePath } from '../../service/EndpointTable';
import { readCents, twoDecimals } from '../../service/money';
import { envelope, isOk, isRecord, readField, readList, readText } from '../../service/replies';
import { FootSpace } from '../../widgets/FootSpace';
import { READING_MAX_WIDTH, useConsoleColumn, useConsoleLayout } from '../../widgets/consoleLayout';
import { EmptyView } from '../../widgets/EmptyView';
import { EntryRow } from '../../widgets/EntryRow';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { LoadingView } from '../../widgets/LoadingView';
import { RefreshControl } from '../../widgets/RefreshControl';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { BillRow } from './components/BillRow';
import { BillTableHead, BillTableRow } from './components/BillTableRow';
import { newestFirst } from './console/billTable';
import { exportBills } from './console/exportBills';
import { FinanceHeader } from './components/FinanceHeader';
import { BALANCE_LOADING, UNKNOWN_AMOUNT, UNKNOWN_BALANCE } from './withdraw';
import { Separator } from '../../widgets/Lines';
import { TextButton } from '../../widgets/TextButton';

/**
 * Milliseconds from mount until the list replaces the loading view, whether or not the reply has
 * arrived.
 */
export const READY_MS = 600;

/**
 * The index keeps keys distinct when ids repeat or cannot be read: two entries with id 5 in the
 * first two places become 5#0 and 5#1. The price is that a bill that moves gets a new key and is
 * mounted again.
 */
const billKey = (entry: unknown, index: number) => `${readText(entry, 'id')}#${index}`;

export function MineFinance({ navigation, route }: StackScreen<'MineFinance'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack } = useBackRule(navigation, route.params, timers);
  const store = useLoginRecord();
  const [ready, setReady] = useState(false);
  // Balance and minimum are kept as the service sent them and read only when needed, so the
  // withdrawal form receives the original values and not rounded text.
  const [accountMoney, setAccountMoney] = useState<unknown>('');
  const [minMoney, setMinMoney] = useState<unknown>(0);
  const [accountDetail, setAccountDetail] = useState<unknown[]>([]);
  // Until a reply says otherwise the balance and bills are unknown, not zero and empty.
  const [account, setAccount] = useState<'loading' | 'failed' | 'known'>('loading');

  useEffect(() => timers.after(READY_MS, () => setReady(true)), [timers]);

  // Request failures end here as a toast and a state change, so callers can run it without
  // catching anything. It changes identity with the client or the login record, which makes the
  // mount effect below load again.
  const loadAccount = useCallback(async () => {
    const sid = store ? String(store.sid) : '';
    // Both updaters leave 'known' alone, so a reload that is running or has failed keeps the last
    // good figures on screen. The function form matters: this callback does not depend on account,
    // and a captured value would be stale.
    const failed = () => setAccount((a) => (a === 'known' ? a : 'failed'));
    setAccount((a) => (a === 'known' ? a : 'loading'));
    try {
      const reply = await client.fetchGet(servicePath('mineAccount')`${sid}/page/0`);
      const { code, data } = envelope(reply);
      // A refusal passes the reply on so its own message can be shown; the catch below has no
      // reply to pass and gets the general text.
      if (!isOk(code)) {
        toastFailure(reply);
        failed();
        return;
      }
      // An accepted reply whose data is not a record is read as an empty one: the bills count as
      // known and empty, while the balance stays unreadable and shows as a dash.
      const record = isRecord(data) ? data : {};
      setAccountMoney(readField(record, 'capital'));
      setMinMoney(readField(record, 'minmoney'));
      setAccountDetail(readList(record, 'capital_log'));
      setAccount('known');
    } catch {
      toastFailure();
      failed();
    }
  }, [client, store]);

  useEffect(() => {
    loadAccount();
  }, [loadAccount]);

  // Two conditions, because an accepted reply can still carry a balance such as 'abc'. Then
  // account is 'known' but this is false, and the withdrawal stays closed.
  const known = account === 'known' && readCents(accountMoney) !== null;
  const balance = known ? twoDecimals(accountMoney) : UNKNOWN_AMOUNT;

  const openWithdraw = () => {
    // No withdrawal from a balance nobody has read: the form would offer 0.00 as all there is.
    if (!known) {
      toastShort(account === 'loading' ? BALANCE_LOADING : UNKNOWN_BALANCE);
      return;
    }
    // The form gets the load function itself, so this screen's balance and bills are fetched again
    // when the form calls it.
    navigation.navigate('MineFinanceWithdraw', {
      webTitle: '账户提现',
      minMoney,
      accountMoney,
      reloadData: loadAccount,
    });
  };

  // The console reads the bills as a table, newest first; the phone as the service lists them.
  const wide = useConsoleLayout();
  const column = useConsoleColumn(READING_MAX_WIDTH + 240);
  // Memoised so that renders caused by the timer or the account state do not order the bills
  // again. Table, export and phone list all read this one array, so the export gets the bills in
  // the order shown.
  const bills = useMemo(() => (wide ? newestFirst(accountDetail) : accountDetail), [wide, accountDetail]);

  // The header and the 提现 row sit outside the ready switch and work before the list appears. An
  // empty list has three readings: known says there are no bills, failed asks for a pull to retry,
  // and loading shows nothing, since either text would be a guess.
  return (
    <View style={styles.screen}>
      <FinanceHeader title="财务管理" onBack={onBack} onRefresh={loadAccount}>
        <Text style={styles.caption}>账户余额（元）</Text>
        <Text
          style={styles.balance}
          accessibilityLabel={known ? `账户余额${balance}元` : '账户余额未知'}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {balance}
        </Text>
      </FinanceHeader>
      <EntryRow title="提现" icon="icon_wallet" onPress={openWithdraw} />
      {ready ? (
        <FlatList
          testID="bill-list"
          style={styles.list}
          contentContainerStyle={column}
          data={bills}
          keyExtractor={billKey}
          renderItem={({ item }) => (wide ? <BillTableRow entry={item} /> : <BillRow entry={item} />)}
          ItemSeparatorComponent={RowSeparator}
          ListHeaderComponent={
            <>
              <View style={styles.listHead}>
                <Text style={styles.listTitle}>账单</Text>
                {wide && bills.length > 0 ? (
                  <TextButton
                    label="导出"
                    onPress={() => exportBills(bills)}
                    style={styles.export}
                    pressedStyle={styles.exportPressed}
                    textStyle={styles.exportText}
                  />
                ) : null}
              </View>
              {wide && bills.length > 0 ? <BillTableHead /> : null}
            </>
          }
          ListFooterComponent={FootSpace}
          ListEmptyComponent={
            account === 'known' ? (
              <EmptyView emptyTips="对不起，您当前暂无资金变动！" />
            ) : account === 'failed' ? (
              <Text style={styles.failed}>账单加载失败，请下拉刷新重试</Text>
            ) : null
          }
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={loadAccount} colors={[theme.themeColor]} />
          }
        />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a component created inside the render would
 * be a new type each time, and the separators would be mounted anew.
 */
function RowSeparator() {
  return <Separator inset={16} />;
}

/**
 * The balance is capped at 90% of the width and held to one line, so a long figure shrinks instead
 * of wrapping. The list title takes the free space, which pushes the export button to the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  caption: { marginTop: theme.space.sm, fontSize: 14, color: 'rgba(255,255,255,0.85)' },
  balance: {
    marginTop: theme.space.sm,
    maxWidth: '90%',
    fontSize: 40,
    color: '#fff',
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  list: { flex: 1, marginTop: theme.space.md },
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.borderColor,
  },
  listTitle: {
    flex: 1,
    paddingHorizontal: theme.space.lg,
    paddingVertical: theme.space.md,
    fontSize: 15,
    fontWeight: '600',
    color: theme.text,
  },
  export: {
    minWidth: 72,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: theme.space.sm,
  },
  exportPressed: { opacity: 0.6 },
  exportText: { fontSize: 14, color: theme.themeColor },
  failed: { marginVertical: 30, textAlign: 'center', fontSize: 14, color: theme.textMuted },
});
