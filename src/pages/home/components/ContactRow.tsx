import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { readText } from '../../../service/replies';
import { noFocusRing } from '../../../widgets/FormField';
import { theme } from '../../../widgets/theme';

export type ContactField = 'username' | 'mobile' | 'remark';

type Props = {
  index: number;
  entry: Record<string, unknown>;
  editable: boolean;
  onChange: (field: ContactField, text: string) => void;
};

const COLUMNS: { field: ContactField; placeholder: string; flex: number; extra?: TextInputProps }[] = [
  { field: 'username', placeholder: '请输入姓名', flex: 2 },
  {
    field: 'mobile',
    placeholder: '请输入电话',
    flex: 2,
    // A narrow phone still shows all 11 digits in its column.
    extra: { keyboardType: 'numeric', inputMode: 'numeric', maxLength: 11, style: { fontSize: 13 } },
  },
  { field: 'remark', placeholder: '请输入备注', flex: 3 },
];

/** One contact: name, phone and remark in the 2 : 2 : 3 columns of the heading. */
export function ContactRow({ index, entry, editable, onChange }: Props) {
  const [focused, setFocused] = useState<ContactField | null>(null);
  return (
    <View style={styles.row}>
      {COLUMNS.map(({ field, placeholder, flex, extra }) => (
        <TextInput
          key={field}
          accessibilityLabel={`第${index + 1}行${placeholder.slice(3)}`}
          value={readText(entry, field)}
          onChangeText={(text) => onChange(field, text)}
          editable={editable}
          placeholder={placeholder}
          placeholderTextColor="#b3b3b3"
          onFocus={() => setFocused(field)}
          onBlur={() => setFocused((f) => (f === field ? null : f))}
          {...extra}
          style={[styles.cell, { flex }, extra?.style, focused === field && styles.focused]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
    backgroundColor: '#fff',
  },
  cell: {
    minWidth: 0,
    minHeight: 44,
    marginHorizontal: 1,
    paddingHorizontal: 3,
    fontSize: 14,
    color: theme.text,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    ...noFocusRing,
  },
  focused: { borderBottomColor: theme.themeColor },
});
