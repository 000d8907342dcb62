import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export const FADE_IN_MS = 150;

/** Fades its content in once, when it is first drawn: a CSS animation, so the web build needs no Animated. */
export function FadeIn({ children }: { children: ReactNode }) {
  return <View style={styles.fade}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web's CSS animation styles, which React Native's style types do not list.
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
