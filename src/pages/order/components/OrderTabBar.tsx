import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useArrowFocus } from '../../../widgets/arrowFocus';
import { useConsoleLayout } from '../../../widgets/consoleLayout';
import { theme } from '../../../widgets/theme';
import type { TabDescriptor } from '../orderTabs';

type Props = {
  tabs: readonly TabDescriptor[];
  selected: number;
  onSelect(index: number): void;
};

/** The least width a console tab takes: five characters and a little room. */
const CONSOLE_TAB_MIN = 84;

/** How many tabs a console row holds: all, or balanced rows (six in a narrow pane: three and three). */
export function tabsPerRow(count: number, width: number): number {
  const fit = Math.max(1, Math.floor(width / CONSOLE_TAB_MIN));
  if (count <= fit) return Math.max(count, 1);
  return Math.ceil(count / Math.ceil(count / fit));
}

/**
 * The scrollable row of order-state tabs; the selected tab is kept in view. On the console the tabs
 * share the pane's width, in two rows where one would cut their labels.
 */
export function OrderTabBar({ tabs, selected, onSelect }: Props) {
  const scroller = useRef<ScrollView>(null);
  const spans = useRef<{ x: number; width: number }[]>([]);
  const rowWidth = useRef(0);
  const wide = useConsoleLayout();
  const [barWidth, setBarWidth] = useState(0);
  const perRow = wide && barWidth > 0 ? tabsPerRow(tabs.length, barWidth - 8) : 0;
  // One Tab stop for the row; the arrow keys turn the tabs, as in any tab list.
  const stop = useArrowFocus(tabs.length, { current: selected, onMove: onSelect });

  useEffect(() => {
    const span = spans.current[selected];
    if (!span || rowWidth.current === 0) return;
    const x = Math.max(0, span.x + span.width / 2 - rowWidth.current / 2);
    scroller.current?.scrollTo({ x, animated: true });
  }, [selected]);

  return (
    <View
      style={styles.bar}
      onLayout={(e) => {
        rowWidth.current = e.nativeEvent.layout.width;
        setBarWidth(e.nativeEvent.layout.width);
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        scrollEnabled={perRow === 0}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, perRow > 0 && styles.grid]}
        accessibilityRole="tablist"
      >
        {tabs.map((t, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={`${i}|${t.name}|${t.status}`}
              accessibilityRole="tab"
              accessibilityLabel={t.name}
              aria-selected={active}
              {...stop(i)}
              onPress={() => onSelect(i)}
              onLayout={(e) => {
                spans.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              }}
              style={({ pressed }) => [
                styles.tab,
                perRow > 0 && [styles.cell, { width: `${100 / perRow}%` as const }],
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
                {t.name}
              </Text>
              <View style={[styles.underline, active && styles.underlineActive]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  row: { paddingHorizontal: 4 },
  grid: { width: '100%', flexWrap: 'wrap' },
  // Whole labels: a tab never shrinks below its text to fit the row.
  tab: { height: 46, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 },
  cell: { paddingHorizontal: 4 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, color: theme.textSecondary, marginBottom: 10 },
  labelActive: { color: theme.themeColor, fontWeight: '600' },
  underline: { height: 3, width: 28, borderRadius: 1.5, backgroundColor: 'transparent', marginBottom: 2 },
  underlineActive: { backgroundColor: theme.themeColor },
});
