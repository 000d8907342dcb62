/*
 * Draws the pieces a shipping form is put together from: white cards, option rows with a mark, and
 * a grid of vehicles. OptionRow and VehicleGrid both wrap their content in Inert, which supplies
 * the button role, the accessible name and the pressed look, while each passes its own layout in
 * through the style prop. No piece holds state, so what shows depends on the props and the
 * VEHICLES table alone.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageTable, type ImageKey } from '../../../asset/img';
import { theme } from '../../../widgets/theme';
import { Separator } from '../../../widgets/Lines';

/** A white card of the shipping form. */
export function FlowCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function Line() {
  return <Separator />;
}

/** The round selection mark; nothing on this form reacts to it yet. */
export function Mark({ on }: { on: boolean }) {
  return <Image source={on ? ImageTable.icon_checked : ImageTable.icon_check} style={styles.mark} />;
}

/** A tappable part of the sample form that does nothing yet, but still looks and reads like a control. */
export function Inert({ label, children, style }: { label: string; children: ReactNode; style?: object }) {
  // Later entries of the style array win, so the caller's style overrides the base and the pressed
  // opacity comes last. An option row therefore gets its minHeight of 48 instead of the base 44.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => undefined}
      style={({ pressed }) => [styles.inert, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Icon, label and mark. */
export function OptionRow({ icon, label, on }: { icon: ImageKey; label: string; on: boolean }) {
  // The label is passed twice: as the button's accessible name and as the visible text. That text
  // takes the free width, which pushes the mark to the right end of the row.
  return (
    <Inert label={label} style={styles.optionRow}>
      <Image source={ImageTable[icon]} style={styles.rowIcon} />
      <Text style={styles.rowText}>{label}</Text>
      <Mark on={on} />
    </Inert>
  );
}

/**
 * Each name serves as React key, accessible name and caption in the grid, so names must stay
 * unique. Typing icon as ImageKey lets the compiler reject a key the image table lacks.
 */
export const VEHICLES: { name: string; icon: ImageKey }[] = [
  { name: '摩托车', icon: 'icon_car_motorcycle' },
  { name: '私家车', icon: 'icon_car_private' },
  { name: '小型面包车', icon: 'icon_car_minivan' },
  { name: '小型货车', icon: 'icon_car_small_truck' },
  { name: '中型货车', icon: 'icon_car_medium_truck' },
  { name: '大型货车', icon: 'icon_car_large_truck' },
  { name: '大型厢车', icon: 'icon_car_box_truck' },
];

/** Seven vehicles, four to a row. */
export function VehicleGrid() {
  // Cells are 25% wide and the row wraps, so seven entries give a row of four and a row of three.
  return (
    <View style={styles.grid}>
      {VEHICLES.map((v) => (
        <Inert key={v.name} label={v.name} style={styles.vehicle}>
          <Image source={ImageTable[v.icon]} style={styles.vehicleIcon} resizeMode="contain" />
          <Text style={styles.vehicleName} numberOfLines={1}>
            {v.name}
          </Text>
        </Inert>
      ))}
    </View>
  );
}

export const flowStyles = StyleSheet.create({
  heading: { fontSize: 15, color: theme.text, fontWeight: '600' },
  secondary: { fontSize: 13, color: theme.textMuted },
  text: { fontSize: 15, color: theme.text },
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 12, paddingHorizontal: 16 },
  mark: { width: 20, height: 20 },
  inert: { minHeight: 44 },
  pressed: { opacity: 0.6 },
  optionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowIcon: { width: 22, height: 22, marginRight: 12 },
  rowText: { flex: 1, fontSize: 15, color: theme.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  vehicle: { width: '25%', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  vehicleIcon: { width: 48, height: 32 },
  vehicleName: { fontSize: 12, color: theme.textSecondary, marginTop: 4 },
});
