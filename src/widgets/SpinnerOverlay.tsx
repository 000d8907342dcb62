/*
 * Covers the parent with a white layer and a turning ring for as long as loading lasts. One effect
 * follows the visibility flag and fades the layer out, and a second keeps the ring turning while
 * the layer is mounted. The mounted state is separate from the flag, because the layer has to stay
 * rendered until its fade has ended.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { theme } from './theme';

export type SpinnerOverlayProps = {
  isVisible?: boolean;
  /**
   * Affects only the disappearance: when false the layer is removed at once. Appearing is
   * immediate either way.
   */
  animated?: boolean;
  duration?: number;
  size?: number;
  /**
   * Needs the six-digit hex form, since the ring's faint part is made by appending the alpha
   * digits 33: #009688 becomes #00968833, about 20% opaque.
   */
  color?: string;
  type?: 'Circle';
};

/** A circular spinner laid over its parent while a page loads; fades out when done. */
export function SpinnerOverlay({
  isVisible = false,
  animated = true,
  duration = 500,
  size = 40,
  color = theme.themeColor,
}: SpinnerOverlayProps) {
  const [shown, setShown] = useState(isVisible);
  const [opacity] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (isVisible) {
      // Showing again in the middle of a fade must restore full opacity, as the stopped fade
      // leaves the value part-way.
      opacity.setValue(1);
      setShown(true);
      return;
    }
    if (!animated) {
      setShown(false);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration,
      useNativeDriver: false,
    });
    // A stopped fade reports finished as false, so an interrupted one cannot unmount a layer that
    // has just been shown again.
    fade.start(({ finished }) => finished && setShown(false));
    return () => fade.stop();
  }, [isVisible, animated, duration, opacity]);

  useEffect(() => {
    // Tied to the mounted state and not to the flag, so the ring keeps turning during the fade and
    // stops once the layer is gone.
    if (!shown) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shown, spin]);

  if (!shown) return null;
  const rotate = spin.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });
  // A tenth of the size but at least 3: size 40 gives 4, while size 20 would give 2 and is raised
  // to 3.
  const ring = Math.max(3, Math.round(size / 10));
  return (
    <Animated.View
      // While fading out it no longer stands between the user and the page.
      pointerEvents={isVisible ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      accessibilityLabel="加载中"
    >
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: ring,
          borderColor: `${color}33`,
          borderTopColor: color,
          transform: [{ rotate }],
        }}
      />
      <View />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    zIndex: 10,
  },
});
