import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import type { KeyboardKind } from '../../../platform/secureKeyboard';
import { noFocusRing, useFocusCue } from '../../../widgets/FormField';
import { SecureTextInput } from '../../../widgets/SecureKeyboard';
import { theme } from '../../../widgets/theme';

type Props = Omit<TextInputProps, 'style'> & {
  label?: string;
  labelWidth?: number;
  /** Types through the on-screen secure keypad of this kind. */
  keyboardKind?: KeyboardKind;
  /** Sits at the row's right end (a get-code button). */
  right?: ReactNode;
  height?: number;
};

/** A form row: label, field and a line under it that turns blue while the field has the focus. */
export function InputRow({ label, labelWidth = 80, keyboardKind, right, height = 50, ...input }: Props) {
  const { focused, handlers } = useFocusCue(input);
  const shared = {
    ...input,
    accessibilityLabel: input.accessibilityLabel ?? label ?? input.placeholder,
    placeholderTextColor: theme.textMuted,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    // Only password fields take what a browser remembers; the rest are never filled for the user.
    autoComplete: input.autoComplete ?? ('off' as const),
    ...handlers,
    style: styles.input,
  };
  return (
    <View style={[styles.row, { minHeight: height }, focused && styles.focused]}>
      {label ? (
        <Text style={[styles.label, { width: labelWidth }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      {keyboardKind ? <SecureTextInput keyboardKind={keyboardKind} {...shared} /> : <TextInput {...shared} />}
      {right}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.lg,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: theme.borderColor,
  },
  label: { fontSize: 15, color: theme.text },
});

const styles = StyleSheet.create({
  row: rowStyles.row,
  focused: { borderBottomColor: theme.themeColor },
  label: rowStyles.label,
  // The web's focus ring would fight the row's own cue; minWidth keeps a long placeholder from pushing the button out.
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontSize: 15,
    color: theme.text,
    paddingHorizontal: 0,
    ...noFocusRing,
  },
});
