import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { ImageTable } from '../../../asset/img';
import type { KeyboardKind } from '../../../platform/secureKeyboard';
import { SecureTextInput } from '../../../widgets/SecureKeyboard';
import { theme } from '../../../widgets/theme';

/**
 * No browser focus ring on a field that shows its focus itself. The types know no 'none', and
 * Chromium draws its ring at any outline width.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

type InputProps = Omit<TextInputProps, 'style'> & {
  caption: string;
  /** Types through the on-screen secure keypad of this kind instead of the system keyboard. */
  keypad?: KeyboardKind;
};

/** A caption and its field on one row; the focused row is underlined in the theme colour. */
export function InputRow({ caption, keypad, onFocus, onBlur, ...rest }: InputProps) {
  const [focused, setFocused] = useState(false);
  const props = {
    ...rest,
    accessibilityLabel: rest.accessibilityLabel ?? caption,
    placeholderTextColor: '#aaa',
    // The row's underline marks the focus; the browser's own ring would only double it.
    style: [styles.input, noFocusRing],
    onFocus: (e: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
  return (
    <View style={styles.row}>
      <Text style={[styles.caption, focused && styles.captionFocused]}>{caption}</Text>
      {keypad ? <SecureTextInput keyboardKind={keypad} {...props} /> : <TextInput {...props} />}
      {focused ? <View style={styles.focusLine} /> : null}
    </View>
  );
}

/** A row that switches a yes/no setting with a round check mark. */
export function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.checkLabel}>{label}</Text>
      <Image
        source={checked ? ImageTable.icon_checked : ImageTable.icon_check}
        style={styles.check}
        resizeMode="contain"
      />
    </Pressable>
  );
}

export function RowLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#f7f7f7' },
  caption: { width: 76, fontSize: 15, color: theme.text },
  captionFocused: { color: theme.themeColor },
  input: {
    flex: 1,
    minWidth: 0,
    height: 52,
    fontSize: 15,
    color: theme.text,
    paddingHorizontal: 0,
  },
  focusLine: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    height: 2,
    borderRadius: 1,
    backgroundColor: theme.themeColor,
  },
  checkLabel: { flex: 1, fontSize: 15, color: theme.text },
  check: { width: 22, height: 22 },
  line: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
    backgroundColor: theme.borderColor,
  },
});
