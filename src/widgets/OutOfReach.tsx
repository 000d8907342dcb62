import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A full-size layer whose controls, while `hidden`, are out of reach of assistive technology
 * (hidden descendants on the phones; the web build marks it `inert`). Its content stays mounted
 * and drawn as it is.
 */
export function OutOfReach({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
