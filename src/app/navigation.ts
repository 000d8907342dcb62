import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack by one route (after login, logout, a password change). */
export function resetRoot(name: 'Login' | 'TabNavScreen'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
(globalThis as unknown as { __nav: unknown }).__nav = navigationRef;
