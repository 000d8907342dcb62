/*
 * Shows the two ends of a delivery, each with a contact that can be tapped to call and an address.
 * Both come from one row component, fed with the shipper or the receiver record; the first flag
 * makes the difference between them. A tap passes the phone up through onCall, and the dialling is
 * left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readField, readText } from '../../../service/replies';
import { theme, themeStyles } from '../../../widgets/theme';
import { isSelectingText } from '../../../widgets/textSelection';

type Props = {
  info: unknown;
  /**
   * Receives the phone field as read from the record, not the text on screen, so the handler must
   * cope with a value of another type.
   */
  onCall(phone: unknown): void;
};

/** The sender above the receiver; their markers are joined by a line. */
export function OrderParties({ info, onCall }: Props) {
  return (
    <View style={styles.card}>
      <Party label="发货" marker="发" first party={readField(info, 'shipper')} onCall={onCall} />
      <Party label="收货" marker="收" party={readField(info, 'receiver')} onCall={onCall} />
    </View>
  );
}

type PartyProps = {
  label: string;
  marker: string;
  /**
   * Set on the upper party only: it picks the start icon, hides the rail above the marker, shows
   * the rail below it and adds the border under the block.
   */
  first?: boolean;
  party: unknown;
  onCall(phone: unknown): void;
};

function Party({ label, marker, first = false, party, onCall }: PartyProps) {
  const name = readText(party, 'name');
  const phone = readText(party, 'phone');
  // Empty parts are dropped before joining, so the spoken label has no stray space: no name and
  // the phone "123" give "123".
  const contact = [name, phone].filter((t) => t !== '').join(' ');
  // Both rail pieces are laid out for each party, and the unwanted one is only made transparent,
  // so both markers sit 12 below the top of their row. The first party's lower piece stretches to
  // the end of its row and meets the second's 12-high upper piece, which makes one line. railNone
  // must stay after railLine in the arrays to override its colour.
  return (
    <View style={styles.party}>
      <View style={styles.rail}>
        <View style={[styles.railLine, styles.railTop, first && styles.railNone]} />
        <View style={[first ? themeStyles.placeStartIcon : themeStyles.placeEndIcon, styles.marker]}>
          <Text style={styles.markerText}>{marker}</Text>
        </View>
        <View style={[styles.railLine, styles.railRest, !first && styles.railNone]} />
      </View>
      <View style={[styles.block, first && styles.blockFirst]}>
        <View style={styles.line}>
          <Text style={styles.label}>{label}人：</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}人 ${contact}`}
            accessibilityHint="拨打电话"
            onPress={() => {
              // A press during text selection is ignored, so marking the number does not start a
              // call.
              if (!isSelectingText()) onCall(readField(party, 'phone'));
            }}
            style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
          >
            {/* The number is what is tapped to call: it goes under a long name rather than being cut. */}
            <View style={styles.contactLine}>
              {name !== '' ? (
                <Text style={[styles.contactText, styles.name]} numberOfLines={1}>
                  {name}
                </Text>
              ) : null}
              <Text style={[styles.contactText, styles.phone]}>{phone}</Text>
            </View>
          </Pressable>
        </View>
        <View style={styles.addressLine}>
          <Text style={styles.label}>{label}地址：</Text>
          <Text style={styles.address}>{readText(party, 'address')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The name may shrink and the phone may not, so a very long name is cut while the number stays
 * complete.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingLeft: 16, paddingRight: 12, paddingTop: 4, paddingBottom: 4 },
  party: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center', marginRight: 12 },
  railLine: { width: 1, backgroundColor: theme.borderColor },
  railTop: { height: 12 },
  railRest: { flex: 1 },
  railNone: { backgroundColor: 'transparent' },
  marker: { alignItems: 'center', justifyContent: 'center' },
  markerText: { color: '#fff', fontSize: 11, fontWeight: '600' },
  block: { flex: 1 },
  blockFirst: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor },
  // The label sits on the first line of a contact that wraps.
  line: { flexDirection: 'row', alignItems: 'baseline', minHeight: 44 },
  label: { fontSize: 14, color: theme.textSecondary },
  contact: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: 4 },
  contactLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  name: { flexShrink: 1, marginRight: 6 },
  pressed: { opacity: 0.6 },
  contactText: { fontSize: 15, color: theme.text, fontWeight: '500' },
  phone: { flexShrink: 0, color: theme.themeColor, fontVariant: ['tabular-nums'] },
  addressLine: { flexDirection: 'row', paddingBottom: 12 },
  address: { flex: 1, fontSize: 14, color: theme.text, lineHeight: 20 },
});
