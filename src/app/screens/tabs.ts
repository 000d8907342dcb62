import { lazyScreen } from '../lazyScreen';

/** Screens loaded on first use; the login form needs none of them. */
export const HomeScreen = lazyScreen(() => import('../../pages/home/Home').then((m) => m.Home));
export const OrderScreen = lazyScreen(() => import('../../pages/order/lists').then((m) => m.Order));
export const MineScreen = lazyScreen(() => import('../../pages/mine/Mine').then((m) => m.Mine));

/** Fetch the tabs' code while the login form is up, so the tabs open without a blank. */
export function preloadTabs(): void {
  HomeScreen.preload();
  OrderScreen.preload();
  MineScreen.preload();
}
