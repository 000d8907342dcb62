import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { hidden: boolean; children: ReactNode };

/** A full-size layer whose content, while `hidden`, is hidden from assistive technology. */
export const ReachLayer = forwardRef<View, Props>(function ReachLayer({ hidden, children }, ref) {
  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
