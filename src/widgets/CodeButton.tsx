import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

/** A plain bordered get-code button; the screen supplies its label and its action. */
export function CodeButton({ title, sendSMS }: { title: string; sendSMS?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // Counting down: a tap does nothing, and the button says so.
      disabled={!sendSMS}
      onPress={() => sendSMS?.()}
      // The drawn frame is 30 high; the touch area around it reaches 44.
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <View style={styles.frame}>
        <Text style={styles.label} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: 44, justifyContent: 'center' },
  frame: {
    height: 30,
    minWidth: 84,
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
