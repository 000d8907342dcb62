import WheelPicker, { type PickerItem } from './wheelPicker';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { BottomSheet } from './BottomSheet';
import { theme } from './theme';

/** One wheel: its labels, the selected index, and a name for assistive technology. */
export type WheelColumn = { name: string; labels: readonly string[]; index: number };

export type WheelSheetProps = {
  visible: boolean;
  title: string;
  columns: readonly WheelColumn[];
  /** Every turn of any wheel, with all current indexes and the wheel that turned. */
  onChange?: (indexes: number[], column: number) => void;
  onConfirm: (indexes: number[]) => void;
  onCancel: () => void;
};

export const WHEEL_ITEM_HEIGHT = 44;
const VISIBLE_ITEMS = 5;

/** An index that stays inside its wheel, so a column swapped for a shorter one never points past its end. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/**
 * A bottom panel of wheels side by side with "取消" and "确定". The owner holds the indexes:
 * for linked wheels it answers a turn with new columns (a refilled next wheel, its index reset).
 */
export function WheelSheet({ visible, title, columns, onChange, onConfirm, onCancel }: WheelSheetProps) {
  const indexes = columns.map((c) => clampIndex(c.index, c.labels.length));

  const turn = (column: number, index: number) => {
    const length = columns[column]?.labels.length ?? 0;
    const next = clampIndex(index, length);
    if (next === indexes[column]) return;
    const all = [...indexes];
    all[column] = next;
    onChange?.(all, column);
  };

  return visible ? (
    <BottomSheet onClose={onCancel}>
      <View style={styles.bar}>
        <BarButton label="取消" onPress={onCancel} />
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <BarButton label="确定" onPress={() => onConfirm(indexes)} strong />
      </View>
      <View style={styles.wheels}>
        {columns.map((column, i) => (
          <Wheel key={i} column={column} index={indexes[i] ?? 0} onTurn={(index) => turn(i, index)} />
        ))}
      </View>
    </BottomSheet>
  ) : null;
}

/** How long a wheel moved from outside may still report the index it left. */
const SETTLE_MS = 1000;

/**
 * A wheel moved from outside (a key, a screen reader, a linked wheel refilled) scrolls itself
 * there, and on the web it can report the index it is leaving on the way. Such a report is
 * dropped until the wheel has settled, so the value never bounces back.
 */
function useOutsideMoves(index: number) {
  const reported = useRef(index);
  const target = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (index === reported.current) return;
    reported.current = index;
    target.current = index;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => (target.current = null), SETTLE_MS);
  }, [index]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (reportedIndex: number) => {
    if (target.current !== null && reportedIndex !== target.current) return false;
    target.current = null;
    reported.current = reportedIndex;
    return true;
  };
}

function Wheel({
  column,
  index,
  onTurn,
}: {
  column: WheelColumn;
  index: number;
  onTurn: (index: number) => void;
}) {
  const [focused, setFocused] = useState(false);
  const data = useMemo<PickerItem<number>[]>(
    () => column.labels.map((label, value) => ({ value, label })),
    [column.labels],
  );
  const fromPicker = useOutsideMoves(index);
  const step = (by: number) => onTurn(index + by);
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    if (e.nativeEvent.actionName === 'decrement') step(-1);
  };
  // Arrow keys turn a focused wheel in the browser, as they move a slider.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
            if (e.key === 'ArrowDown') step(1);
            else if (e.key === 'ArrowUp') step(-1);
            else return;
            e.preventDefault?.();
          },
        }
      : {};
  return (
    <View
      style={[styles.wheel, focused && styles.wheelFocused]}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={column.name}
      accessibilityValue={{
        min: 0,
        max: Math.max(0, data.length - 1),
        now: index,
        text: column.labels[index] ?? '',
      }}
      // The web reads a slider's value only from its aria attributes.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, data.length - 1)}
      aria-valuenow={index}
      aria-valuetext={column.labels[index] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...keys}
    >
      <WheelPicker
        data={data}
        value={index}
        // A refilled wheel whose index stayed the same must still scroll to it.
        extraValues={[column.labels]}
        width="100%"
        itemHeight={WHEEL_ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        enableScrollByTapOnItem
        itemTextStyle={styles.item}
        overlayItemStyle={styles.overlay}
        onValueChanged={({ item }) => fromPicker(item.value) && onTurn(item.value)}
      />
    </View>
  );
}

function BarButton({ label, onPress, strong }: { label: string; onPress: () => void; strong?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      <Text style={[styles.barButtonText, strong && styles.confirm]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: theme.text, fontWeight: '600' },
  barButton: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  barButtonText: { fontSize: 15, color: theme.textSecondary },
  confirm: { color: theme.themeColor, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  wheels: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  wheel: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as const } : null),
  },
  wheelFocused: { borderColor: `${theme.themeColor}66` },
  item: { fontSize: 18, color: theme.text },
  overlay: { backgroundColor: `${theme.themeColor}24`, borderRadius: 8 },
});
