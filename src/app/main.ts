import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppRoot } from './AppRoot';
import { silenceLog } from './diagnostics';
import { restoreLogin } from './loginState';

export const APP_NAME = 'Corvane';

/** Process start: log off, restore the login before the navigator exists, register the root. */
export function startApp(): void {
  silenceLog();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  restoreLogin().catch(() => undefined);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  // Expo's own runtime (web, Expo Go) mounts the component registered as "main".
  registerRootComponent(AppRoot);
}
