import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CancelConfirm } from './CancelConfirm';
import { Modal } from './Modal';
import { DIALOG_FADE_MS, holdToasts } from './toastHold';
import { Veil } from './Veil';

export type ConfirmDialogProps = {
  show?: boolean;
  title?: string;
  contentText?: string;
  /**
   * Called by 取消 and by a tap on the veil. Unlike 确定 it has no latch, so repeated taps call it
   * repeatedly.
   */
  cancelFoo?: () => void;
  confirmFoo?: () => void;
};

/**
 * Takes the place of a callback the caller left out, and swallows the system back key's request.
 */
const noop = () => undefined;

/**
 * A modal question; it never closes itself, the screen sets `show`. "确定" answers once per
 * showing: a second tap before the screen has hidden it (same frame) sends nothing more.
 */
export function ConfirmDialog({
  show = false,
  title = '系统提示',
  contentText = '这是一个系统信息',
  cancelFoo = noop,
  confirmFoo = noop,
}: ConfirmDialogProps) {
  // The card centres in what is left between the status bar and the bottom inset.
  const insets = useSafeAreaInsets();
  const answered = useRef(false);
  useEffect(() => {
    answered.current = false;
  }, [show]);
  // Toasts wait while the dialog shows and while it fades out; gone with its screen, it holds none.
  const hold = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!show) return;
    const release = holdToasts();
    hold.current = release;
    return () => {
      setTimeout(release, DIALOG_FADE_MS);
    };
  }, [show]);
  useEffect(() => () => hold.current?.(), []);
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    confirmFoo();
  };
  return (
    <Modal
      visible={show}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back key does not close the dialog; on a computer Escape answers "取消".
      onRequestClose={Platform.OS === 'web' ? cancelFoo : noop}
    >
      {/* A tap anywhere but on the buttons, the title and the question included, is "取消". */}
      <Veil
        onPress={cancelFoo}
        style={[styles.veil, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{contentText}</Text>
          <CancelConfirm confirm="确定" onCancel={cancelFoo} onConfirm={confirm} />
        </View>
      </Veil>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  // As wide as a phone column leaves it, on any window.
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333',
    textAlign: 'center',
    marginTop: 20,
  },
  content: {
    fontSize: 15,
    color: '#666',
    textAlign: 'center',
    lineHeight: 22,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 20,
  },
});
