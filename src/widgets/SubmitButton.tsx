import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';

type Props = {
  title: string;
  onPress: () => void;
  /** A request runs: the button says so to assistive technology (taps are the screen's to ignore). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The standard submit button at the foot of a form: 40 high in the theme colour, corner radius 5,
 * 20 from the sides, label 15 white; its touch area reaches 44.
 */
export function SubmitButton({ title, onPress, busy = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      onPress={() => {
        onPress();
      }}
      style={[styles.touch, style]}
    >
      {({ pressed }) => (
        <Text style={[styles.face, pressed && styles.pressed]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { marginHorizontal: 20, marginVertical: 18, paddingVertical: 2 },
  face: {
    height: 40,
    lineHeight: 40,
    borderRadius: 5,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: theme.themeColor,
    fontSize: 15,
    color: '#fff',
  },
  pressed: { backgroundColor: theme.themeDeepColor },
});
