/*
 * Centres a large spinner in the space its parent gives it, in the theme colour unless the caller
 * passes another.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { theme } from './theme';

export function LoadingView({ color = theme.themeColor }: { color?: string }) {
  return (
    <View style={styles.fill} accessibilityLabel="加载中">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
