import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useConsoleLayout } from './consoleLayout';
import { COLUMN_MAX_WIDTH, theme } from './theme';

/**
 * The app's frame: the full window on a phone; on a wider window a centred column of phone width
 * over the background colour, so every screen keeps the proportions it was designed for. A
 * console-wide window gives the whole window to the app, which lays out each screen itself.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const wide = useConsoleLayout();
  return (
    <View style={styles.window}>
      <View style={[styles.column, styles.app, wide && styles.whole]}>{children}</View>
    </View>
  );
}

/**
 * The same column inside a modal layer, which the web draws over the whole window. On the console
 * the layer's veil covers the whole window; its dialog and sheet keep their own width, centred.
 */
export function ModalColumn({ children }: { children: ReactNode }) {
  const wide = useConsoleLayout();
  return (
    <View style={styles.layer}>
      <View style={[styles.column, wide && styles.whole]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: theme.bgColor },
  layer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
  // Off-screen on a phone; on a wide window it sets the column off the background.
  app: { backgroundColor: theme.bgColor, boxShadow: '0 0 16px rgba(0, 0, 0, 0.08)' },
  whole: { maxWidth: '100%', boxShadow: 'none' },
});
