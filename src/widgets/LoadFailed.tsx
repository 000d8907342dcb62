import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';
import { TextButton } from './TextButton';

type NoticeProps = {
  /** What the user should know, as they read it. */
  text: string;
  /** The one way on that it offers. */
  action: string;
  onPress: () => unknown;
  /** `fill` centres it in the whole area (a screen whose data never came); otherwise a block. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A text in place of a list or a screen's content, with one outlined button under it. */
export function BlockNotice({ text, action, onPress, fill = false, style }: NoticeProps) {
  return (
    <View style={[styles.block, fill && styles.fill, style]}>
      <Text style={styles.text}>{text}</Text>
      <TextButton
        label={action}
        onPress={() => {
          onPress();
        }}
        style={styles.retry}
        pressedStyle={styles.pressed}
        textStyle={styles.retryText}
      />
    </View>
  );
}

type Props = Omit<NoticeProps, 'action' | 'onPress'> & { onRetry: () => unknown };

/** A load that failed: says why and offers 重新加载, instead of a spinner that never stops. */
export function LoadFailed({ onRetry, ...rest }: Props) {
  return <BlockNotice {...rest} action="重新加载" onPress={onRetry} />;
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: theme.space.xxl, paddingHorizontal: theme.space.lg },
  fill: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: theme.textMuted, textAlign: 'center' },
  retry: {
    marginTop: theme.space.md,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.themeColor,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#eef2fd' },
  retryText: { fontSize: 15, color: theme.themeColor },
});
