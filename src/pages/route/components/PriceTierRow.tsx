/*
 * Lays out one bracket as two equal halves, the volume on the left and a price input on the right,
 * with a divider between them. The price is controlled by the parent, so a keystroke goes out
 * through onChangeText and comes back as the price prop. Only the focus flag, which colours the
 * underline, lives here.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { noFocusRing } from '../../../widgets/FormField';
import { VerticalLine } from '../../../widgets/Lines';
import { theme } from '../../../widgets/theme';

type Props = {
  /**
   * Also goes into the input's accessible name, so that the otherwise identical price fields can
   * be told apart: "0-0.1" gives "0-0.1m³ 价格".
   */
  label: string;
  price: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
};

/** "体积：<bracket>m³ | 价格：[ ]元"; the two halves are equal, so the divider and "价格：" line up on every row. */
export function PriceTierRow({ label, price, onChangeText, onBlur }: Props) {
  const [focused, setFocused] = useState(false);
  // The left half is a single Text with nested Texts, so its three pieces flow as one line of
  // text; the right half is a View because it holds an input.
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.half]}>
        <Text>体积：</Text>
        <Text style={styles.volume}>{label}</Text>
        <Text>m³</Text>
      </Text>
      <VerticalLine lineStyle={styles.split} />
      <View style={[styles.half, styles.price]}>
        <Text style={styles.text}>价格：</Text>
        <TextInput
          style={[styles.input, focused && styles.focused]}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // The input has one blur handler, so it must both clear the focus flag and tell the
            // parent. The optional call lets a caller leave onBlur out.
            onBlur?.();
          }}
          value={price}
          placeholder="请输入"
          placeholderTextColor={theme.textMuted}
          accessibilityLabel={`${label}m³ 价格`}
          keyboardType="decimal-pad"
          onChangeText={onChangeText}
          underlineColorAndroid="transparent"
        />
        <Text style={styles.text}>元</Text>
      </View>
    </View>
  );
}

/**
 * A flexBasis of 0 with equal flex makes the halves share the width whatever their content, and
 * minWidth 0 lets them shrink below it. The tabular digits keep numbers of equal length equally
 * wide from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16 },
  text: { fontSize: 15, color: theme.text },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  price: { flexDirection: 'row', alignItems: 'center' },
  volume: { fontVariant: ['tabular-nums'] },
  split: { height: 20, alignSelf: 'center', marginHorizontal: 12, backgroundColor: theme.borderColor },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: 15,
    color: theme.text,
    paddingVertical: 0,
    textAlign: 'right',
    marginRight: 4,
    fontVariant: ['tabular-nums'],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    ...noFocusRing,
  },
  focused: { borderBottomColor: theme.themeColor },
});
