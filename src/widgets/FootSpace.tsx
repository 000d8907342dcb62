import { View } from 'react-native';
import { useFootInset } from './safeArea';

/**
 * The end of a scrolled content on a stack screen: room for the home indicator or Android's
 * navigation bar, so the last row or button can be scrolled above it. Nothing above a tab bar.
 */
export function FootSpace() {
  const foot = useFootInset();
  return foot > 0 ? <View style={{ height: foot }} testID="foot-space" /> : null;
}
