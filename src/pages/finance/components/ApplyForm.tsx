/*
 * Three controlled inputs for a delivery address; the values live with the caller and each
 * keystroke is reported through onChange.
 */
import { FormInput, FormSection, FormSeparator } from '../../../widgets/FormField';

export type ApplyFields = { username: string; mobile: string; address: string };

/**
 * Each call carries just the field that was edited, for example { mobile: '138' }, so the caller
 * has to merge it into the old fields rather than replace them.
 */
type Props = { fields: ApplyFields; onChange: (next: Partial<ApplyFields>) => void };

/** Where the upgraded merchant's plaque and materials are sent. */
export function ApplyForm({ fields, onChange }: Props) {
  // Nothing is trimmed or validated here; the phone input merely asks for a numeric keyboard and a
  // limit of 11 characters.
  return (
    <FormSection title="收件信息">
      <FormInput
        label="收件人姓名："
        placeholder="请输入收件人姓名"
        accessibilityLabel="请输入收件人姓名"
        value={fields.username}
        onChangeText={(username) => onChange({ username })}
      />
      <FormSeparator />
      <FormInput
        label="收件人电话："
        placeholder="请输入收件人电话"
        accessibilityLabel="请输入收件人电话"
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={11}
        value={fields.mobile}
        onChangeText={(mobile) => onChange({ mobile })}
      />
      <FormSeparator />
      <FormInput
        label="收件地址："
        placeholder="请输入收件地址"
        accessibilityLabel="请输入收件地址"
        value={fields.address}
        onChangeText={(address) => onChange({ address })}
      />
    </FormSection>
  );
}
