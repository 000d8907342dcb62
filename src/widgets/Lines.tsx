/*
 * Draws light grey rules one unit thick that stretch across the parent's cross axis; `lineStyle`
 * is applied last, so a caller can override colour, thickness or margins.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type LineProps = { lineStyle?: StyleProp<ViewStyle> };

export function HorizontalLine({ lineStyle }: LineProps) {
  return <View style={[styles.horizontal, lineStyle]} />;
}

export function VerticalLine({ lineStyle }: LineProps) {
  return <View style={[styles.vertical, lineStyle]} />;
}

const styles = StyleSheet.create({
  horizontal: { height: 1, alignSelf: 'stretch', backgroundColor: '#f5f5f5' },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: '#f5f5f5' },
});
