import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { CashierSheetHost } from '../platform/alipay/CashierSheet';
import { registerKeyBoard } from '../platform/secureKeyboard';
import { AppColumn } from '../widgets/Column';
import { SecureKeyboardHost } from '../widgets/SecureKeyboard';
import { ToastHost } from '../widgets/ToastHost';
import { GestureRoot } from './GestureRoot';
import { navigationRef } from './navigation';
import { RootStack } from './navigator';
import { clearNotifications, jpushRelative } from './pushBinding';
import { createStartupReports, registerWechat, type Position } from './startupReports';

export const SPLASH_MIN_MS = 3000;

type Idle = (cb: () => void) => unknown;

/** Runs `cb` once running interactions and animations have settled. */
function whenIdle(cb: () => void) {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(cb);
  else setTimeout(cb, 0);
}

export function AppRoot() {
  const position = useRef<Position>({ lat: '', lng: '' });

  useEffect(() => {
    let open = true;
    const splash = setTimeout(() => {
      whenIdle(() => {
        if (open) SplashScreen.hideAsync().catch(() => undefined);
      });
    }, SPLASH_MIN_MS);
    registerKeyBoard();
    jpushRelative();
    createStartupReports(position.current).getLocation();
    registerWechat();
    return () => {
      open = false;
      clearTimeout(splash);
      clearNotifications();
    };
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppColumn>
          <ActionSheetProvider>
            <View style={styles.fill}>
              <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Corvane' }}>
                <RootStack />
              </NavigationContainer>
              <SecureKeyboardHost />
              <CashierSheetHost />
              <ToastHost />
            </View>
          </ActionSheetProvider>
        </AppColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
