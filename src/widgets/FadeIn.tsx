/*
 * Raises the opacity of its content from 0 to 1 over 150 ms on mount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

export const FADE_IN_MS = 150;

/** Fades its content in once, when it is first drawn. */
export function FadeIn({ children }: { children: ReactNode }) {
  // Kept in state, so a rerender reuses this value instead of starting again at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
