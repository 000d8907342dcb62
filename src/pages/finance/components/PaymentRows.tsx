/*
 * Two stateless rows for a payment screen: the payment method and the consent to the deposit
 * agreement. The consent flag belongs to the caller, which gets a callback for toggling it and
 * another for opening the text.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageTable } from '../../../asset/img';
import { theme } from '../../../widgets/theme';
import { Tick } from '../../../widgets/Tick';

/** Alipay is the only way to pay, so its row is always ticked. */
export function PayMethodRow() {
  // There is no press handler, so the row is read as one plain label and not offered as a choice.
  return (
    <View style={styles.method} accessible accessibilityLabel="支付方式：支付宝支付">
      <Image source={ImageTable.icon_alipay} style={styles.alipay} resizeMode="contain" />
      <Text style={styles.methodText}>支付宝支付</Text>
      <Tick on />
    </View>
  );
}

/**
 * agree is the number 0 or 1, not a boolean, hence the === 1 comparisons wherever a true or false
 * is needed.
 */
type AgreementProps = { agree: 0 | 1; onToggle: () => void; onOpen: () => void };

export function AgreementRow({ agree, onToggle, onOpen }: AgreementProps) {
  // Tick box and link are separate pressables, so opening the agreement does not change the
  // consent. Both are at least 44 high to be easy to hit, and the row wraps, letting the link drop
  // to a second line on a narrow screen.
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意"
        aria-checked={agree === 1}
        onPress={onToggle}
        style={({ pressed }) => [styles.check, pressed && styles.pressed]}
      >
        <Tick on={agree === 1} size={18} style={styles.box} />
        <Text style={styles.agreeText}>我已阅读并同意</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="《保证金协议》"
        onPress={onOpen}
        style={({ pressed }) => [styles.linkArea, pressed && styles.pressed]}
      >
        <Text style={styles.link}>《保证金协议》</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  method: {
    marginTop: theme.space.md,
    height: 56,
    paddingHorizontal: theme.space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  alipay: { width: 28, height: 28, marginRight: theme.space.md },
  methodText: { flex: 1, fontSize: 15, color: theme.text },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: theme.space.lg,
    paddingTop: theme.space.sm,
  },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: { marginRight: 6 },
  agreeText: { fontSize: 13, color: theme.textSecondary },
  linkArea: { minHeight: 44, justifyContent: 'center' },
  link: { fontSize: 13, color: theme.themeColor },
  pressed: { opacity: 0.6 },
});
