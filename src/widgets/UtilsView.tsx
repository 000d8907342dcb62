import { Pressable, StyleSheet } from 'react-native';
import { FirstScreenImages } from '../asset/img/firstScreen';
import { Picture } from './Picture';

/**
 * The title-bar back arrow. Its touch area reaches 9 beyond the picture on every side, one more
 * than the classic 8, so that the whole target is 44x44 like every other control.
 */
function getLeftButton(onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Picture source={FirstScreenImages.icon_angle_left_white} style={styles.arrow} fit="contain" />
    </Pressable>
  );
}

export const UtilsView = { getLeftButton };

const styles = StyleSheet.create({
  back: { padding: 9 },
  arrow: { width: 26, height: 26 },
  pressed: { opacity: 0.6 },
});
