/*
 * Draws the head and the rows of the bill table from one shared set of column styles, so titles
 * and values line up. Titles, row cells and column styles are matched by index alone, so adding or
 * moving a column means changing all three together.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../../service/replies';
import { theme } from '../../../widgets/theme';

/** The console's bill table: its columns, read left to right. */
export const BILL_COLUMNS = ['时间', '类型', '金额', '变动后余额'] as const;

/** The heads of the bill table. */
export function BillTableHead() {
  return (
    <View style={[styles.row, styles.head]} accessibilityRole="header">
      {BILL_COLUMNS.map((title, i) => (
        <Text key={title} style={[styles.cell, CELL[i], styles.headText]} numberOfLines={1}>
          {title}
        </Text>
      ))}
    </View>
  );
}

/** One money movement as a table line; the balance after it only when the service gave one. */
export const BillTableRow = memo(function BillTableRow({ entry }: { entry: unknown }) {
  const style = readText(entry, 'style');
  const balance = readText(entry, 'balance');
  const createtime = readText(entry, 'createtime');
  const price = readText(entry, 'price');
  // Must keep the order of BILL_COLUMNS: index 2 has to stay the price, because the bolder amount
  // style is picked by that number.
  const cells = [createtime, style, price, balance];
  // The row is one accessible element, so a screen reader speaks the label once; an empty balance
  // is left out of it.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${createtime} ${style} ${price}${balance === '' ? '' : ` 余额：${balance}`}`}
    >
      {cells.map((text, i) => (
        <Text
          key={BILL_COLUMNS[i]}
          style={[styles.cell, CELL[i], i === 2 && styles.amount]}
          numberOfLines={1}
        >
          {text}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: theme.space.lg,
    backgroundColor: '#fff',
  },
  head: { minHeight: 40, backgroundColor: '#f7f8fa' },
  headText: { fontSize: 13, color: theme.textMuted, fontWeight: '600' },
  cell: { fontSize: 14, color: theme.text, paddingRight: theme.space.md },
  time: { width: 170, color: theme.textSecondary, fontVariant: ['tabular-nums'] },
  kind: { flex: 1, minWidth: 0 },
  number: { width: 140, textAlign: 'right', fontVariant: ['tabular-nums'] },
  amount: { fontWeight: '600' },
});

/**
 * Reads `styles` while the module loads, so it has to stand after it. The components above look it
 * up only when they render.
 */
const CELL = [styles.time, styles.kind, styles.number, styles.number];
