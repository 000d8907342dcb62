import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { noFocusRing, theme } from '../../../widgets/theme';
import { parseTypedTime } from '../console/typedTime';
import { pad2 } from '../routeData';

type Props = {
  hour: number;
  minute: number;
  /** A valid time typed: the wheels and the field take it. */
  onTime(hour: number, minute: number): void;
  /** Enter on a valid time: as "确定". */
  onSubmit(hour: number, minute: number): void;
};

export const TYPED_TIME_ERROR = '请输入正确的时间，如 08:30';

/** The console's keyboard way to the time: "HH:mm" typed beside the wheels, checked as it is typed. */
export function TypedTime({ hour, minute, onTime, onSubmit }: Props) {
  const shown = `${pad2(hour)}:${pad2(minute)}`;
  // What is being typed; the wheels' time while nothing is.
  const [text, setText] = useState<string | null>(null);
  const value = text ?? shown;
  const parsed = parseTypedTime(value);
  const wrong = text !== null && text.trim().length >= 4 && parsed === null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>输入时间</Text>
      <TextInput
        accessibilityLabel="输入时间（时:分）"
        value={value}
        placeholder="HH:mm"
        placeholderTextColor={theme.textMuted}
        maxLength={7}
        inputMode="numeric"
        aria-invalid={wrong}
        selectTextOnFocus
        // Enter on a wrong time leaves the field where it is, to be mended.
        submitBehavior="submit"
        onChangeText={(next) => {
          setText(next);
          const time = parseTypedTime(next);
          if (time) onTime(time[0], time[1]);
        }}
        onBlur={() => setText(null)}
        onSubmitEditing={() => {
          if (parsed) onSubmit(parsed[0], parsed[1]);
          else setText(value);
        }}
        style={[styles.field, noFocusRing, wrong && styles.fieldWrong]}
      />
      {wrong ? (
        <Text style={styles.error} accessibilityRole="alert">
          {TYPED_TIME_ERROR}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: theme.space.sm,
    paddingHorizontal: theme.space.lg,
    paddingVertical: theme.space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  label: { fontSize: 14, color: theme.textSecondary },
  field: {
    width: 96,
    height: 36,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: theme.text,
    fontVariant: ['tabular-nums'],
  },
  fieldWrong: { borderColor: theme.danger },
  error: { fontSize: 13, color: theme.danger },
});
