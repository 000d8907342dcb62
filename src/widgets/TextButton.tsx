import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type TextButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** What it says; also what a screen reader reads, unless `accessibilityLabel` says more. */
  label: string;
  /** The button's shape: outlined, filled or plain, as the screen draws it. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Laid over `style` while pressed; a dimmed button by default. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/** A button that is one line of text in its frame: the plain, outlined and filled buttons alike. */
export function TextButton({
  label,
  style,
  textStyle,
  pressedStyle = styles.pressed,
  accessibilityLabel,
  ...rest
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...rest}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
