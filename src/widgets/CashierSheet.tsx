/*
 * The host mirrors the current cashier bill into React state and draws a bottom sheet for it. A
 * choice made on the sheet goes back through the bill's own choose function; nothing here sends a
 * request or settles the payment. The sheet does not close itself either: it disappears when the
 * subscription delivers null, and is replaced when a bill with another id arrives. The one piece
 * of state kept in the sheet is whether paying has begun.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { twoDecimals } from '../service/money';
import { BottomSheet } from './BottomSheet';
import { theme } from './theme';
import {
  currentCashierBill,
  subscribeCashier,
  type CashierBill,
  type CashierChoice,
} from '../platform/alipay/cashierBill';

const ALIPAY_BLUE = '#1677ff';

/** Draws the sandbox cashier over the app while a payment waits for the tester; placed once at the root. */
export function CashierSheetHost() {
  // Passed as a function, so React calls it on the first render and a bill opened before the host
  // mounted is picked up.
  const [bill, setBill] = useState<CashierBill | null>(currentCashierBill);
  // The value subscribeCashier returns becomes the effect's cleanup, which React runs when the
  // host unmounts.
  useEffect(() => subscribeCashier(setBill), []);
  if (!bill) return null;
  // The key gives each bill id a fresh sheet. Without it, a bill replacing one whose payment was
  // running would inherit busy as true, and its buttons would do nothing.
  return <CashierSheet key={bill.id} bill={bill} />;
}

function CashierSheet({ bill }: { bill: CashierBill }) {
  const [busy, setBusy] = useState(false);
  const { subject, amount, tradeNo } = bill.order;
  // Just 'pay' sets busy, and nothing sets it back: the sheet stays busy until its bill goes away
  // or is replaced. Meanwhile the pay button is disabled, but the veil, the back key, 取消 and
  // 模拟支付失败 still call this function, so the early return is what keeps a cancel from overtaking a
  // payment already under way.
  const choose = (choice: CashierChoice) => {
    if (busy) return;
    setBusy(choice === 'pay');
    bill.choose(choice);
  };
  // One of the two is enough. With a subject but no amount, the dash is handed to twoDecimals as
  // its fallback; with neither, the notice appears even if a trade number was read, and that
  // number still gets its row below. The pay button is offered in both cases, leaving the verdict
  // on an unreadable order to the sandbox.
  const readable = subject !== '' || amount !== '';
  // A tap on the veil or the system back key cancels, as in the Alipay app.
  return (
    <BottomSheet onClose={() => choose('cancel')} panelStyle={styles.sheet}>
      <>
        <View style={styles.head}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={() => choose('cancel')}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>取消</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            支付宝收银台
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>沙箱</Text>
          </View>
        </View>
        {readable ? (
          <>
            <Text style={styles.amount} accessibilityLabel={`付款金额${twoDecimals(amount, '—')}元`}>
              <Text style={styles.currency}>¥</Text>
              <Text>{twoDecimals(amount, '—')}</Text>
            </Text>
            <Text style={styles.subject} numberOfLines={2}>
              {subject}
            </Text>
          </>
        ) : (
          <Text style={styles.unreadable}>订单信息无法识别</Text>
        )}
        <View style={styles.rows}>
          <Row label="付款方式" value="账户余额（沙箱）" />
          {tradeNo ? <Row label="订单号" value={tradeNo} /> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确认付款"
          aria-busy={busy}
          disabled={busy}
          onPress={() => choose('pay')}
          style={({ pressed }) => [styles.pay, (pressed || busy) && styles.payPressed]}
        >
          {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.payText}>确认付款</Text>}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="模拟支付失败"
          onPress={() => choose('fail')}
          style={({ pressed }) => [styles.fail, pressed && styles.pressed]}
        >
          <Text style={styles.failText}>模拟支付失败</Text>
        </Pressable>
      </>
    </BottomSheet>
  );
}

/**
 * A long value is shortened in the middle, so the start and the end of an order number both stay
 * visible; flexShrink on the value makes it give way to the label.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={1} ellipsizeMode="middle">
        {value}
      </Text>
    </View>
  );
}

/**
 * BottomSheet reads paddingBottom from the sheet style and adds the bottom inset to it, so the
 * foot spacing must stay under that name: given as paddingVertical it would count as 0 and be
 * overridden by the inset alone. The close button is positioned absolutely, which keeps the title
 * and its badge centred in the head whatever the button's width.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: theme.space.lg,
    paddingBottom: theme.space.xl,
  },
  head: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    left: 0,
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  closeText: { fontSize: 15, color: theme.textSecondary },
  title: { fontSize: 17, color: theme.text, fontWeight: '600' },
  badge: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: '#fff4e5',
  },
  badgeText: { fontSize: 11, color: '#d46b08' },
  amount: {
    marginTop: theme.space.lg,
    textAlign: 'center',
    fontSize: 36,
    fontWeight: '600',
    color: theme.text,
    fontVariant: ['tabular-nums'],
  },
  currency: { fontSize: 22 },
  subject: { marginTop: 4, textAlign: 'center', fontSize: 14, color: theme.textSecondary },
  unreadable: { marginTop: theme.space.xl, textAlign: 'center', fontSize: 15, color: theme.danger },
  rows: {
    marginTop: theme.space.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: theme.borderColor,
  },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.borderColor,
  },
  rowLabel: { fontSize: 14, color: theme.textMuted },
  rowValue: { flexShrink: 1, marginLeft: theme.space.lg, fontSize: 14, color: theme.text },
  pay: {
    marginTop: theme.space.xl,
    height: 48,
    borderRadius: 8,
    backgroundColor: ALIPAY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payPressed: { opacity: 0.8 },
  payText: { fontSize: 17, color: '#fff', fontWeight: '600' },
  fail: {
    marginTop: theme.space.sm,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failText: { fontSize: 14, color: theme.textMuted },
  pressed: { opacity: 0.6 },
});
