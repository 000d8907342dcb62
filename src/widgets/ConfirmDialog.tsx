/*
 * Draws a centred two-button question in a modal layer whose visibility belongs to the caller. The
 * buttons only report through callbacks, so the dialog stays up until the caller passes `show` as
 * false. Confirming goes through a latch kept in a ref, which an effect on `show` opens again for
 * the next showing.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Modal } from './Modal';
import { theme } from './theme';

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
  // A ref rather than state: a second tap in the same frame sees the write at once, whereas state
  // would change only with the next render.
  const answered = useRef(false);
  // Runs when `show` changes, not after each render. If the caller keeps `show` true after an
  // answer, further taps on 确定 do nothing until it changes.
  useEffect(() => {
    answered.current = false;
  }, [show]);
  const confirm = () => {
    if (answered.current) return;
    // Set before the call, so the latch already holds if confirmFoo throws or leads back here.
    answered.current = true;
    confirmFoo();
  };
  return (
    <Modal
      visible={show}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back key does not close the dialog.
      onRequestClose={noop}
    >
      <Pressable accessibilityLabel="关闭" style={styles.veil} onPress={cancelFoo}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{contentText}</Text>
          <View style={styles.rule} />
          <View style={styles.buttons}>
            <DialogButton label="取消" onPress={cancelFoo} textStyle={styles.cancel} />
            <View style={styles.split} />
            <DialogButton label="确定" onPress={confirm} textStyle={styles.confirm} />
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The two share the row's width equally through `flex: 1`, with the hairline between them.
 */
function DialogButton({
  label,
  onPress,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  textStyle: TextStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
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
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.borderColor,
  },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: theme.borderColor,
  },
  cancel: { fontSize: 16, color: '#666' },
  confirm: { fontSize: 16, color: theme.themeColor, fontWeight: '600' },
  pressed: { backgroundColor: '#f5f5f5' },
});
