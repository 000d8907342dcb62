import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../../service/replies';
import { RowActions } from '../../../widgets/RowActions';
import { theme } from '../../../widgets/theme';

type Props = {
  point: unknown;
  /**
   * Neither callback receives the point, so the owner has to bind each pair to its own row.
   */
  onEdit: () => void;
  /**
   * Called directly on the press, with no question asked here; a confirmation is up to the owner.
   */
  onDelete: () => void;
};

/** One service point of the list: name and phone, then the address. */
export function ServicePointItem({ point, onEdit, onDelete }: Props) {
  const name = readText(point, 'name');
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        <View style={styles.title}>
          {/* A long name gives way with an ellipsis; the phone number always shows whole. */}
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.mobile} numberOfLines={1}>
            {readText(point, 'mobile')}
          </Text>
        </View>
        {/* The row's 修改 and 删除 beside the address, as beside a route's places. */}
        <View style={styles.foot}>
          <Text style={styles.address} numberOfLines={2}>
            {readText(point, 'address')}
          </Text>
          <RowActions of={name} onEdit={onEdit} onDelete={onDelete} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 8 },
  body: { paddingLeft: 16, paddingRight: 8, paddingVertical: 10 },
  title: { flexDirection: 'row', alignItems: 'baseline', paddingRight: 8 },
  name: { flexShrink: 1, fontSize: 16, color: theme.text, fontWeight: '600' },
  mobile: {
    flexShrink: 0,
    marginLeft: 12,
    fontSize: 13,
    color: theme.textSecondary,
    fontVariant: ['tabular-nums'],
  },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { flex: 1, minWidth: 0, marginRight: 8, fontSize: 14, lineHeight: 20, color: theme.textSecondary },
});
