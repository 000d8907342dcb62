import { memo, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { readField, readText } from '../../../service/replies';
import { useArrowFocus } from '../../../widgets/arrowFocus';
import { useShownBeside } from '../../../widgets/consoleLayout';
import { theme, useColumnWidth } from '../../../widgets/theme';
import { cancellable } from '../orderState';

/** Text grows with the phone's font size up to this much; the row height follows it. */
const MAX_FONT_SCALE = 1.5;

type Props = {
  item: unknown;
  /** A cancel of this order runs or has just succeeded: "取消" does nothing. */
  busy: boolean;
  onOpen(item: unknown): void;
  onCancel(item: unknown): void;
  /** A waiting order that arrived while the store watched, not opened yet: marked "新". */
  fresh?: boolean;
};

/**
 * Below this width the buttons and the time move under the texts, so the whole order number
 * shows and the service keeps the row's width (beside the time it was cut at 360).
 */
const NARROW_BELOW = 375;

const CODE_LINE = 20;
const SERVICE_LINE = 18;
const FONT_SCALE = Math.min(PixelRatio.getFontScale(), MAX_FONT_SCALE);
/** Rows have a fixed height, so a long list places them without measuring each one. */
export function orderRowHeight(narrow: boolean): number {
  return Math.ceil(
    (CODE_LINE + SERVICE_LINE) * FONT_SCALE + 6 + (narrow ? 12 + 44 + 4 : 24) + (narrow ? 0 : 4),
  );
}

/** Whether rows are laid out narrow in the column as it is now. */
export function useNarrowRows(): boolean {
  return useColumnWidth() < NARROW_BELOW;
}

/** One order in a list: number, service and time; "取消" while it waits, and "查看". */
export const OrderListItem = memo(function OrderListItem({ item, busy, onOpen, onCancel, fresh }: Props) {
  const narrow = useNarrowRows();
  const height = { height: orderRowHeight(narrow) };
  const code = readText(item, 'code');
  const canCancel = cancellable(readField(item, 'status'));
  // The row is one Tab stop; the arrow keys reach its buttons.
  const stop = useArrowFocus(canCancel ? 3 : 2, { wrap: false });
  // The console marks the order whose detail is open beside the list.
  const open = useShownBeside()?.orderId === readText(item, 'id');
  // A mouse over the row marks it, as the row it would open.
  const [hovered, setHovered] = useState(false);
  const hover = { onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false) };
  const time = (
    <Text style={styles.time} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
      {readText(item, 'createtime')}
    </Text>
  );
  const buttons = (
    <>
      {canCancel ? (
        <RowButton
          label="取消"
          onPress={() => {
            if (!busy) onCancel(item);
          }}
          disabled={busy}
          stop={stop(1)}
        />
      ) : null}
      <RowButton label="查看" onPress={() => onOpen(item)} primary stop={stop(canCancel ? 2 : 1)} />
    </>
  );
  const text = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`订单号: ${code}`}
      {...stop(0)}
      {...hover}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [narrow ? styles.textNarrow : styles.text, pressed && styles.pressed]}
    >
      <Text style={styles.code} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {fresh ? <Text style={styles.newMark}>新 </Text> : null}
        订单号: {code}
      </Text>
      <View style={styles.second}>
        <Text style={styles.service} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {readText(item, 'service')}
        </Text>
        {narrow ? null : time}
      </View>
    </Pressable>
  );
  if (narrow) {
    return (
      <View style={[styles.narrow, hovered && styles.hovered, open && styles.open, height]}>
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
    <View style={[styles.row, hovered && styles.hovered, open && styles.open, height]}>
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
  stop,
}: {
  label: string;
  onPress(): void;
  primary?: boolean;
  disabled?: boolean;
  stop: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      {...stop}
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
  newMark: { color: '#ff3b30', fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 16,
    paddingRight: 6,
  },
  narrow: { backgroundColor: '#fff', paddingLeft: 16, paddingRight: 6, paddingBottom: 4 },
  hovered: { backgroundColor: '#f5f8ff' },
  open: { backgroundColor: '#eaf1fe', boxShadow: `inset 3px 0 0 ${theme.themeColor}` },
  foot: { flexDirection: 'row', alignItems: 'center', height: 44 },
  fill: { flex: 1 },
  text: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 4 },
  // Sized by its lines: on the web `flex: 0` means a zero basis, which collapsed it to its padding.
  textNarrow: { paddingTop: 12, paddingRight: 10 },
  pressed: { opacity: 0.6 },
  code: { fontSize: 14, lineHeight: CODE_LINE, color: theme.text, fontVariant: ['tabular-nums'] },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  service: { flex: 1, fontSize: 13, lineHeight: SERVICE_LINE, color: theme.textSecondary, marginRight: 8 },
  time: { fontSize: 12, lineHeight: SERVICE_LINE, color: theme.textMuted, fontVariant: ['tabular-nums'] },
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
