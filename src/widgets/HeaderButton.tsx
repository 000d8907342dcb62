/*
 * Draws a small header button from one of three contents: a ready-made view, an icon or a text. It
 * picks one by a fixed order, wraps it in a frame large enough to touch and passes taps to an
 * optional callback.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ImageTable, type ImageKey } from '../asset/img';
import { theme } from './theme';

export type HeaderButtonProps = {
  type?: 'right' | 'left';
  title?: string;
  icon?: ImageKey;
  iconStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleView?: ReactNode;
  submitFoo?: () => void;
  /**
   * Falls back to the title, then to the icon's key. A button with only a `titleView` has no label
   * unless one is given here.
   */
  accessibilityLabel?: string;
};

export function HeaderButton({
  type = 'right',
  title = '',
  icon,
  iconStyle,
  titleStyle,
  titleView,
  submitFoo,
  accessibilityLabel,
}: HeaderButtonProps) {
  let content: ReactNode;
  // The first one given wins: with both an icon and a title, only the icon is drawn and the title
  // becomes the label.
  if (titleView) content = titleView;
  else if (icon)
    content = <Image source={ImageTable[icon]} resizeMode="contain" style={[styles.icon, iconStyle]} />;
  else content = <Text style={[styles.title, titleStyle]}>{title}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (title || icon)}
      onPress={() => submitFoo?.()}
      style={({ pressed }) => [styles.frame, type === 'left' && styles.left, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 x 44 to touch, a little more than the 40 the bar draws.
  frame: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  left: { marginLeft: 10 },
  icon: { width: 22, height: 22, tintColor: '#333' },
  title: { fontSize: 14, color: theme.themeColor },
  pressed: { opacity: 0.6 },
});
