import { StyleSheet, Text, View } from 'react-native';
import { RowActions } from '../../../widgets/RowActions';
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
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {shown}
      </Text>
      <RowActions of={shown} onEdit={onEdit} onDelete={onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: '#fff',
  },
  name: { flex: 1, minWidth: 0, fontSize: 15, color: theme.text, marginRight: 8 },
});
