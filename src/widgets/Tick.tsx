import { Image, Platform, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { ImageTable } from '../asset/img';

type Props = {
  on: boolean;
  /** The choice cannot be changed here (a staff account's view): the mark is faded. */
  readOnly?: boolean;
  size?: number;
  style?: StyleProp<ImageStyle>;
};

/** The round check mark of a tick or a radio choice, the same on every screen. */
export function Tick({ on, readOnly = false, size = 22, style }: Props) {
  return (
    <Image
      source={on ? ImageTable.icon_checked : ImageTable.icon_check}
      style={[{ width: size, height: size }, readOnly && styles.readOnly, style]}
      resizeMode="contain"
    />
  );
}

/**
 * What a control that cannot be changed tells a screen reader: read-only on the web; the phones'
 * accessibility state has no read-only, so there it is disabled.
 */
export function readOnlyState(readOnly: boolean): object {
  if (!readOnly) return {};
  return Platform.OS === 'web' ? { 'aria-readonly': true } : { 'aria-disabled': true };
}

const styles = StyleSheet.create({ readOnly: { opacity: 0.35 } });
