/**
 * The tabs' code. Apart from their screens' wrappers (tabScreens.ts, part of the navigator), so the
 * login form can fetch it early without carrying the wrappers and the title bar they draw.
 */
export const loadTabNavigator = () => import('./TabNavigator').then((m) => m.TabNavigator);
export const loadHome = () => import('../pages/home/Home').then((m) => m.Home);
export const loadOrder = () => import('../pages/order/lists').then((m) => m.Order);
export const loadMine = () => import('../pages/mine/Mine').then((m) => m.Mine);

/** Fetch the tabs' code while the login form is up, so the tabs open without a blank. */
export function preloadTabs(): void {
  // A chunk is fetched once: the screens' own loads later get the same one.
  for (const load of [loadHome, loadOrder, loadMine, loadTabNavigator]) load().catch(() => undefined);
}
