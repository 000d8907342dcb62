import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Wraps every screen of the navigators. A screen that is not shown (another tab, a card under the top
 * one) stays mounted for the way back, but its controls are out of reach of the keyboard focus and of
 * assistive technology: `inert` on the web, hidden descendants on the phones.
 */
export function ScreenLayer({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const layer = useRef<View>(null);
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.setAttribute) return;
    if (shown) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [shown]);
  return (
    <View
      ref={layer}
      style={styles.fill}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenLayer>{children}</ScreenLayer>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
