import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { lazy, Suspense, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageTable } from '../asset/img';
import { RAIL_WIDTH, useConsoleLayout, useUnderPushed } from '../widgets/consoleLayout';
import { OrderFeedContext } from '../widgets/orderFeed';
import { AboveTabBar } from '../widgets/safeArea';
import { useLiveOrders } from './liveOrders';
import { isBlocked, tabGuardRouter } from './loginGuard';
import { screenLayout } from './ScreenLayer';
import type { TabParamList } from './routes';
import type { TabEntry, TabName } from './screens/table';

const Tab = createBottomTabNavigator<TabParamList>();
/** The console's rail, loaded only when a window is wide enough for it. */
const SideRail = lazy(() => import('../console/SideRail').then((m) => ({ default: m.SideRail })));

/** The bar's own height, icon and label; the bottom inset comes on top of it, as the bar's padding. */
export const TAB_BAR_HEIGHT = 58;

/** A tab's screen: the bar below it keeps clear of the bottom inset, so its content need not. */
const tabScreenLayout = (props: { children: ReactNode }) => (
  <AboveTabBar.Provider value>{screenLayout(props)}</AboveTabBar.Provider>
);

type Props = {
  /** The tabs, left to right, each with its name. */
  tabs: readonly (TabEntry & { name: TabName })[];
};

/** The tab bar and its screens; loaded with the first tab, so the login form does not carry it. */
export function TabNavigator({ tabs }: Props) {
  // The navigator pads the bar with the bottom inset; a fixed height would take it from the icons.
  const { bottom } = useSafeAreaInsets();
  const wide = useConsoleLayout();
  // A pushed screen stands beside the rail: the tabs' screens wait under it, hidden.
  const covered = useUnderPushed() !== null;
  // The watch over new orders: its count badges the order tab, its state reaches the lists.
  const feed = useLiveOrders();
  const newOrders = feed.fresh.length;
  // Only the bar changes with the width; the tab screens stay mounted as they are.
  const tabBar = (props: BottomTabBarProps) =>
    wide ? (
      <Suspense fallback={<View style={styles.rail} />}>
        <SideRail {...props} />
      </Suspense>
    ) : (
      <BottomTabBar {...props} />
    );
  const navigator = (
    <Tab.Navigator
      initialRouteName="Home"
      UNSTABLE_router={tabGuardRouter}
      screenLayout={tabScreenLayout}
      tabBar={tabBar}
      screenOptions={{
        tabBarPosition: wide ? 'left' : 'bottom',
        headerShown: false,
        tabBarActiveTintColor: '#42b3ff',
        tabBarInactiveTintColor: '#808080',
        tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + bottom }],
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.iconBox,
        tabBarLabelPosition: 'below-icon',
        tabBarHideOnKeyboard: true,
        sceneStyle: covered ? styles.covered : undefined,
      }}
      screenListeners={({ navigation, route }) => ({
        // A tab press is aimed at the tab navigator alone; re-send a guarded one untargeted
        // so that the root stack's guard can put the login form on top.
        tabPress: (e) => {
          const action = CommonActions.navigate(route.name);
          if (isBlocked(action)) {
            e.preventDefault();
            navigation.dispatch(action);
          }
        },
      })}
    >
      {tabs.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={t.screen as never}
          options={{
            tabBarLabel: t.label,
            tabBarAccessibilityLabel: t.label,
            tabBarBadge: t.name === 'Order' && newOrders > 0 ? newOrders : undefined,
            tabBarIcon: ({ focused }) => (
              <Image
                source={ImageTable[focused ? t.iconCur : t.icon]}
                style={styles.icon}
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
  return <OrderFeedContext.Provider value={feed}>{navigator}</OrderFeedContext.Provider>;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', borderTopColor: '#e7e8e9', paddingTop: 6 },
  label: { fontSize: 12, marginBottom: 4 },
  iconBox: { width: 25, height: 25 },
  icon: { width: 25, height: 25 },
  rail: { width: RAIL_WIDTH, backgroundColor: '#fff' },
  covered: { display: 'none' },
});
