import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { theme } from '../../../widgets/theme';
import { useFieldFocus } from '../../../widgets/useFieldFocus';

export type ApplyFields = { username: string; mobile: string; address: string };

type Props = { fields: ApplyFields; onChange: (next: Partial<ApplyFields>) => void };

/** Where the upgraded merchant's plaque and materials are sent. */
export function ApplyForm({ fields, onChange }: Props) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>收件信息</Text>
      <View style={styles.card}>
        <Labelled
          label="收件人姓名："
          placeholder="请输入收件人姓名"
          value={fields.username}
          onChangeText={(username) => onChange({ username })}
        />
        <View style={styles.line} />
        <Labelled
          label="收件人电话："
          placeholder="请输入收件人电话"
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={11}
          value={fields.mobile}
          onChangeText={(mobile) => onChange({ mobile })}
        />
        <View style={styles.line} />
        <Labelled
          label="收件地址："
          placeholder="请输入收件地址"
          value={fields.address}
          onChangeText={(address) => onChange({ address })}
        />
      </View>
    </View>
  );
}

function Labelled({ label, ...input }: TextInputProps & { label: string; placeholder: string }) {
  const focus = useFieldFocus();
  return (
    <View style={[styles.row, focus.focused && styles.rowFocused]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={input.placeholder}
        placeholderTextColor="#bbb"
        {...input}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: theme.space.md },
  heading: {
    paddingHorizontal: theme.space.lg,
    paddingVertical: theme.space.sm,
    fontSize: 14,
    color: theme.textSecondary,
  },
  card: { backgroundColor: '#fff', paddingHorizontal: theme.space.lg },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 2,
    borderColor: 'transparent',
    paddingLeft: theme.space.sm,
  },
  rowFocused: { borderColor: theme.themeColor },
  label: { width: 96, fontSize: 15, color: theme.text },
  input: { flex: 1, minWidth: 0, height: 50, fontSize: 15, color: theme.text, outlineWidth: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
});
