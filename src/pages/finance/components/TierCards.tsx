/*
 * Offers the deposit tiers as a radio group whose selection is held by the caller. A press and an
 * arrow key both end in onSelect with a tier's type, and the new choice shows once the caller
 * passes it back as selected. Position in TIERS and type are different numbers, so code here
 * converts between them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useArrowFocus } from '../../../widgets/arrowFocus';
import { theme } from '../../../widgets/theme';

export type DepositType = 1 | 2 | 3 | 4;

/**
 * Each DepositType needs one entry, or a selected tier would have no card. A missing amount marks
 * the tier whose price comes in through firstAmount.
 */
const TIERS: { type: DepositType; name: string; amount?: string }[] = [
  { type: 1, name: '一颗钻石' },
  { type: 2, name: '二颗钻石', amount: '10000.00元' },
  { type: 3, name: '三颗钻石', amount: '60000.00元' },
  { type: 4, name: '四颗钻石', amount: '100000.00元' },
];

type Props = { selected: DepositType; firstAmount: string; onSelect: (type: DepositType) => void };

/** The deposit tiers, one card each; the first is the item itself, priced by the service. */
export function TierCards({ selected, firstAmount, onSelect }: Props) {
  // A radio group: one Tab stop, the arrow keys choose.
  const stop = useArrowFocus(TIERS.length, {
    axis: 'both',
    current: TIERS.findIndex((t) => t.type === selected),
    // The focus hook works with positions from 0, so they are turned into types here: position 2
    // selects type 3.
    onMove: (i) => onSelect(TIERS[i].type),
  });
  // stop(i) is spread before onPress and style, so the ones written here win if both are set.
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      {TIERS.map((tier, i) => {
        const on = tier.type === selected;
        // Fixed amounts already end in 元, while firstAmount comes without it: '5000.00' is shown
        // as '5000.00元'.
        const amount = tier.amount ?? firstAmount + '元';
        return (
          <Pressable
            key={tier.type}
            accessibilityRole="radio"
            accessibilityLabel={`${tier.name} ${amount}`}
            aria-checked={on}
            {...stop(i)}
            onPress={() => onSelect(tier.type)}
            style={({ pressed }) => [styles.card, on && styles.cardOn, pressed && !on && styles.pressed]}
          >
            <Text style={[styles.name, on && styles.textOn]}>{tier.name}</Text>
            <Text style={[styles.amount, on && styles.textOn]} numberOfLines={1}>
              {amount}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * textOn comes after name and amount in the style arrays and so turns both white on the filled
 * card. The pressed tint is skipped for a selected card, where white text would be lost on it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: theme.space.lg, paddingTop: theme.space.md },
  card: {
    height: 56,
    marginBottom: theme.space.md,
    paddingHorizontal: theme.space.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.borderColor,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardOn: { backgroundColor: theme.themeColor, borderColor: theme.themeColor },
  pressed: { backgroundColor: '#f4f7fe' },
  name: { fontSize: 16, color: theme.text, fontWeight: '500' },
  amount: {
    flexShrink: 1,
    marginLeft: theme.space.md,
    fontSize: 16,
    color: theme.themeColor,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  textOn: { color: '#fff' },
});
