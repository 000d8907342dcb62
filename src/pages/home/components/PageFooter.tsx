import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../../widgets/theme';

/** Paging state of a list: more may follow, everything is in, or a page is loading. */
export type ShowFoot = 0 | 1 | 2;

/** The foot of a paged list: a spinner while a page loads, "已经到底了" once all are in. */
export function PageFooter({ showFoot }: { showFoot: ShowFoot }) {
  if (showFoot === 2)
    return (
      <View style={styles.foot}>
        <ActivityIndicator size="small" color={theme.textMuted} />
        <Text style={styles.loading}>正在加载...</Text>
      </View>
    );
  if (showFoot === 1)
    return (
      <View style={styles.foot}>
        <View style={styles.line} />
        <Text style={styles.end}>已经到底了</Text>
        <View style={styles.line} />
      </View>
    );
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  foot: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loading: { marginLeft: 8, fontSize: 13, color: '#999999' },
  end: { marginHorizontal: 8, fontSize: 12, color: '#666' },
  line: { width: 20, height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  spacer: { height: 16 },
});
