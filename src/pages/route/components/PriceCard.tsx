/*
 * Lists the price brackets of a route as editable rows and prints the explanatory tips below them.
 * It keeps no state: each row reports its edits and its blur upward together with the bracket's
 * index, and the parent supplies the text to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../../service/replies';
import { theme } from '../../../widgets/theme';
import { tierLabel, tierPrice, type Tier } from '../routeData';
import { RowLine } from './FormRow';
import { PriceTierRow } from './PriceTierRow';

/**
 * The list entries are untyped, so the card reads their id, value and tips through readText and
 * not by direct property access.
 */
export type PriceTips = { example: string; title: string; list: unknown[] };

type Props = {
  /**
   * Null is drawn like an empty list: the card shows no rows.
   */
  prices: Tier[] | null;
  /** What a price field shows; by default the tier's stored price. */
  shown?: (index: number) => string | undefined;
  /**
   * The index is the tier's position in prices, which is also the row's key.
   */
  onType: (index: number, text: string) => void;
  /** A price field lost the focus. */
  onLeave?: (index: number) => void;
  tips: PriceTips;
};

/** "小件价格设定": one price per volume bracket, then the service's tips. */
export function PriceCard({ prices, shown, onType, onLeave, tips }: Props) {
  // The fallback to the stored price uses ??, so only a missing value triggers it. If shown
  // returns '' for a field just emptied, the field stays empty; with || the stored price would
  // jump back in.
  return (
    <>
      <Text style={styles.title}>小件价格设定</Text>
      <View style={styles.card}>
        {(prices ?? []).map((tier, i) => (
          <View key={i}>
            {i > 0 ? <RowLine /> : null}
            <PriceTierRow
              label={tierLabel(tier)}
              price={shown?.(i) ?? tierPrice(tier)}
              onChangeText={(t) => onType(i, t)}
              onBlur={() => onLeave?.(i)}
            />
          </View>
        ))}
      </View>
      <View style={styles.tips}>
        {tips.example ? <Text style={styles.tip}>{tips.example}</Text> : null}
        {tips.title ? <Text style={[styles.tip, styles.tipTitle]}>{tips.title}</Text> : null}
        {tips.list.map((t, i) => (
          <Text key={readText(t, 'id') || `tip-${i}`} style={styles.tip}>
            {readText(t, 'value')}
            <Text style={styles.highlight}>{readText(t, 'tips')}</Text>
          </Text>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, color: theme.textSecondary, marginTop: 16, marginBottom: 8, marginHorizontal: 16 },
  card: { backgroundColor: '#fff' },
  tips: { paddingHorizontal: 16, paddingTop: 12 },
  tip: { fontSize: 13, color: theme.textMuted, lineHeight: 20, marginBottom: 4 },
  tipTitle: { color: theme.textSecondary, marginTop: 4 },
  highlight: { color: theme.themeColor },
});
