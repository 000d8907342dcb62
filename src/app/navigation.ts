import type { NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** Fetches the tabs' code early (while a login is sent), so the tabs open without a blank. */
export { preloadTabs } from './tabChunks';

/** What the screens outside the navigator ask of it: its container ref's, and the address a saved login goes to. */
export type RootNavigator = Pick<NavigationContainerRef<RootStackParamList>, 'navigate' | 'reset'> & {
  /** Where a saved login goes: the address the page was opened at, or the tabs (linking.ts). */
  openSavedPlace(): void;
};

/**
 * The web build paints the login form before the navigator has loaded, so the form's reset or
 * link may come first: it runs once the navigator is ready. This module imports no navigation
 * code, so the login form's first load carries none.
 */
let navigator: RootNavigator | null = null;
let pending: ((nav: RootNavigator) => void)[] = [];
let request: (() => void) | null = null;

/** The web root loads the navigator when something waits for it. */
export function onNavigatorWanted(load: (() => void) | null): void {
  request = load;
}

/** Starts loading the navigator where it loads late (the web), so that it is there when it is needed. */
export function preloadNavigator(): void {
  if (!navigator) request?.();
}

export function whenNavigatorReady(run: (nav: RootNavigator) => void): void {
  if (navigator) return run(navigator);
  pending.push(run);
  request?.();
}

/** The container is ready; with `drop`, what was asked before it is forgotten. */
export function navigatorReady(nav: RootNavigator, { drop = false } = {}): void {
  navigator = nav;
  const queued = pending;
  pending = [];
  if (!drop) queued.forEach((run) => run(nav));
}

/** The container is gone (a test's unmount): later requests wait for the next one. */
export function navigatorGone(nav: RootNavigator): void {
  if (navigator !== nav) return;
  navigator = null;
  pending = [];
}

/** Replaces the whole stack by one route (after login, logout, a password change). */
export function resetRoot(name: 'Login' | 'TabNavScreen'): void {
  whenNavigatorReady((nav) => nav.reset({ index: 0, routes: [{ name }] }));
}

/** A saved login was found: show where the page was opened, or the tabs. */
export function openSavedPlace(): void {
  whenNavigatorReady((nav) => nav.openSavedPlace());
}
