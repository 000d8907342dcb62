import { Pressable, StyleSheet, Text } from 'react-native';
import { theme } from './theme';

/** A plain bordered get-code button; the screen supplies its label and its action. */
export function CodeButton({ title, sendSMS }: { title: string; sendSMS?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => sendSMS?.()}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 30,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, color: '#666' },
  pressed: { opacity: 0.6 },
});
