import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Chevron } from '../../../widgets/Chevron';
import { noFocusRing } from '../../../widgets/FormField';
import { theme } from '../../../widgets/theme';
import { Separator } from '../../../widgets/Lines';

/** A labelled row of a form card. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

type FieldProps = {
  value?: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  label?: string;
};

/** A borderless text field filling its row. */
export function RowField({ value, placeholder, onChangeText, keyboardType, label }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      style={[styles.input, focused && styles.focused]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={theme.textMuted}
      accessibilityLabel={label ?? placeholder}
      keyboardType={keyboardType}
      onChangeText={onChangeText}
      underlineColorAndroid="transparent"
    />
  );
}

/** A row value that opens a picker: the value, or the placeholder while it is empty. */
export function PickerValue({
  text,
  placeholder,
  onPress,
  label,
}: {
  text: string;
  placeholder: string;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The value is part of the name: the row's label sits outside the button.
      accessibilityLabel={`${label}：${text || placeholder}`}
      accessibilityValue={{ text: text || placeholder }}
      onPress={onPress}
      style={({ pressed }) => [styles.picker, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={[styles.pickerText, text === '' && styles.placeholder]}>
        {text || placeholder}
      </Text>
      <Chevron />
    </Pressable>
  );
}

export function RowLine() {
  return <Separator inset={16} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16 },
  label: { fontSize: 15, color: theme.text, width: 84 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A web field is as wide as its size attribute unless allowed to shrink: a unit after it left the screen.
    minWidth: 0,
    minHeight: 44,
    fontSize: 15,
    color: theme.text,
    paddingVertical: 0,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    ...noFocusRing,
  },
  focused: { borderBottomColor: theme.themeColor },
  picker: { flex: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  pickerText: { flex: 1, fontSize: 15, color: theme.text },
  placeholder: { color: theme.textMuted },
  pressed: { opacity: 0.6 },
});
