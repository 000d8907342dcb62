import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readField, readText } from '../../../service/replies';
import { theme, themeStyles } from '../../../widgets/theme';

type Props = {
  info: unknown;
  onCall(phone: unknown): void;
};

/** The sender above the receiver, joined by a line between their markers. */
export function OrderParties({ info, onCall }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.rail}>
        <Marker text="发" style={themeStyles.placeStartIcon} />
        <View style={styles.railLine} />
        <Marker text="收" style={themeStyles.placeEndIcon} />
      </View>
      <View style={styles.blocks}>
        <Party label="发货" party={readField(info, 'shipper')} onCall={onCall} />
        <View style={styles.split} />
        <Party label="收货" party={readField(info, 'receiver')} onCall={onCall} />
      </View>
    </View>
  );
}

function Marker({ text, style }: { text: string; style: object }) {
  return (
    <View style={[style, styles.marker]}>
      <Text style={styles.markerText}>{text}</Text>
    </View>
  );
}

function Party({ label, party, onCall }: { label: string; party: unknown; onCall(phone: unknown): void }) {
  const name = readText(party, 'name');
  const phone = readText(party, 'phone');
  const contact = [name, phone].filter((t) => t !== '').join(' ');
  return (
    <View style={styles.party}>
      <View style={styles.line}>
        <Text style={styles.label}>{label}人：</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}人 ${contact}`}
          accessibilityHint="拨打电话"
          onPress={() => onCall(readField(party, 'phone'))}
          style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
        >
          <Text style={styles.contactText} numberOfLines={1}>
            {name} <Text style={styles.phone}>{phone}</Text>
          </Text>
        </Pressable>
      </View>
      <View style={styles.addressLine}>
        <Text style={styles.label}>{label}地址：</Text>
        <Text style={styles.address}>{readText(party, 'address')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 8,
  },
  rail: { alignItems: 'center', paddingTop: 12, paddingBottom: 12, marginRight: 12 },
  marker: { alignItems: 'center', justifyContent: 'center' },
  markerText: { color: '#fff', fontSize: 11, fontWeight: '600' },
  railLine: { flex: 1, width: 1, backgroundColor: theme.borderColor, marginVertical: 4 },
  blocks: { flex: 1 },
  split: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor, marginVertical: 4 },
  party: { paddingVertical: 2 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { fontSize: 14, color: theme.textSecondary },
  contact: { flex: 1, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  contactText: { fontSize: 15, color: theme.text, fontWeight: '500' },
  phone: { color: theme.themeColor, fontVariant: ['tabular-nums'] },
  addressLine: { flexDirection: 'row', paddingBottom: 8 },
  address: { flex: 1, fontSize: 14, color: theme.text, lineHeight: 20 },
});
