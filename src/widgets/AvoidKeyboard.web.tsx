import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A browser keeps the focused field in view above its own keyboard and sends react-native-web's
 * avoiding view no keyboard events, which would only measure itself: a plain view.
 */
export function AvoidKeyboard({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
