/*
 * Renders one row of a bill list: kind and balance on the left, time and amount on the right. The
 * entry is untyped, so its four fields are read through readText before anything is drawn. The row
 * is memoised on the entry's reference, so a changed entry must arrive as a new object; one
 * altered in place would not redraw.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../../service/replies';
import { theme } from '../../../widgets/theme';

/** One money movement; every field is shown as the service wrote it. */
export const BillRow = memo(function BillRow({ entry }: { entry: unknown }) {
  // Here style is a field of the entry, the text naming the movement, and has nothing to do with
  // the styles object below.
  const style = readText(entry, 'style');
  const balance = readText(entry, 'balance');
  const createtime = readText(entry, 'createtime');
  const price = readText(entry, 'price');
  // accessible makes the row a single element for screen readers, which read the combined label
  // instead of four separate texts.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${style} ${price} ${createtime} 余额：${balance}`}
    >
      <View style={styles.left}>
        <Text style={styles.style} numberOfLines={1}>
          {style}
        </Text>
        <Text style={styles.balance} numberOfLines={1}>
          余额：{balance}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.time} numberOfLines={1}>
          {createtime}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      </View>
    </View>
  );
});

/**
 * The left column takes the remaining width and may shrink, while the right keeps its own up to
 * 55%, so a long name is cut before the amount.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.lg,
    paddingVertical: theme.space.md,
    minHeight: 64,
    backgroundColor: '#fff',
  },
  left: { flex: 1, minWidth: 0, marginRight: theme.space.md },
  right: { alignItems: 'flex-end', flexShrink: 0, maxWidth: '55%' },
  style: { fontSize: 15, color: theme.text },
  balance: {
    marginTop: 6,
    fontSize: 13,
    color: theme.textMuted,
    fontVariant: ['tabular-nums'],
  },
  time: { fontSize: 13, color: theme.textMuted, fontVariant: ['tabular-nums'] },
  price: {
    marginTop: 4,
    fontSize: 18,
    color: theme.textSecondary,
    fontWeight: '500',
    fontVariant: ['tabular-nums'],
  },
});
