/*
 * Draws one line of an account list with two text buttons; it keeps no account data and passes
 * each press to the parent's callbacks. The text chosen for display also goes to both buttons, so
 * a screen reader can tell one row's buttons from the next row's.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useArrowFocus } from '../../../widgets/arrowFocus';
import { theme } from '../../../widgets/theme';

type Props = {
  name: string;
  mobile: string;
  onEdit: () => void;
  onDelete: () => void;
};

/** One sub-account: its name, then "修改" and "删除". */
export function AccountRow({ name, mobile, onEdit, onDelete }: Props) {
  // A row without a name still says whose it is.
  const shown = name !== '' ? name : mobile;
  // One Tab stop per row: the arrow keys go from "修改" to "删除".
  const stop = useArrowFocus(2, { wrap: false });
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {shown}
      </Text>
      <RowAction label="修改" of={shown} onPress={onEdit} stop={stop(0)} />
      <RowAction label="删除" of={shown} onPress={onDelete} stop={stop(1)} />
    </View>
  );
}

function RowAction({
  label,
  of,
  onPress,
  stop,
}: {
  label: string;
  of: string;
  onPress: () => void;
  stop: object;
}) {
  // `stop` is spread before `onPress` and `style`, so these two win over keys of the same name in
  // it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={of ? `${label} ${of}` : label}
      {...stop}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets a long name shrink and be cut instead of pushing the buttons out. Right
 * padding 4 plus the button's own 12 puts "删除" 16 from the edge, matching the left side.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: '#fff',
  },
  name: { flex: 1, minWidth: 0, fontSize: 15, color: theme.text, marginRight: 8 },
  action: {
    minWidth: 52,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  pressed: { backgroundColor: '#eef3fe' },
  actionText: { fontSize: 14, color: theme.themeColor },
});
