import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../../widgets/theme';

/** A search that matched no route: says so, and offers the way back to every route. */
export function NoRouteFound({ onClear }: { onClear: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>没有找到相关线路</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="清除搜索"
        onPress={onClear}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>清除搜索</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 30, marginHorizontal: 32 },
  text: { fontSize: 16, color: '#999', textAlign: 'center', lineHeight: 30 },
  button: {
    marginTop: 12,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: theme.themeColor },
  pressed: { opacity: 0.6 },
});
