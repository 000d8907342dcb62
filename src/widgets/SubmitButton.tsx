import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';

type Props = {
  title: string;
  onPress: () => unknown;
  /** A request is running: the button shows a spinner; the screen's `canPress` decides whether taps act. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The submit button at the foot of a form, in the theme colour. */
export function SubmitButton({ title, onPress, busy = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      onPress={() => {
        onPress();
      }}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator testID="submit-busy" color="#fff" size="small" style={styles.spinner} />
      ) : null}
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 6,
    backgroundColor: theme.themeColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 8 },
  pressed: { backgroundColor: theme.themeDeepColor, opacity: 0.85 },
  label: { fontSize: 16, color: '#fff', fontWeight: '600' },
});
