import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The dark layer behind a dialog or a sheet: a tap on it (or on anything in it that is no button)
 * answers as the layer's cancel. It is no control of its own, so the keyboard's first stop and a
 * screen reader's are the dialog's own buttons; Escape, or the phone reader's escape gesture, cancels.
 */
export function Veil({ onPress, style, children }: Props) {
  return (
    <View
      testID="veil"
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      onAccessibilityEscape={onPress}
    >
      {children}
    </View>
  );
}
