import type { ReactElement } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';
import { useConsoleLayout } from './consoleLayout';
import { theme } from './theme';

type Cell<T> = { item: T; index: number };

export type ListColumns<T> = {
  data: readonly (T | Cell<T>[])[];
  renderItem: ListRenderItem<T | Cell<T>[]>;
  keyExtractor: (item: T | Cell<T>[], index: number) => string;
};

/**
 * A FlatList's rows, one a line on a phone; on the console two a line, so a list uses the width
 * with the same rows. Only the data's grouping changes with the width: the list and its scroll stay.
 */
export function useListColumns<T>(
  data: readonly T[],
  render: (item: T, index: number) => ReactElement,
  keyOf: (item: T, index: number) => string,
): ListColumns<T> {
  const wide = useConsoleLayout();
  if (!wide) {
    return {
      data,
      renderItem: ({ item, index }) => render(item as T, index),
      keyExtractor: (item, index) => keyOf(item as T, index),
    };
  }
  const pairs: Cell<T>[][] = [];
  data.forEach((item, index) => {
    if (index % 2 === 0) pairs.push([{ item, index }]);
    else pairs[pairs.length - 1].push({ item, index });
  });
  return {
    data: pairs,
    renderItem: ({ item }) => {
      const pair = item as Cell<T>[];
      return (
        <View style={styles.line}>
          {pair.map((c, i) => (
            <View key={keyOf(c.item, c.index)} style={[styles.half, i === 0 && styles.first]}>
              {render(c.item, c.index)}
            </View>
          ))}
          {pair.length === 1 ? <View style={styles.half} /> : null}
        </View>
      );
    },
    keyExtractor: (item) => (item as Cell<T>[]).map((c) => keyOf(c.item, c.index)).join('|'),
  };
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, minWidth: 0, justifyContent: 'center', backgroundColor: '#fff' },
  first: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: theme.borderColor },
});
