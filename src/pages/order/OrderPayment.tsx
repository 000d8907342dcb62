/*
 * Draws the payment layout from fixed values: a total, two payment methods and a confirm button.
 * The only live parts are the back button, which follows the shared back rule with the route's
 * params, and the keyboard focus, which moves between the two methods. No state is kept, so a tap
 * on a method or on the confirm button leaves the screen as it was.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageTable } from '../../asset/img';
import type { StackScreen } from '../../app/routes';
import { useArrowFocus } from '../../widgets/arrowFocus';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { Tick } from '../../widgets/Tick';
import { UtilsView } from '../../widgets/UtilsView';
import { Separator } from '../../widgets/Lines';
import { TextButton } from '../../widgets/TextButton';

/**
 * Text and not a number, so it is shown exactly as written, with both decimals.
 */
const SAMPLE_TOTAL = '268.00';

/**
 * Shared by the confirm button and both methods, which stay pressable and show their pressed style
 * although nothing follows.
 */
const noop = () => undefined;

/** The order payment layout: a fixed sample, no request, and a confirm button that does nothing yet. */
export function OrderPayment({ navigation, route }: StackScreen<'OrderPayment'>) {
  const timers = useTimers();
  // The back rule needs the timers because the button works only after a delay; it also reloads
  // the opener through the params before going back.
  const { onBack } = useBackRule(navigation, route.params, timers);
  const insets = useSafeAreaInsets();
  // A radio group of one Tab stop; the choice is fixed, so the arrow keys only move the focus.
  const stop = useArrowFocus(2, { axis: 'both' });
  // The indexes given to stop run from 0 to 1 and must match the count passed to useArrowFocus; a
  // third method would need both changed. The foot adds the bottom inset to its own 12, so an
  // inset of 34 gives a padding of 46.
  return (
    <View style={styles.screen}>
      <NavigationBar title="Test" leftButton={UtilsView.getLeftButton(onBack)} />
      <View style={styles.header}>
        <Text style={styles.headerLabel}>总计费用：</Text>
        <Text style={styles.amount}>
          <Text>{SAMPLE_TOTAL}</Text>
          <Text style={styles.unit}> 元</Text>
        </Text>
      </View>
      <View style={styles.methods} accessibilityRole="radiogroup">
        <Method name="微信支付" selected stop={stop(0)} />
        <Separator inset={53} />
        <Method name="支付宝支付" selected={false} stop={stop(1)} />
      </View>
      <View style={styles.fill} />
      <View style={[styles.foot, { paddingBottom: 12 + insets.bottom }]}>
        <TextButton
          label="确认支付"
          onPress={noop}
          style={styles.pay}
          pressedStyle={styles.payPressed}
          textStyle={styles.payText}
        />
      </View>
    </View>
  );
}

/**
 * One payment method as a radio button. The parent decides which one is selected, and stop carries
 * the focus props for its place in the group. They are spread before onPress and style, so these
 * two win if stop should hold the same names.
 */
function Method({ name, selected, stop }: { name: string; selected: boolean; stop: object }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      {...stop}
      onPress={noop}
      style={({ pressed }) => [styles.method, pressed && styles.methodPressed]}
    >
      <Image source={ImageTable.icon_wechat} style={styles.methodIcon} resizeMode="contain" />
      <Text style={styles.methodName}>{name}</Text>
      <Tick on={selected} />
    </Pressable>
  );
}

/**
 * The separator's inset of 53 lines up with the method names: 16 of row padding, 25 of icon and 12
 * of margin. A change to one of these needs the inset changed as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    height: 56,
  },
  headerLabel: { fontSize: 15, color: theme.text },
  amount: { fontSize: 20, color: theme.danger, fontWeight: '700', fontVariant: ['tabular-nums'] },
  unit: { fontSize: 14, color: theme.text, fontWeight: '400' },
  methods: { marginTop: 12, backgroundColor: '#fff' },
  method: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  methodPressed: { backgroundColor: '#f7f7f7' },
  methodIcon: { width: 25, height: 25 },
  methodName: { flex: 1, marginLeft: 12, fontSize: 15, color: theme.text },
  foot: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 12 },
  pay: {
    height: 46,
    borderRadius: 8,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payPressed: { backgroundColor: theme.themeDeepColor },
  payText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
