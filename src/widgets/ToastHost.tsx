import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FadeIn } from './FadeIn';
import { currentToast, hideToast, subscribeToast, type Toast } from './toast';
import { STATUS_BAR_SPACE } from './theme';
import { subscribeToastHold, toastsHeld } from './toastHold';

/** Draws the toast slot; placed once above the navigator. */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(currentToast);
  const [held, setHeld] = useState(toastsHeld);
  const insets = useSafeAreaInsets();

  useEffect(() => subscribeToast(setToast), []);
  useEffect(() => {
    const stop = subscribeToastHold(setHeld);
    // A dialog drawn before this host listened holds already.
    setHeld(toastsHeld());
    return stop;
  }, []);

  // Its time runs from when it shows, after any dialog has gone.
  useEffect(() => {
    if (!toast || held) return;
    const timer = setTimeout(() => hideToast(toast.id), toast.duration);
    return () => clearTimeout(timer);
  }, [toast, held]);

  if (!toast || held) return null;
  // "top" and "bottom" keep their distance from the safe edges: below the notch, above the home indicator.
  const place =
    toast.position === 'bar'
      ? [styles.top, { paddingTop: Math.max(insets.top, STATUS_BAR_SPACE) + OVER_TITLE_BAR }]
      : toast.position === 'top'
        ? [styles.top, { paddingTop: Math.max(insets.top, STATUS_BAR_SPACE) + BELOW_TITLE_BAR }]
        : toast.position === 'bottom'
          ? [styles.bottom, { paddingBottom: insets.bottom + ABOVE_FOOT }]
          : styles.center;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer, place]}>
      <FadeIn key={toast.id}>
        <Pressable
          accessibilityRole="alert"
          accessibilityLabel={toast.text}
          onPress={() => hideToast(toast.id)}
          style={styles.capsule}
        >
          <Text style={styles.text}>{toast.text}</Text>
        </Pressable>
      </FadeIn>
    </View>
  );
}

/** Where a toast about a form's field sits: over the title bar's row, so it covers no field. */
const OVER_TITLE_BAR = 7;
/** Where a top toast sits under the status bar: below the title bar's row. */
const BELOW_TITLE_BAR = 70;
/** How far a bottom toast keeps above the bottom inset. */
const ABOVE_FOOT = 90;

const styles = StyleSheet.create({
  layer: { alignItems: 'center', zIndex: 1000, elevation: 1000 },
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  capsule: {
    maxWidth: 300,
    backgroundColor: '#ddd',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  text: { fontSize: 12, color: '#000', textAlign: 'center', lineHeight: 18 },
});
