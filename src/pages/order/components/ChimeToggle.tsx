import { Pressable, StyleSheet, Text } from 'react-native';
import { askNoticePermission } from '../../../widgets/desktopNotice';
import { useOrderFeed } from '../../../widgets/orderFeed';

/**
 * Switches the new-order chime on and off (kept on the device). Switching it on in a browser
 * also asks, once, to show desktop notifications, as the first order opened does.
 */
export function ChimeToggle() {
  const feed = useOrderFeed();
  if (!feed) return null;
  const { chime, setChime } = feed;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="新订单提示音"
      aria-checked={chime}
      onPress={() => {
        if (!chime) askNoticePermission();
        setChime(!chime);
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, !chime && styles.off]}>{chime ? '提示音开' : '提示音关'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, color: '#fff' },
  off: { color: 'rgba(255,255,255,0.6)' },
});
