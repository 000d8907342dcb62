import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readText } from '../../../service/replies';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { useArrowFocus } from '../../../widgets/arrowFocus';
import { theme } from '../../../widgets/theme';

type Props = {
  item: unknown;
  onEdit: (item: unknown) => void;
  onDelete: (item: unknown) => void;
};

/** One route: its places, with "修改" and "删除" (after a question). */
export function RouteListItem({ item, onEdit, onDelete }: Props) {
  const [modalShow, setModalShow] = useState(false);
  const places = `${readText(item, 'star')} - ${readText(item, 'end')}`;
  // One Tab stop per row: the arrow keys go from "修改" to "删除".
  const stop = useArrowFocus(2, { wrap: false });
  return (
    <View style={styles.row}>
      <Text style={styles.places} numberOfLines={2}>
        {places}
      </Text>
      <RowButton label="修改" onPress={() => onEdit(item)} stop={stop(0)} />
      <RowButton label="删除" onPress={() => setModalShow(true)} danger stop={stop(1)} />
      <ConfirmDialog
        show={modalShow}
        title="删除提醒"
        contentText="删除后将无法恢复，您确定要删除吗？"
        cancelFoo={() => setModalShow(false)}
        confirmFoo={() => {
          setModalShow(false);
          onDelete(item);
        }}
      />
    </View>
  );
}

function RowButton({
  label,
  onPress,
  danger,
  stop,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
  stop: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stop}
      onPress={onPress}
      style={({ pressed }) => [styles.button, danger && styles.danger, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 60,
    paddingVertical: 8,
  },
  places: { flex: 1, fontSize: 15, color: theme.text, lineHeight: 21, marginRight: 8 },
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
  buttonText: { fontSize: 14, color: theme.themeColor },
  danger: { borderColor: '#e5484d' },
  dangerText: { color: '#e5484d' },
  pressed: { opacity: 0.6 },
});
