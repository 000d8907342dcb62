/*
 * Draws one contact as three text inputs side by side, built from a column table. The row keeps no
 * copy of the texts: they are read from the entry on every render, and each edit goes out through
 * the callback, so the owner has to put it back into the entry for it to show. Its only state is
 * which input has focus, and that decides whether a value appears in the input itself or in the
 * line drawn over it.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { readText } from '../../../service/replies';
import { noFocusRing } from '../../../widgets/FormField';
import { theme } from '../../../widgets/theme';

export type ContactField = 'username' | 'mobile' | 'remark';

type Props = {
  /**
   * Counted from zero; the spoken label adds one, so index 0 reads as row 1.
   */
  index: number;
  entry: Record<string, unknown>;
  editable: boolean;
  onChange: (field: ContactField, text: string) => void;
};

/**
 * The label drops the first three characters of the placeholder, so "请输入姓名" in the first row
 * becomes "第1行姓名". A new placeholder needs the same three-character opening, or its label loses
 * part of the field's name.
 */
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
  // Null while no input of this row has focus. A blur clears it only if it still names the blurred
  // field, so moving from one input to the next works whichever of the two events comes first.
  const [focused, setFocused] = useState<ContactField | null>(null);
  return (
    <View style={styles.row}>
      {COLUMNS.map(({ field, placeholder, flex, extra }) => {
        const value = readText(entry, field);
        // A field cannot end a long text in an ellipsis, so outside editing the text is drawn
        // over it as a line that can, and the field's own text is hidden under it.
        const cut = focused !== field && value !== '';
        // Later styles win: the column's own size replaces the cell's, and the transparent colour
        // comes last. The line on top ignores touches, so a tap reaches the input below, which
        // then takes focus and shows its own text.
        return (
          <View key={field} style={[styles.column, { flex }]}>
            <TextInput
              accessibilityLabel={`第${index + 1}行${placeholder.slice(3)}`}
              value={value}
              onChangeText={(text) => onChange(field, text)}
              editable={editable}
              placeholder={placeholder}
              placeholderTextColor="#b3b3b3"
              onFocus={() => setFocused(field)}
              onBlur={() => setFocused((f) => (f === field ? null : f))}
              {...extra}
              style={[styles.cell, extra?.style, focused === field && styles.focused, cut && styles.hidden]}
            />
            {cut ? (
              <View style={styles.shown} pointerEvents="none" aria-hidden>
                <Text style={[styles.cellText, extra?.style]} numberOfLines={1}>
                  {value}
                </Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shared by the input and the line drawn over it, so the text does not shift sideways when focus
 * changes.
 */
const CELL_PADDING = 3;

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
  column: { minWidth: 0, marginHorizontal: 1, justifyContent: 'center' },
  cell: {
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: CELL_PADDING,
    fontSize: 14,
    color: theme.text,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    ...noFocusRing,
  },
  focused: { borderBottomColor: theme.themeColor },
  hidden: { color: 'transparent' },
  shown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 2,
    justifyContent: 'center',
    paddingHorizontal: CELL_PADDING,
  },
  cellText: { fontSize: 14, color: theme.text },
});
