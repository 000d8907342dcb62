/*
 * Collects a payment account, its holder's name and an amount, checks them locally and posts one
 * withdrawal request. Balance and minimum come from the route and stay fixed while the form is
 * open; the amount is text throughout, cut to two decimals on typing, checked, sent and handed to
 * the success screen unchanged. A lock covers the stretch from passing the checks to the reply:
 * refusal or failure frees it for another try, success keeps it. Closing the form reloads the
 * finance screen, with a further reload if an answer arrives afterwards.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { readCents, twoDecimals } from '../../service/money';
import { envelope, isOk } from '../../service/replies';
import {
  FormPlainInput,
  FormScroll,
  FormSection,
  FormSeparator,
  noFocusRing,
  useFocusCue,
} from '../../widgets/FormField';
import { passChecks } from '../../widgets/forms';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { SecureTextInput } from '../../widgets/SecureKeyboard';
import { useSubmitLock } from '../../widgets/submitLock';
import { theme } from '../../widgets/theme';
import { toastFailure, toastReplyMessage } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { keepAmount, UNKNOWN_AMOUNT, UNKNOWN_BALANCE, withdrawAll, withdrawChecks } from './withdraw';
import { TextButton } from '../../widgets/TextButton';

/**
 * Milliseconds between an accepted reply and the success screen; the reply's message is shown in
 * the meantime.
 */
export const SUCCESS_OPEN_MS = 500;

