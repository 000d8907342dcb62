/*
 * Fills the detail side with a plain bar, a faint icon and a hint to pick an order on the left. It
 * takes no props and keeps no state, so it looks the same each time it is drawn.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageTable } from '../asset/img';
import { theme } from '../widgets/theme';

/** The console's detail pane while no order is open beside the list; an order's detail covers it. */
export function OrderPaneBlank() {
  // The icon is decoration and hidden from screen readers; the hint carries the message.
  return (
    <View style={styles.pane}>
      <View style={styles.bar} />
      <View style={styles.body}>
        <Image source={ImageTable.icon_orders} style={styles.icon} resizeMode="contain" aria-hidden />
        <Text style={styles.hint}>选择左侧订单查看详情</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: {
    flex: 1,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: theme.borderColor,
    backgroundColor: theme.bgColor,
  },
  bar: { height: 70, backgroundColor: '#e9eefb' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  icon: { width: 96, height: 96, opacity: 0.18 },
  hint: { fontSize: 15, color: theme.textMuted },
});
