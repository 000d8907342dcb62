import { AppNavigator } from './AppNavigator';

/** Phones: the navigator is in the bundle and draws the first screen itself. */
export function AppScreens() {
  return <AppNavigator />;
}