export function MineFinanceWithdraw({ navigation, route }: StackScreen<'MineFinanceWithdraw'>) {
  const params = route.params;
  const client = useScreenClient();
  const timers = useTimers();
  // However the form closes, the finance screen reloads its balance and bills.
  const { onBack } = useBackRule(navigation, params, timers, { reloadOnClose: true });
  // Closing already triggers one reload, but with a request still running that one may see the old
  // balance. This callback goes along with the post, to reload again when the answer comes after
  // the form has gone.
  const lateReload = useLateReload(params);
  const store = useLoginRecord();
  const [alipayAccount, setAlipayAccount] = useState('');
  const [alipayName, setAlipayName] = useState('');
  // Kept as text so that half-typed amounts survive and the request carries exactly what the field
  // shows.
  const [money, setMoney] = useState('');
  // The initialiser runs on the first render only and no setter is kept, so later changes to the
  // route parameters do not move the limits under a half-filled form.
  const [allMoney] = useState<unknown>(() => (params ? params.accountMoney : ''));
  const [minMoney] = useState<unknown>(() => (params ? params.minMoney : ''));
  const lock = useSubmitLock();
  const moneyFocus = useFocusCue({});
  // Opened without a balance (the finance screen never does that) the form shows no figure to trust.
  const known = readCents(allMoney) !== null;

  // Replaces whatever amount was typed, but only when the balance is readable and reaches the
  // minimum; otherwise a toast explains and the field is left as it is.
  const fillAll = () => {
    if (!known) {
      toastShort(UNKNOWN_BALANCE);
      return;
    }
    const result = withdrawAll(allMoney, minMoney);
    // The result carries either money or message, and the key tells which. With 3268.5 and a
    // minimum of 1.00 the field gets 3268.50; with 0.50 it is the shortage message.
    if ('money' in result) setMoney(result.money);
    else toastShort(result.message);
  };

  // The order of the three guards matters. Asking the lock first keeps taps during a request from
  // raising check messages, and taking it only after the checks means a rejected entry never
  // leaves the form locked.
  const submitWithdraw = async () => {
    if (lock.isLocked()) return;
    if (!passChecks(withdrawChecks({ alipayAccount, alipayName, money, minMoney, allMoney }))) return;
    // Taps within one frame can all reach this line before React renders again, so the lock itself
    // has to turn down the second one; the state behind the button's look would come too late.
    if (!lock.take()) return;
    try {
      const reply = await client.fetchPost(
        EndpointTable.withdraw,
        {
          sid: store ? store.sid : '',
          money,
          name: alipayName,
          aliaccount: alipayAccount,
        },
        lateReload,
      );
      // The reply's message shows whatever its code.
      toastReplyMessage(reply, { showEmpty: true });
      // On success the lock stays taken, during the delay and after it, so the same form cannot
      // send a second withdrawal when the user comes back to it.
      if (isOk(envelope(reply).code)) {
        // The closure holds the values that were submitted, so editing a field during the delay
        // does not alter what the success screen shows.
        timers.after(SUCCESS_OPEN_MS, () =>
          navigation.navigate('MineFinanceWithdrawSuccess', { money, aliaccount: alipayAccount }),
        );
      } else {
        // The service answered and refused, so the user may correct the entry or try again.
        lock.release();
      }
    } catch {
      // Reached when the request fails or its reply cannot be read, which leaves open whether the
      // service acted. Nothing is sent again from here; the lock is freed so that the user can
      // decide.
      toastFailure();
      lock.release();
    }
  };

  // Drives three things in the layout: the smaller placeholder size, whether the clear control
  // exists, and the grey button without a pressed colour.
  const empty = money === '';
  // Submitting from the keyboard and pressing the button run the same function, so both meet the
  // same checks and lock. The button is never disabled: aria-busy reports a running request and
  // the lock drops the tap. keepAmount filters each change before it is stored, so 12.345 becomes
  // 12.34 in the field and in everything read from it.
  return (
    <View style={styles.screen}>
      <NavigationBar title="申请提现" leftButton={UtilsView.getLeftButton(onBack)} />
      <FormScroll onSubmit={submitWithdraw}>
        <FormSection>
          <FormPlainInput
            placeholder="请输入支付宝账号"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={alipayAccount}
            onChangeText={setAlipayAccount}
          />
          <FormSeparator />
          <FormPlainInput placeholder="请输入账户姓名" value={alipayName} onChangeText={setAlipayName} />
        </FormSection>

        <View style={[styles.card, styles.amountCard]}>
          <View style={styles.captionRow}>
            <Text style={styles.caption}>提现金额</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="提现规则"
              onPress={() => navigation.navigate('TxRule')}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text style={styles.linkText}>提现规则</Text>
            </Pressable>
          </View>
          <View style={[styles.amountRow, moneyFocus.focused && styles.amountFocused]}>
            <Text style={styles.currency}>¥</Text>
            <SecureTextInput
              keyboardKind="numberKeyBoardWithDot"
              accessibilityLabel="输入提现金额"
              placeholder="输入提现金额"
              placeholderTextColor="#bbb"
              value={money}
              onChangeText={(text) => setMoney(keepAmount(text))}
              {...moneyFocus.handlers}
              // The figures are large; the placeholder stays at body size.
              style={[styles.amountInput, empty && styles.amountPlaceholder]}
            />
            {empty ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清除金额"
                onPress={() => setMoney('')}
                style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
              >
                <View style={styles.clearDot}>
                  <Text style={styles.clearText}>x</Text>
                </View>
              </Pressable>
            )}
          </View>
          <View style={styles.balanceRow}>
            <Text style={styles.balanceText} numberOfLines={1}>
              <Text>可用余额 </Text>
              <Text style={styles.figures}>{known ? twoDecimals(allMoney) : UNKNOWN_AMOUNT}</Text>
              <Text>元</Text>
            </Text>
            <TextButton
              label="全部提现"
              onPress={fillAll}
              style={styles.link}
              pressedStyle={styles.pressed}
              textStyle={styles.linkText}
            />
          </View>
        </View>

        {/* Greyed while no amount is typed, yet a tap still runs the checks. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即提交申请"
          aria-busy={!lock.canPress}
          onPress={() => {
            // The braces discard the promise, so the press handler returns nothing; request
            // failures are already caught inside submitWithdraw.
            submitWithdraw();
          }}
          style={({ pressed }) => [
            styles.button,
            empty && styles.buttonEmpty,
            pressed && !empty && styles.buttonPressed,
          ]}
        >
          <Text style={styles.buttonText}>立即提交申请</Text>
        </Pressable>
      </FormScroll>
    </View>
  );
}

/**
 * The amount row has a fixed height, so its bottom border can grow from a hairline to 2 on focus
 * without moving the content below. In the button's style list the later entries win, which lets
 * the grey of an empty amount cover the theme colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  card: { marginTop: theme.space.md, backgroundColor: '#fff', paddingHorizontal: theme.space.lg },
  amountCard: { paddingBottom: theme.space.sm },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: theme.space.sm,
  },
  caption: { fontSize: 15, color: theme.text },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  linkText: { fontSize: 14, color: theme.themeColor },
  pressed: { opacity: 0.6 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.borderColor,
  },
  amountFocused: { borderBottomWidth: 2, borderColor: theme.themeColor },
  currency: { fontSize: 30, color: theme.text, fontWeight: '600', marginRight: theme.space.sm },
  amountInput: {
    flex: 1,
    minWidth: 0,
    height: 64,
    fontSize: 30,
    color: theme.text,
    fontVariant: ['tabular-nums'],
    ...noFocusRing,
  },
  amountPlaceholder: { fontSize: 17 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#c7c7cc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: 13, lineHeight: 16, color: '#fff', fontWeight: '600' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceText: { flexShrink: 1, fontSize: 13, color: theme.textMuted },
  figures: { fontVariant: ['tabular-nums'], color: theme.textSecondary },
  button: {
    marginTop: theme.space.xl,
    marginHorizontal: theme.space.lg,
    height: 46,
    borderRadius: 8,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonEmpty: { backgroundColor: '#c5d3f3' },
  buttonPressed: { backgroundColor: theme.themeDeepColor },
  buttonText: { fontSize: 16, color: '#fff', fontWeight: '600' },
});
