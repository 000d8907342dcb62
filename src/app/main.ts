import './expoRuntime';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { silenceLog } from './diagnostics';
import { restoreLogin } from './loginState';
import { runApp } from './runApp';

/** The one name the root is registered under: the native projects start it (app.config.ts), the web runs it. */
export const APP_NAME = 'Corvane';

/** Process start: log off, restore the login before the navigator exists, register the root. */
export function startApp(): void {
  silenceLog();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  restoreLogin().catch(() => undefined);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  runApp(APP_NAME);
}
