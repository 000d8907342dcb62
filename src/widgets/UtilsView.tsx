import { Image, Pressable, StyleSheet } from 'react-native';
import { ImageTable } from '../asset/img';

/** The title-bar back arrow, with a touch area 8 beyond the picture on every side. */
function getLeftButton(onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Image source={ImageTable.icon_angle_left_white} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

export const UtilsView = { getLeftButton };

const styles = StyleSheet.create({
  back: { padding: 8 },
  arrow: { width: 26, height: 26 },
  pressed: { opacity: 0.6 },
});
