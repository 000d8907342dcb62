/*
 * Draws one fixed-height row of a settings list as a single button with an arrow at its end. The
 * title takes whatever width the other parts leave and is cut to one line, while the icon and the
 * right text are drawn only when given.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { ImageTable, type ImageKey } from '../asset/img';
import { Chevron } from './Chevron';
import { theme } from './theme';

export type EntryRowProps = {
  title: string;
  icon?: ImageKey;
  /**
   * An empty string draws nothing, as if it were left out. The row's accessibility label is the
   * title alone, so this text is not part of it.
   */
  rightText?: string;
  onPress?: () => void;
};

/** A tappable settings row: icon, title, optional right text, arrow. */
export function EntryRow({ title, icon, rightText, onPress }: EntryRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon ? <Image source={ImageTable[icon]} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {rightText ? (
        <Text style={styles.right} numberOfLines={1}>
          {rightText}
        </Text>
      ) : null}
      <Chevron />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#f7f7f7' },
  icon: { width: 25, height: 25, marginRight: 12 },
  title: { flex: 1, fontSize: 15, color: theme.text },
  right: {
    fontSize: 14,
    color: theme.themeColor,
    maxWidth: 160,
  },
});
