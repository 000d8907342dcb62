import WheelPicker, { type PickerItem } from './wheelPicker';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import { BottomSheet } from './BottomSheet';
import { CancelConfirm } from './CancelConfirm';
import { useScrollWheelSteps } from './wheelSteps';
import { theme } from './theme';
import { fittedFontSize, WHEEL_FONT_SIZE, wheelWidths } from './wheelFit';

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
  /** Drawn under the wheels, after them for the keyboard (the console's typed time). */
  below?: ReactNode;
};

export const WHEEL_ITEM_HEIGHT = 44;
const VISIBLE_ITEMS = 5;

/** An index that stays inside its wheel, so a column swapped for a shorter one never points past its end. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/** Side padding of the row of wheels, and what an entry's padding keeps of a wheel's width. */
const ROW_PAD = 4;
const WHEEL_INSET = 2 * 2;

/**
 * A bottom panel of wheels side by side under its title, with "取消" and "确定" at its foot. The
 * owner holds the indexes: for linked wheels it answers a turn with new columns (a refilled next
 * wheel, its index reset). Every wheel is one focus stop, turned by the arrow keys or the mouse wheel.
 */
export function WheelSheet({
  visible,
  title,
  columns,
  onChange,
  onConfirm,
  onCancel,
  below,
}: WheelSheetProps) {
  const indexes = columns.map((c) => clampIndex(c.index, c.labels.length));
  const [rowWidth, setRowWidth] = useState(Math.min(theme.width, 480) - 2 * ROW_PAD);
  const widths = wheelWidths(
    columns.map((c) => c.labels),
    rowWidth,
    WHEEL_INSET,
  );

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
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <View
        style={styles.wheels}
        onLayout={(e) => setRowWidth(Math.max(0, e.nativeEvent.layout.width - 2 * ROW_PAD))}
      >
        {columns.map((column, i) => (
          <Wheel
            key={i}
            column={column}
            index={indexes[i] ?? 0}
            width={widths[i]}
            textWidth={widths[i] - WHEEL_INSET}
            onTurn={(index) => turn(i, index)}
          />
        ))}
      </View>
      {below}
      <CancelConfirm confirm="确定" onCancel={onCancel} onConfirm={() => onConfirm(indexes)} />
    </BottomSheet>
  ) : null;
}

/** How long a wheel moved from outside may still report the index it left. */
const SETTLE_MS = 1000;

/**
 * A wheel moved from outside (a key, a screen reader, a linked wheel refilled) scrolls itself
 * there, and on the web it can report the index it is leaving on the way. Such a report is
 * dropped until the wheel has settled, so the value never bounces back. In the browser the list
 * itself moves the value only when a finger dragged it: the mouse wheel, the keys and a tap on an
 * entry turn the wheel themselves, and what the list reports after them, in whatever order its
 * scrolls end, is only their echo.
 */
function useOutsideMoves(index: number) {
  const reported = useRef(index);
  const target = useRef<number | null>(null);
  const dragged = useRef(Platform.OS !== 'web');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (index === reported.current) return;
    reported.current = index;
    target.current = index;
    if (Platform.OS === 'web') dragged.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => (target.current = null), SETTLE_MS);
  }, [index]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const accept = (reportedIndex: number) => {
    if (!dragged.current) return false;
    // Kept until the wheel has settled, not only until it first passes the target: moves in quick
    // succession end their scrolls out of order.
    if (target.current !== null && reportedIndex !== target.current) return false;
    reported.current = reportedIndex;
    return true;
  };
  const touched = () => {
    dragged.current = true;
  };
  return { accept, touched };
}

/** Keys that turn a focused wheel: one entry, a page of five, or to either end. */
const KEY_STEPS: Partial<Record<string, number>> = {
  ArrowDown: 1,
  ArrowUp: -1,
  PageDown: 5,
  PageUp: -5,
  End: Infinity,
  Home: -Infinity,
};

function Wheel({
  column,
  index,
  width,
  textWidth,
  onTurn,
}: {
  column: WheelColumn;
  index: number;
  width: number;
  /** Room for an entry's text, which is made smaller where a long name needs it. */
  textWidth: number;
  onTurn: (index: number) => void;
}) {
  const [focused, setFocused] = useState(false);
  const frame = useRef<View>(null);
  const data = useMemo<PickerItem<number>[]>(
    () => column.labels.map((label, value) => ({ value, label })),
    [column.labels],
  );
  const fromPicker = useOutsideMoves(index);
  const step = (by: number) => onTurn(index + by);
  useScrollWheelSteps(frame, step, WHEEL_ITEM_HEIGHT);
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    if (e.nativeEvent.actionName === 'decrement') step(-1);
  };
  // Arrow keys turn a focused wheel in the browser, as they move a slider.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
            const by = KEY_STEPS[e.key ?? ''];
            if (by === undefined) return;
            e.preventDefault?.();
            onTurn(Number.isFinite(by) ? index + by : by > 0 ? data.length - 1 : 0);
          },
        }
      : {};
  // Kept while the wheel's width stays, so that a turn does not redraw every entry.
  const latestTurn = useRef(onTurn);
  useEffect(() => {
    latestTurn.current = onTurn;
  });
  const renderItem = useCallback(
    ({ item }: { item: PickerItem<number> }) => (
      // A tap on an entry turns the wheel to it; the entries are no focus stops, the wheel is one.
      <Pressable
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no"
        onPress={() => latestTurn.current(item.value)}
        style={styles.entry}
      >
        <Text
          numberOfLines={1}
          style={[styles.item, { fontSize: fittedFontSize(item.label ?? '', textWidth) }]}
        >
          {item.label}
        </Text>
      </Pressable>
    ),
    [textWidth],
  );
  return (
    <View
      ref={frame}
      style={[styles.wheel, { width }]}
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
      onTouchStart={fromPicker.touched}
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
        renderItem={renderItem}
        overlayItemStyle={styles.overlay}
        onValueChanged={({ item }) => fromPicker.accept(item.value) && onTurn(item.value)}
        // The list scrolls under the wheel's own focus stop, never as a stop of its own.
        {...({ focusable: false } as object)}
      />
      {focused ? <View style={styles.focusRing} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  title: { textAlign: 'center', fontSize: 16, color: theme.text, fontWeight: '600' },
  wheels: { flexDirection: 'row', paddingHorizontal: ROW_PAD, paddingVertical: 8 },
  // The browser's own ring would fight the drawn one.
  wheel: {
    minWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null),
  },
  // Drawn over the wheel, so that the focus takes none of the room the names need.
  focusRing: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: `${theme.themeColor}66`,
    pointerEvents: 'none',
  },
  entry: { height: WHEEL_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 2 },
  item: { fontSize: WHEEL_FONT_SIZE, color: theme.text, textAlign: 'center' },
  overlay: { backgroundColor: `${theme.themeColor}24`, borderRadius: 8 },
});
