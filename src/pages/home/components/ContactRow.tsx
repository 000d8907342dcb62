import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';
import { readText } from '../../../service/replies';
import { noFocusRing } from '../../../widgets/FormField';
import { callNumber, telUri } from '../../../widgets/phoneCall';
import { theme } from '../../../widgets/theme';
import { TextButton } from '../../../widgets/TextButton';

export type ContactField = 'username' | 'mobile' | 'remark';

type Props = {
  index: number;
  entry: Record<string, unknown>;
  /** The owner's table being edited: fields to type into and a delete per row. */
  editing: boolean;
  /** The row a refused save is about: its number is marked. */
  flagged?: boolean;
  onChange: (field: ContactField, text: string) => void;
  onDelete?: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
};

type Column = {
  field: ContactField;
  placeholder: string;
  flex: number;
  lines: number;
  extra?: TextInputProps;
};

const COLUMNS: Column[] = [
  { field: 'username', placeholder: '请输入姓名', flex: 2, lines: 2 },
  {
    field: 'mobile',
    placeholder: '请输入电话',
    flex: 2,
    lines: 1,
    // A narrow phone still shows all 11 digits in its column.
    extra: { keyboardType: 'numeric', inputMode: 'numeric', maxLength: 11, style: { fontSize: 13 } },
  },
  { field: 'remark', placeholder: '请输入备注', flex: 3, lines: 2 },
];

/** One contact: name, phone and remark in the 2 : 2 : 3 columns of the heading. */
export function ContactRow({ index, entry, editing, flagged, onChange, onDelete, onLayout }: Props) {
  const n = index + 1;
  return (
    <View style={styles.row} onLayout={onLayout}>
      {COLUMNS.map((column) => {
        const value = readText(entry, column.field);
        const last = column.field === 'remark';
        return (
          <View key={column.field} style={[styles.column, { flex: column.flex }, last && styles.lastColumn]}>
            {editing ? (
              <Cell n={n} column={column} value={value} flagged={flagged} onChange={onChange} />
            ) : column.field === 'mobile' ? (
              <CallNumber n={n} value={value} />
            ) : (
              <Text
                style={[styles.cellText, styles.shownText]}
                numberOfLines={column.lines}
                accessibilityLabel={`第${n}行${column.placeholder.slice(3)}`}
              >
                {value}
              </Text>
            )}
            {last && editing ? (
              <TextButton
                label="×"
                accessibilityLabel={`删除第${n}行`}
                onPress={onDelete}
                style={styles.delete}
                pressedStyle={styles.pressed}
                textStyle={styles.deleteText}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** The number outside editing: a tap calls it; a text that is no number is only shown. */
function CallNumber({ n, value }: { n: number; value: string }) {
  if (telUri(value) === null)
    return (
      <Text style={[styles.cellText, styles.shownText, styles.number]} accessibilityLabel={`第${n}行电话`}>
        {value}
      </Text>
    );
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`拨打${value}`}
      onPress={() => void callNumber(value)}
      style={({ pressed }) => [styles.call, pressed && styles.pressed]}
    >
      <Text style={[styles.cellText, styles.number, styles.callText]} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

function Cell(props: {
  n: number;
  column: Column;
  value: string;
  flagged?: boolean;
  onChange: (field: ContactField, text: string) => void;
}) {
  const { n, column, value } = props;
  const { field, placeholder, extra, lines } = column;
  const [focused, setFocused] = useState(false);
  // A field cannot wrap or end a long text in an ellipsis, so outside typing the text is drawn in
  // its place, whole on up to two lines, and the field lies over it to take the tap.
  const over = !focused && value !== '';
  return (
    <View style={styles.grow}>
      {over ? (
        <Text style={[styles.cellText, styles.shownText, extra?.style]} numberOfLines={lines} aria-hidden>
          {value}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={`第${n}行${placeholder.slice(3)}`}
        value={value}
        onChangeText={(text) => props.onChange(field, text)}
        placeholder={placeholder}
        placeholderTextColor="#b3b3b3"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...extra}
        style={[
          styles.cell,
          extra?.style,
          focused && styles.focused,
          props.flagged && field === 'mobile' && styles.flagged,
          over && styles.over,
        ]}
      />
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
  lastColumn: { flexDirection: 'row', alignItems: 'center' },
  cell: {
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: CELL_PADDING,
    fontSize: 14,
    color: theme.text,
    // A resting line marks the cell as a field while the book is being edited.
    borderBottomWidth: 2,
    borderBottomColor: '#dde3ee',
    ...noFocusRing,
  },
  focused: { borderBottomColor: theme.themeColor },
  flagged: { borderBottomColor: '#e5484d' },
  // Over the drawn text: takes the tap, shows nothing of its own.
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, color: 'transparent' },
  cellText: { fontSize: 14, color: theme.text },
  grow: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  shownText: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    paddingHorizontal: CELL_PADDING,
    paddingVertical: 12,
    lineHeight: 20,
  },
  number: { fontSize: 13 },
  call: { minHeight: 44, justifyContent: 'center', paddingHorizontal: CELL_PADDING },
  callText: { color: theme.themeColor, textDecorationLine: 'underline' },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 22, color: theme.textMuted },
  pressed: { opacity: 0.6 },
});
