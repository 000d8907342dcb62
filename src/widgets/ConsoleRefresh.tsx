import { Pressable, StyleSheet, Text } from 'react-native';
import { useConsoleLayout } from './consoleLayout';

/**
 * The console's 刷新 in a list's title bar: a mouse cannot pull a list down. It runs what the pull
 * runs. Phones keep the pull alone; F5 still reloads the whole page.
 */
export function ConsoleRefresh({ onPress }: { onPress(): void }) {
  const wide = useConsoleLayout();
  if (!wide) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="刷新"
      onPress={() => onPress()}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        hovered && styles.hovered,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>刷新</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 56,
    minHeight: 44,
    marginLeft: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    cursor: 'pointer',
  },
  hovered: { backgroundColor: 'rgba(255,255,255,0.16)' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, color: '#fff' },
});
