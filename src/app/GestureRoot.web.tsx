import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web has no back swipe, so it needs no gesture system (and saves its weight in the first load). */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
