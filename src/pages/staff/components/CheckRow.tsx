/*
 * Draws a yes/no row without state of its own: `checked` comes from the parent and drives both the
 * tick and the state announced to screen readers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { theme } from '../../../widgets/theme';
import { Tick } from '../../../widgets/Tick';

/** A form row that switches a yes/no setting with a round check mark. */
export function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  /**
   * Gets no value: the parent flips its own state, and the tick stays as it is until a new
   * `checked` arrives.
   */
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
      <Text style={styles.label}>{label}</Text>
      <Tick on={checked} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#f7f7f7' },
  label: { flex: 1, fontSize: 15, color: theme.text },
});
