/*
 * Lists the chargeable items and opens the paying screen that belongs to the tapped one. The rows
 * start from placeholders, and loadDeposit replaces them with what the service returns. A tap
 * passes on the current item, remark and tips along with loadDeposit itself, so the paying screen
 * can refresh this list.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { RootStackParamList, StackScreen } from '../../app/routes';
import { servicePath } from '../../service/EndpointTable';
import { envelope, isRecord, readText } from '../../service/replies';
import { EntryRow } from '../../widgets/EntryRow';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';
import { isPaidItem, PLACEHOLDERS, type ChargeItem, type DepositKey } from './deposit';
import { Separator } from '../../widgets/Lines';

type Row = { key: DepositKey; route: 'MineDeposit2' | 'MineDeposit' | 'MineDepositApply' };

/**
 * Gives both the order on screen and the keys loadDeposit copies from the reply; an item not
 * listed here would be neither shown nor updated.
 */
const ROWS: Row[] = [
  { key: 'deposit', route: 'MineDeposit2' },
  { key: 'topDeposit', route: 'MineDeposit' },
  { key: 'rankDeposit', route: 'MineDepositApply' },
];

type Items = Record<DepositKey, ChargeItem>;

export function MineDepositIndex({ navigation, route }: StackScreen<'MineDepositIndex'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack } = useBackRule(navigation, route.params, timers);
  const store = useLoginRecord();
  const [items, setItems] = useState<Items>(PLACEHOLDERS);
  const [remark, setRemark] = useState<unknown>('');
  const [tips, setTips] = useState<unknown>('');

  // Depends on the login record, so a changed record makes a new function and the effect below
  // loads again for that store.
  const loadDeposit = useCallback(async () => {
    try {
      const reply = await client.fetchGet(servicePath('mineDeposit')`${store ? store.sid : ''}`);
      // The reply is not tested for success: whatever `data` it carries is taken.
      const { data } = envelope(reply);
      // Leaves before any setter runs, so items, remark and tips all keep their earlier values.
      if (!isRecord(data)) return;
      setRemark(data.remark);
      setTips(data.tips ?? '');
      // Starts from the previous items, so a row the reply leaves out keeps its last loaded item,
      // not just its placeholder.
      setItems((prev) => {
        const next = { ...prev };
        // Whole objects at a time; one that is missing or not an object keeps the row readable.
        for (const { key } of ROWS) if (isRecord(data[key])) next[key] = data[key] as ChargeItem;
        return next;
      });
    } catch {
      // A network failure shows nothing.
    }
  }, [client, store]);

  useEffect(() => {
    loadDeposit();
  }, [loadDeposit]);

  // Passes the values as they are at the tap. A later reload updates this list but not the params
  // of a screen already opened.
  const open = (row: Row) => {
    const item = items[row.key];
    const params: RootStackParamList['MineDeposit'] = {
      webTitle: readText(item, 'name'),
      item,
      remark,
      tips,
      reloadData: loadDeposit,
    };
    navigation.navigate(row.route, params);
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title="增值业务" leftButton={UtilsView.getLeftButton(onBack)} />
      <ScrollView>
        <View style={styles.group}>
          {ROWS.map((row, i) => (
            <View key={row.key}>
              {i > 0 ? <Separator inset={16} /> : null}
              <EntryRow
                title={readText(items[row.key], 'name')}
                rightText={row.key === 'deposit' ? (isPaidItem(items.deposit) ? '已交' : '未交') : undefined}
                onPress={() => open(row)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  group: { marginTop: theme.space.md, backgroundColor: '#fff' },
});
