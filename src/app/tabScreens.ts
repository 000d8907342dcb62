import { lazyScreen } from './lazyScreen';

// The tabs draw their own tops (Home its bar, the personal centre its header).
const BLANK = { frame: 'blank' } as const;

/** The tab bar itself, which the login form does not need either. */
export const TabNavigatorScreen = lazyScreen(
  () => import('./TabNavigator').then((m) => m.TabNavigator),
  BLANK,
);

/** Screens loaded on first use; the login form needs none of them. */
export const HomeScreen = lazyScreen(() => import('../pages/home/Home').then((m) => m.Home), BLANK);
export const OrderScreen = lazyScreen(() => import('../pages/order/lists').then((m) => m.Order), BLANK);
export const MineScreen = lazyScreen(() => import('../pages/mine/Mine').then((m) => m.Mine), BLANK);

/** Fetch the tabs' code while the login form is up, so the tabs open without a blank. */
export function preloadTabs(): void {
  HomeScreen.preload();
  OrderScreen.preload();
  MineScreen.preload();
  TabNavigatorScreen.preload();
}
