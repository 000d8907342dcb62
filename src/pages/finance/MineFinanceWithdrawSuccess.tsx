/*
 * Shows what follows a withdrawal application: an optional summary, a fixed three-step progress
 * card and a finish button. The amount and account come from the route params and are read as
 * texts on each render. A module-level step list drives the card, and the styles share one icon
 * box size so that the connecting lines meet the icons. There are two ways out: the title bar's
 * back goes through the shared back rule, and the button pops the stack to its first screen.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageTable, type ImageKey } from '../../asset/img';
import type { StackScreen } from '../../app/routes';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';
import { twoDecimals } from '../../service/money';
import { readText } from '../../service/replies';
import { ARRIVAL } from './withdraw';
import { TextButton } from '../../widgets/TextButton';

/**
 * A step without `large` gets the 24-point icon, and one without `current` the secondary text
 * colour. Each entry of `lines` becomes its own Text keyed by its words, so the lines within one
 * step must differ.
 */
type Step = { icon: ImageKey; lines: string[]; large?: boolean; current?: boolean };

/**
 * Array order is display order, and each icon doubles as its row's key, so no icon may be used
 * twice. The highlight is fixed here rather than worked out from a status.
 */
const STEPS: Step[] = [
  { icon: 'icon_checked2', lines: ['发起提现申请'], current: true },
  { icon: 'icon_watch', lines: ['支付宝处理中，', ARRIVAL], large: true },
  { icon: 'icon_money', lines: ['到账成功'] },
];

/** The same three steps for every withdrawal, under what was applied for; the service is not asked. */
export function MineFinanceWithdrawSuccess({ navigation, route }: StackScreen<'MineFinanceWithdrawSuccess'>) {
  const timers = useTimers();
  // Back returns to the form, which keeps what was typed.
  const { onBack } = useBackRule(navigation, route.params, timers);
  // Both values are tested against the empty string below. With both empty the whole summary is
  // left out, so no blank white block shows; with one empty only its row is dropped.
  const money = readText(route.params, 'money');
  const account = readText(route.params, 'aliaccount');
  // A joint is drawn above each step but the first, so three steps get two joints and nothing
  // hangs below the last.
  return (
    <View style={styles.screen}>
      <NavigationBar title="申请提现" leftButton={UtilsView.getLeftButton(onBack)} />
      {money !== '' || account !== '' ? (
        <View style={styles.summary}>
          {money !== '' ? <SummaryRow label="提现金额" value={`¥ ${twoDecimals(money, money)}`} /> : null}
          {account !== '' ? <SummaryRow label="支付宝账号" value={account} /> : null}
        </View>
      ) : null}
      <View style={styles.card}>
        {STEPS.map((step, i) => (
          <View key={step.icon}>
            {i > 0 ? <View style={styles.joint} /> : null}
            <View style={styles.step}>
              <View style={styles.iconBox}>
                <Image
                  source={ImageTable[step.icon]}
                  style={step.large ? styles.iconLarge : styles.icon}
                  resizeMode="contain"
                />
              </View>
              <View>
                {step.lines.map((line) => (
                  <Text key={line} style={[styles.text, step.current && styles.current]}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
          </View>
        ))}
      </View>
      <TextButton
        label="完成"
        onPress={() => navigation.popToTop()}
        style={styles.button}
        pressedStyle={styles.buttonPressed}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * The value may shrink and wrap to two lines, so a long account does not push the label off the
 * row; anything longer is cut.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Both icon sizes are centred in this box, so the texts of all steps start at the same left edge.
 * The joint's margin is derived from it: 40 / 2 - 1 = 19, which puts the 2-wide line from 19 to
 * 21, centred on 20. Change the box here and the joints follow.
 */
const ICON_BOX = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  card: {
    marginTop: theme.space.md,
    paddingVertical: theme.space.xl,
    paddingHorizontal: theme.space.xl,
    backgroundColor: '#fff',
  },
  summary: { marginTop: theme.space.md, paddingHorizontal: theme.space.lg, backgroundColor: '#fff' },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingVertical: theme.space.sm,
  },
  summaryLabel: { fontSize: 15, color: theme.textSecondary, marginRight: theme.space.lg },
  summaryValue: {
    flexShrink: 1,
    fontSize: 15,
    color: theme.text,
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
  },
  step: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: theme.space.lg,
  },
  icon: { width: 24, height: 24 },
  iconLarge: { width: 36, height: 36 },
  // Centred under the icons, joining one step to the next.
  joint: {
    width: 2,
    height: 28,
    marginLeft: ICON_BOX / 2 - 1,
    marginVertical: 4,
    backgroundColor: theme.borderColor,
  },
  text: { fontSize: 15, color: theme.textSecondary, lineHeight: 22 },
  current: { color: theme.themeColor, fontWeight: '600' },
  button: {
    marginTop: theme.space.xxl,
    marginHorizontal: theme.space.lg,
    height: 46,
    borderRadius: 8,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: theme.themeDeepColor },
  buttonText: { fontSize: 16, color: '#fff', fontWeight: '600' },
});
