import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { ImageTable } from '../asset/img';

/** The arrow at the end of a row that opens something (a screen, a picker, the map), the same on every row. */
export function Chevron({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image source={ImageTable.icon_angle_right_black} style={[styles.chevron, style]} resizeMode="contain" />
  );
}

const styles = StyleSheet.create({ chevron: { width: 16, height: 16, marginLeft: 8 } });
