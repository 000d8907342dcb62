import { lazyScreen } from '../lazyScreen';

/** The tab bar itself, which the login form does not need either. */
export const TabNavigatorScreen = lazyScreen(() => import('../TabNavigator').then((m) => m.TabNavigator));

/** Screens loaded on first use; the login form needs none of them. */
export const HomeScreen = lazyScreen(() => import('../../pages/home/Home').then((m) => m.Home));
export const OrderScreen = lazyScreen(() => import('../../pages/order/lists').then((m) => m.Order));
export const MineScreen = lazyScreen(() => import('../../pages/mine/Mine').then((m) => m.Mine));

/** Fetch the tabs' code while the login form is up, so the tabs open without a blank. */
export function preloadTabs(): void {
  HomeScreen.preload();
  OrderScreen.preload();
  MineScreen.preload();
  TabNavigatorScreen.preload();
}
