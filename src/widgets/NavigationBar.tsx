/*
 * Draws a screen's top bar: status bar settings, a spacer under the status bar, and a row with
 * left controls, a centred title and up to two right controls. The bar builds that content once
 * and then puts it in either a picture background or a plain view, depending on the props. Each
 * control goes through one slot renderer, which takes a ready element or a plain button
 * description. The bar keeps no state of its own; what it shows follows from its props and the
 * safe area insets.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FirstScreenImages } from '../asset/img/firstScreen';
import { PictureBackground } from './Picture';
import { STATUS_BAR_SPACE, theme } from './theme';

export type BarButton = {
  title: string;
  style?: StyleProp<TextStyle>;
  tintColor?: string;
  /**
   * Not a plain truthiness test: null and an empty string disable the button too, while undefined,
   * false and 0 leave it enabled.
   */
  disabled?: unknown;
  handler?: () => void;
};

type Slot = ReactElement | BarButton | null | undefined;

export type NavigationBarProps = {
  title?: string;
  titleView?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  titleLayoutStyle?: StyleProp<ViewStyle>;
  /**
   * An element is drawn as given, so it brings its own press handling and accessibility; a
   * description gets the standard text button.
   */
  leftButton?: Slot;
  rightButton?: Slot;
  rightButton2?: Slot;
  /**
   * Drops only the row of title and buttons; the status bar settings and the spacer stay, so
   * content below still starts clear of the status bar.
   */
  hide?: boolean;
  /**
   * Left out, it counts as true: only an explicit false removes the picture.
   */
  backgroundImage?: boolean;
  statusBar?: {
    barStyle?: StatusBarStyle;
    hidden?: boolean;
    translucent?: boolean;
    animated?: boolean;
  };
  style?: StyleProp<ViewStyle>;
};

function SlotView({ slot }: { slot: Slot }) {
  if (!slot) return null;
  if (isValidElement(slot)) return slot;
  const button = slot as BarButton;
  // Only a value that is given and neither false nor 0 disables the button.
  const disabled = button.disabled !== undefined && button.disabled !== false && button.disabled !== 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.title}
      disabled={disabled}
      onPress={button.handler}
      hitSlop={8}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={[styles.textButtonLabel, { color: button.tintColor ?? '#0076ff' }, button.style]}>
        {button.title}
      </Text>
    </Pressable>
  );
}

/** The title bar every screen places at its top. */
export function NavigationBar(props: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  // The larger of the two wins: a device reporting an inset of 0 still gets STATUS_BAR_SPACE, and
  // a taller inset grows the spacer.
  const statusSpace = Math.max(STATUS_BAR_SPACE, insets.top);
  const status = props.statusBar ?? {};
  const withPicture = props.backgroundImage !== false;
  const content = (
    <>
      {/* Edge to edge on both phones: the bar draws under the status bar, which has no background of
          its own to set (`translucent` is what it always is now). */}
      <StatusBar
        hidden={status.hidden ?? false}
        barStyle={status.barStyle ?? 'light-content'}
        animated={status.animated}
      />
      <View style={{ height: statusSpace }} />
      {props.hide ? null : (
        <View style={styles.row}>
          <View style={styles.left}>
            <SlotView slot={props.leftButton} />
          </View>
          <View pointerEvents="box-none" style={[styles.titleArea, props.titleLayoutStyle]}>
            {props.titleView ?? (
              <Text
                accessibilityRole="header"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, props.titleStyle]}
              >
                {props.title}
              </Text>
            )}
          </View>
          <View style={styles.right}>
            <SlotView slot={props.rightButton} />
            <SlotView slot={props.rightButton2} />
          </View>
        </View>
      )}
    </>
  );
  // Without the picture no background colour is set here, so `style` has to bring one for the
  // white default title to show up against.
  if (!withPicture) return <View style={[styles.bar, props.style]}>{content}</View>;
  return (
    <PictureBackground
      source={FirstScreenImages.images_bg_navigation}
      style={[styles.bar, styles.pictured, props.style]}
    >
      {content}
    </PictureBackground>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
export const NAV_ROW_HEIGHT = theme.statusBar_Height_Android;

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  pictured: { backgroundColor: theme.themeColor },
  row: {
    height: NAV_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
    paddingLeft: 8,
    maxWidth: 140,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
    paddingRight: 12,
  },
  titleArea: {
    position: 'absolute',
    left: 70,
    right: 70,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: '#fff', fontWeight: '600' },
  textButton: { marginLeft: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: 16 },
  pressed: { opacity: 0.6 },
});
