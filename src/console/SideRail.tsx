import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RAIL_WIDTH } from '../widgets/consoleLayout';
import { theme } from '../widgets/theme';

const ACTIVE = '#42b3ff';
const INACTIVE = '#808080';

/**
 * The console's tab bar: the same tabs, icons, labels, badges and colours as the phone's bar at the
 * foot, stacked down the left edge. A press goes through the same tabPress event, so the login
 * guard sees it as it sees a tap on the phone's bar.
 */
export function SideRail({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.rail, { paddingTop: insets.top + 20 }]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
        const color = focused ? ACTIVE : INACTIVE;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          // The rail is in reach beside every screen pushed over the tabs: a tab closes them all,
          // its own tab too (back to its start).
          const root = navigation.getParent();
          if (root && (root.getState()?.index ?? 0) > 0) root.dispatch(StackActions.popToTop());
          if (!focused) {
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          }
        };
        const badge = options.tabBarBadge;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
            aria-selected={focused}
            onPress={onPress}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.item,
              focused && styles.itemFocused,
              hovered && !focused && styles.itemHovered,
              pressed && styles.itemPressed,
            ]}
          >
            <View style={styles.iconBox}>
              {options.tabBarIcon?.({ focused, color, size: 25 })}
              {badge !== undefined ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText} numberOfLines={1}>
                    {String(badge)}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    backgroundColor: '#fff',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: theme.borderColor,
    alignItems: 'stretch',
    gap: 4,
  },
  item: {
    height: 72,
    marginHorizontal: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  itemFocused: { backgroundColor: '#eaf6ff' },
  itemHovered: { backgroundColor: '#f5f7fa' },
  itemPressed: { opacity: 0.7 },
  iconBox: { width: 25, height: 25 },
  label: { fontSize: 12, marginTop: 6 },
  badge: {
    position: 'absolute',
    top: -6,
    left: 16,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
});
