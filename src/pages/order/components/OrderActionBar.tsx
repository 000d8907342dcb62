/*
 * Draws the foot bar of the order detail with one or two action buttons. actionsFor turns the
 * order's state into a left and a right action, and a tap hands the chosen action back to the
 * parent, which asks for confirmation and sends it. The bar keeps no state of its own; the parent
 * locks both buttons through enabled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { READING_MAX_WIDTH, useConsoleColumn } from '../../../widgets/consoleLayout';
import { theme } from '../../../widgets/theme';
import { actionsFor } from '../orderActions';
import type { OrderAction } from '../orderState';

/**
 * status is unknown because it comes straight from the reply; actionsFor has to cope with whatever
 * it holds.
 */
type Props = { status: unknown; enabled: boolean; onAction(action: OrderAction): void };

/** The bar fixed at the foot of the detail: the actions the order's state allows, or nothing. */
export function OrderActionBar({ status, enabled, onAction }: Props) {
  const insets = useSafeAreaInsets();
  // On the console the buttons keep to the detail's reading column.
  const column = useConsoleColumn(READING_MAX_WIDTH);
  const actions = actionsFor(status);
  // This return must stay below the hooks: the status can change between renders, and React needs
  // the same hooks called each time.
  if (!actions) return null;
  // The right action is the primary one. Without a left action an empty slot takes its place, so
  // the right button keeps half the width. An inset of 34 gives a bottom padding of 42.
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <View style={[styles.inner, column]}>
        {actions.left ? (
          <ActionButton action={actions.left} enabled={enabled} onAction={onAction} />
        ) : (
          <View style={styles.slot} />
        )}
        <ActionButton action={actions.right} enabled={enabled} onAction={onAction} primary />
      </View>
    </View>
  );
}

/**
 * One button of the bar; the whole action goes back through onAction, not just its key.
 */
function ActionButton({
  action,
  enabled,
  onAction,
  primary = false,
}: {
  action: OrderAction;
  enabled: boolean;
  onAction(action: OrderAction): void;
  primary?: boolean;
}) {
  // The disabled style comes last, so its opacity applies to both kinds of button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.button}
      disabled={!enabled}
      onPress={() => onAction(action)}
      style={({ pressed }) => [
        styles.slot,
        styles.button,
        primary ? styles.primary : styles.plain,
        pressed && enabled && (primary ? styles.primaryPressed : styles.plainPressed),
        !enabled && styles.disabled,
      ]}
    >
      <Text style={primary ? styles.primaryText : styles.plainText}>{action.button}</Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which gives the buttons round ends.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  inner: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, marginHorizontal: 4 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: theme.themeColor },
  primaryPressed: { backgroundColor: theme.themeDeepColor },
  plain: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#d0d4da' },
  plainPressed: { backgroundColor: '#f3f4f6' },
  disabled: { opacity: 0.45 },
  primaryText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  plainText: { color: theme.textSecondary, fontSize: 16 },
});
