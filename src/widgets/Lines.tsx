import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';

type LineProps = { lineStyle?: StyleProp<ViewStyle> };

export function HorizontalLine({ lineStyle }: LineProps) {
  return <View style={[styles.horizontal, lineStyle]} />;
}

export function VerticalLine({ lineStyle }: LineProps) {
  return <View style={[styles.vertical, lineStyle]} />;
}

/**
 * The hairline between grouped rows, in the border colour. `inset` starts it that far in, under
 * the rows' text rather than their edge or icon.
 */
export function Separator({ inset = 0 }: { inset?: number }) {
  return <View style={[styles.separator, inset !== 0 && { marginLeft: inset }]} />;
}

const styles = StyleSheet.create({
  horizontal: { height: 1, alignSelf: 'stretch', backgroundColor: '#f5f5f5' },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: '#f5f5f5' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
});
