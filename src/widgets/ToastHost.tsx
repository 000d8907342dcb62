import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FadeIn } from './FadeIn';
import { currentToast, hideToast, subscribeToast, type Toast } from './toast';

/** Draws the toast slot; placed once above the navigator. */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(currentToast);

  useEffect(() => subscribeToast(setToast), []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => hideToast(toast.id), toast.duration);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  const place =
    toast.position === 'top' ? styles.top : toast.position === 'bottom' ? styles.bottom : styles.center;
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

const styles = StyleSheet.create({
  layer: { alignItems: 'center', zIndex: 1000, elevation: 1000 },
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 90 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 90 },
  capsule: {
    maxWidth: 300,
    backgroundColor: '#ddd',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  text: { fontSize: 12, color: '#000', textAlign: 'center', lineHeight: 18 },
});
