import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readField, readText } from '../../../service/replies';
import { theme } from '../../../widgets/theme';
import { cancellable } from '../orderState';

type Props = {
  item: unknown;
  /** A cancel of this order runs or has just succeeded: "取消" does nothing. */
  busy: boolean;
  onOpen(item: unknown): void;
  onCancel(item: unknown): void;
};

/** Below this width the buttons move under the text, so the whole order number shows. */
const NARROW = theme.width < 360;

/** One order in a list: number, service and time; "取消" while it waits, and "查看". */
export const OrderListItem = memo(function OrderListItem({ item, busy, onOpen, onCancel }: Props) {
  const code = readText(item, 'code');
  const time = (
    <Text style={styles.time} numberOfLines={1}>
      {readText(item, 'createtime')}
    </Text>
  );
  const buttons = (
    <>
      {cancellable(readField(item, 'status')) ? (
        <RowButton
          label="取消"
          onPress={() => {
            if (!busy) onCancel(item);
          }}
          disabled={busy}
        />
      ) : null}
      <RowButton label="查看" onPress={() => onOpen(item)} primary />
    </>
  );
  const text = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`订单号: ${code}`}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.text, NARROW && styles.textNarrow, pressed && styles.pressed]}
    >
      <Text style={styles.code} numberOfLines={1}>
        订单号: {code}
      </Text>
      <View style={styles.second}>
        <Text style={styles.service} numberOfLines={1}>
          {readText(item, 'service')}
        </Text>
        {NARROW ? null : time}
      </View>
    </Pressable>
  );
  if (NARROW) {
    return (
      <View style={styles.narrow}>
        {text}
        <View style={styles.foot}>
          {time}
          <View style={styles.fill} />
          {buttons}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {text}
      {buttons}
    </View>
  );
});

function RowButton({
  label,
  onPress,
  primary = false,
  disabled = false,
}: {
  label: string;
  onPress(): void;
  primary?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={styles.button}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.capsule,
            primary ? styles.capsulePrimary : styles.capsulePlain,
            pressed && !disabled && styles.capsulePressed,
            disabled && styles.capsuleDisabled,
          ]}
        >
          <Text style={[styles.buttonText, primary ? styles.textPrimary : styles.textPlain]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 16,
    paddingRight: 6,
    minHeight: 68,
  },
  narrow: { backgroundColor: '#fff', paddingLeft: 16, paddingRight: 6, paddingBottom: 4 },
  foot: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  text: { flex: 1, paddingVertical: 12, paddingRight: 4 },
  textNarrow: { paddingBottom: 0, paddingRight: 10 },
  pressed: { opacity: 0.6 },
  code: { fontSize: 14, color: theme.text, fontVariant: ['tabular-nums'] },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  service: { flex: 1, fontSize: 13, color: theme.textSecondary, marginRight: 8 },
  time: { fontSize: 12, color: theme.textMuted, fontVariant: ['tabular-nums'] },
  button: {
    minWidth: 48,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  capsule: {
    height: 28,
    minWidth: 40,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  capsulePrimary: { borderColor: theme.themeColor },
  capsulePlain: { borderColor: '#ccc' },
  capsulePressed: { backgroundColor: '#eef3fe' },
  capsuleDisabled: { opacity: 0.4 },
  buttonText: { fontSize: 13 },
  textPrimary: { color: theme.themeColor },
  textPlain: { color: theme.textSecondary },
});
