/*
 * Provides the white card and the label and value row from which the order detail is built. Both
 * only draw what they are given and keep no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Separator } from '../../../widgets/Lines';
import { theme } from '../../../widgets/theme';

/** A white block of the order detail, with an optional heading over a line. */
export function DetailCard({ title, children }: { title?: string; children: ReactNode }) {
  // An empty title counts as none, so neither the heading nor its line is drawn.
  return (
    <View style={styles.card}>
      {title ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          <Separator />
        </>
      ) : null}
      {children}
    </View>
  );
}

/** A label at the left and its value at the right. */
export function DetailRow({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  /**
   * Set for a row that should stand out, with a larger, bolder value; off by default.
   */
  strong?: boolean;
}) {
  // The value stays on one line and may shrink, so a long one is cut off instead of pushing the
  // label away.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong && styles.labelStrong]}>{label}</Text>
      <Text style={[styles.value, strong && styles.valueStrong]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The strong styles come second in their arrays and so override colour and weight.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 8, paddingHorizontal: 16 },
  heading: { fontSize: 15, color: theme.text, fontWeight: '600', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  label: { fontSize: 14, color: theme.textSecondary },
  labelStrong: { color: theme.text, fontWeight: '600' },
  value: { flexShrink: 1, marginLeft: 12, fontSize: 14, color: theme.text, fontVariant: ['tabular-nums'] },
  valueStrong: { fontSize: 17, color: theme.danger, fontWeight: '700' },
});
