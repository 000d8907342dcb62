import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextButton } from './TextButton';
import { theme } from './theme';

type Props = {
  /** The right button's label: "确定" in dialogs and pickers, "确认" under forms. */
  confirm: string;
  /** The left button's label, "取消" unless the question has its own refusal. */
  cancel?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A request runs: the right button says so and takes no taps. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * "取消" and its confirming partner side by side under a thin rule, split by another: the one look
 * of every such pair (dialogs, pickers, the foot of a form).
 */
export function CancelConfirm({ confirm, cancel = '取消', onCancel, onConfirm, busy = false, style }: Props) {
  return (
    <View style={[styles.pair, style]}>
      <PairButton label={cancel} onPress={onCancel} />
      <View style={styles.split} />
      <PairButton label={confirm} onPress={onConfirm} strong busy={busy} />
    </View>
  );
}

function PairButton(props: { label: string; onPress: () => void; strong?: boolean; busy?: boolean }) {
  const busy = props.busy === true;
  return (
    <TextButton
      label={props.label}
      aria-busy={busy}
      disabled={busy}
      onPress={props.onPress}
      style={styles.button}
      pressedStyle={styles.pressed}
      textStyle={[styles.label, props.strong && styles.strong, busy && styles.busy]}
    />
  );
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
  pressed: { backgroundColor: '#f5f5f5' },
  label: { fontSize: 16, color: theme.textSecondary },
  strong: { color: theme.themeColor, fontWeight: '600' },
  busy: { opacity: 0.45 },
});
