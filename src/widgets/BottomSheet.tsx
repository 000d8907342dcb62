import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Modal } from './Modal';

type Props = {
  /** A tap on the veil and the system back key call this. */
  onClose: () => void;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A white panel that slides up from the foot of the screen over a dark veil. Its content ends above
 * the bottom inset, below the panel's own padding, and a tall panel stops under the status bar.
 */
export function BottomSheet({ onClose, panelStyle, children }: Props) {
  const insets = useSafeAreaInsets();
  const ownFoot = Number(StyleSheet.flatten(panelStyle)?.paddingBottom ?? 0) || 0;
  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.layer, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.veil}
          onPress={onClose}
        />
        <View style={[styles.panel, panelStyle, { paddingBottom: ownFoot + insets.bottom }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
});
