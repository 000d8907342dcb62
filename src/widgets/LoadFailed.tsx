import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';

type Props = {
  /** What went wrong, as the user reads it. */
  text: string;
  onRetry: () => unknown;
  /** `fill` centres it in the whole area (a screen whose data never came); otherwise a block. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A load that failed: says why and offers 重新加载, instead of a spinner that never stops. */
export function LoadFailed({ text, onRetry, fill = false, style }: Props) {
  return (
    <View style={[styles.block, fill && styles.fill, style]}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => {
          onRetry();
        }}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: theme.space.xxl, paddingHorizontal: theme.space.lg },
  fill: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: theme.textMuted, textAlign: 'center' },
  retry: {
    marginTop: theme.space.md,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.themeColor,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#eef2fd' },
  retryText: { fontSize: 15, color: theme.themeColor },
});
