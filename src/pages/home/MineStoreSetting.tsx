/*
 * Shows and edits two lists the service keeps for a store: freight features switched on or off,
 * and pickup and delivery fees. One endpoint serves both directions through the same submit
 * function: step 0 runs on mount and reads the lists, step 1 sends them back whole. Entries are
 * changed by position and copied with their other fields, so data the screen does not use survives
 * the round trip. Only an owner gets handlers for editing and saving; anyone else sees the same
 * rows read-only. After a successful save the opener is reloaded and the screen closes after a
 * delay.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isOwner, useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOkStrict, isRecord, readField, readText } from '../../service/replies';
import { FormScroll, FormSection, FormSeparator, noFocusRing } from '../../widgets/FormField';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme } from '../../widgets/theme';
import { useSubmitLock } from '../../widgets/submitLock';
import { readOnlyState, Tick } from '../../widgets/Tick';
import { toastFailure } from '../../widgets/failure';
import { UtilsView } from '../../widgets/UtilsView';
import { SAVED_BACK_MS } from './MineStoreNote';

/** One setting as the service sends it; fields we do not read travel back unchanged. */
export type SettingEntry = Record<string, unknown> & { name: unknown; value: unknown };

/**
 * On and off are the strings '1' and '0', not booleans. Index 0 gives '1' and indexes 1 to 8 give
 * '0', so only the first feature starts ticked.
 */
export const DEFAULT_FEATURES: SettingEntry[] = [
  '零担',
  '整车',
  '冷藏',
  '国际',
  '日达',
  '整柜',
  '拼箱',
  '联运',
  '集装箱',
].map((name, i) => ({ name, value: i === 0 ? '1' : '0' }));
/**
 * Shown until the load answers and kept when the reply has no deliveryFee array. Like the default
 * features, this list also travels in the first request.
 */
export const DEFAULT_DELIVERY_FEE: SettingEntry[] = [
  { name: '同城上门取货', value: '' },
  { name: '同城送货上门', value: '' },
];

/** The service's list, or the one shown so far when the reply carries none. */
function readEntries(data: unknown, key: string, previous: SettingEntry[]): SettingEntry[] {
  const list = readField(data, key);
  // An empty array is still an array, so it does replace the previous list; only a missing or
  // non-array value keeps it.
  if (!Array.isArray(list)) return previous;
  // Elements that are not records are dropped. Name and value are written out so both keys exist
  // even if the service left one out: { id: 3, name: 'a' } becomes { id: 3, name: 'a', value:
  // undefined }.
  return list.filter(isRecord).map((e) => ({ ...e, name: e.name, value: e.value }));
}

