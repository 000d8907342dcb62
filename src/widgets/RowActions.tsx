import { StyleSheet, View } from 'react-native';
import { useArrowFocus } from './arrowFocus';
import { TextButton } from './TextButton';
import { theme } from './theme';

type Props = {
  /** Whose buttons they are, for screen readers ("修改 李晓梅"); bare labels without it. */
  of?: string;
  onEdit: () => void;
  onDelete: () => void;
};

/** A row's "修改" and "删除": the same outlined pair on every list that edits and deletes. */
export function RowActions({ of, onEdit, onDelete }: Props) {
  // One Tab stop per row: the arrow keys go from "修改" to "删除".
  const stop = useArrowFocus(2, { wrap: false });
  return (
    <View style={styles.pair}>
      <RowButton label="修改" of={of} onPress={onEdit} stop={stop(0)} />
      <RowButton label="删除" of={of} onPress={onDelete} danger stop={stop(1)} />
    </View>
  );
}

function RowButton(props: {
  label: string;
  of?: string;
  onPress: () => void;
  danger?: boolean;
  stop: object;
}) {
  const { label, of, danger } = props;
  return (
    <TextButton
      label={label}
      accessibilityLabel={of ? `${label} ${of}` : label}
      {...props.stop}
      onPress={props.onPress}
      style={[styles.button, danger && styles.danger]}
      pressedStyle={styles.pressed}
      textStyle={[styles.text, danger && styles.dangerText]}
    />
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  button: {
    minWidth: 52,
    minHeight: 44,
    marginLeft: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, color: theme.themeColor },
  danger: { borderColor: '#e5484d' },
  dangerText: { color: '#e5484d' },
  pressed: { opacity: 0.6 },
});