/** Which kinds of freight the store handles and what it charges for pickup and delivery. */
export function MineStoreSetting({ navigation, route }: StackScreen<'MineStoreSetting'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack, reloadOpener } = useBackRule(navigation, route.params, timers);
  const lateReload = useLateReload(route.params);
  const store = useLoginRecord();
  const [features, setFeatures] = useState(DEFAULT_FEATURES);
  const [deliveryFee, setDeliveryFee] = useState(DEFAULT_DELIVERY_FEE);
  const owner = isOwner(store);
  // A save holds the button until it is answered, and for good once it succeeded.
  const lock = useSubmitLock();
  const sid = store ? store.sid : '';

  const submit = async (step: 0 | 1) => {
    // The load skips the lock, so it neither waits for a save nor disables the button. A second
    // tap during a save finds the lock taken and ends here.
    if (step === 1 && !lock.take()) return;
    // Only step 1 took the lock, so only step 1 may give it back; a failed load must leave it
    // alone.
    const retry = () => {
      if (step === 1) lock.release();
    };
    try {
      const reply = await client.fetchPost(
        EndpointTable.mineStoreSetting,
        { sid, features, deliveryFee, submit: step },
        step === 1 ? lateReload : undefined,
      );
      const { code, data } = envelope(reply);
      if (!isOkStrict(code)) {
        toastFailure(reply);
        retry();
      } else if (step === 0) {
        // The updater form passes the list as it stands when the reply lands, not the one captured
        // when the request left. A reply without a list therefore keeps ticks changed in the
        // meantime.
        setFeatures((prev) => readEntries(data, 'features', prev));
        setDeliveryFee((prev) => readEntries(data, 'deliveryFee', prev));
      } else {
        toastFailure(reply);
        // The lock is deliberately not released on this path: the button stays busy through the
        // delay, so the same settings cannot be sent twice before the screen closes.
        timers.after(SAVED_BACK_MS, () => {
          reloadOpener();
          navigation.goBack();
        });
      }
    } catch {
      toastFailure();
      retry();
    }
  };

  useEffect(() => {
    submit(0);
    // Loads once, with the built-in lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the exact string '1' counts as on, the same test the row uses to draw its tick, so
  // picture and press agree. '1' becomes '0'; anything else, such as '0' or undefined, becomes
  // '1'.
  const flip = (index: number) =>
    setFeatures((list) =>
      list.map((e, i) => (i === index ? { ...e, value: e.value === '1' ? '0' : '1' } : e)),
    );
  // The text is stored as typed, without parsing, so a half-finished '12.' is not rewritten under
  // the cursor and the fee is sent as a string.
  const setFee = (index: number, value: string) =>
    setDeliveryFee((list) => list.map((e, i) => (i === index ? { ...e, value } : e)));

  return (
    <View style={styles.screen}>
      <NavigationBar title="门店服务设置" leftButton={UtilsView.getLeftButton(onBack)} />
      <FormScroll onSubmit={owner ? () => submit(1) : undefined}>
        <FormSection title="门店服务特色">
          {features.map((entry, i) => {
            const name = readText(entry, 'name');
            const ticked = entry.value === '1';
            return (
              <View key={i}>
                {i > 0 ? <FormSeparator /> : null}
                {/* Staff still reach and hear each tick, announced as read-only. */}
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={name}
                  aria-checked={ticked}
                  {...readOnlyState(!owner)}
                  onPress={owner ? () => flip(i) : undefined}
                  style={({ pressed }) => [styles.row, owner && pressed && styles.pressed]}
                >
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                  <Tick on={ticked} readOnly={!owner} />
                </Pressable>
              </View>
            );
          })}
        </FormSection>
        <FormSection>
          {deliveryFee.map((entry, i) => (
            <View key={i}>
              {i > 0 ? <FormSeparator /> : null}
              <FeeRow
                name={readText(entry, 'name')}
                value={readText(entry, 'value')}
                editable={owner}
                onChange={(v) => setFee(i, v)}
              />
            </View>
          ))}
        </FormSection>
        {owner ? <SubmitButton title="确认修改" busy={!lock.canPress} onPress={() => submit(1)} /> : null}
      </FormScroll>
    </View>
  );
}

/**
 * Keeps only the focus in its own state. The text lives in the parent's list: a keystroke goes
 * through onChange to setFee and returns as the value prop.
 */
function FeeRow(props: { name: string; value: string; editable: boolean; onChange: (v: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {props.name}
      </Text>
      <TextInput
        accessibilityLabel={props.name}
        value={props.value}
        onChangeText={props.onChange}
        editable={props.editable}
        placeholder={props.editable ? '请输入' : '未设置'}
        placeholderTextColor="#b3b3b3"
        keyboardType="numeric"
        inputMode="decimal"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.fee,
          !props.editable && styles.readOnly,
          focused && (props.editable ? styles.feeFocused : styles.readOnlyFocused),
        ]}
      />
      <Text style={styles.unit}>元</Text>
    </View>
  );
}

/**
 * The fee field has its 2-unit bottom border at all times, transparent until focused, so focusing
 * changes a colour and never shifts the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: '#f5f5f5' },
  name: { flex: 1, fontSize: 15, color: theme.text },
  fee: {
    width: 110,
    minHeight: 44,
    fontSize: 15,
    color: theme.text,
    textAlign: 'right',
    paddingHorizontal: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    ...noFocusRing,
  },
  feeFocused: { borderBottomColor: theme.themeColor },
  readOnly: { color: theme.textSecondary },
  // A read-only field still shows where the keyboard is, in grey rather than the editing blue.
  readOnlyFocused: { borderBottomColor: theme.borderColor },
  unit: { marginLeft: 6, fontSize: 15, color: theme.textSecondary },
});
