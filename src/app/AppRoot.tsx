/*
 * Mounts the whole interface and runs the start-up work that belongs to it. A single mount effect
 * arms the splash timer and registers the keyboard, and its cleanup takes back what could still
 * fire after unmount. The screens come first inside the safe area, and the sheet, consent and
 * toast hosts follow as later siblings, which is the order they stack in where they overlap.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LazyCashierSheetHost } from '../widgets/LazyCashierSheetHost';
import { registerKeyBoard } from '../platform/secureKeyboard';
import { ActionSheetHost, BehindSheet } from '../widgets/ActionSheet';
import { AppColumn } from '../widgets/Column';
import { SecureKeyboardHost } from '../widgets/SecureKeyboard';
import { ToastHost } from '../widgets/ToastHost';
import { AppScreens } from './AppScreens';
import { GestureRoot } from './GestureRoot';
import { servicesStarted } from './servicesStarted';
import { ConsentGate } from './ConsentGate';
import { clearNotifications } from './pushBinding';
import type { Position } from './startupReports';
import { startMetrics } from './windowMetrics';

/**
 * Counted from the mount effect, not from launch; the idle wait comes on top, so 3000 ms is the
 * earliest the splash can go.
 */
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
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    // Clearing the timer cannot recall an idle callback already queued: after an unmount just past
    // 3000 ms, this flag is what stops the late hide.
    let open = true;
    const splash = setTimeout(() => {
      whenIdle(() => {
        if (open) SplashScreen.hideAsync().catch(() => undefined);
      });
    }, SPLASH_MIN_MS);
    registerKeyBoard();
    // Push and the start-up reports follow once the privacy policy is agreed (ConsentGate).
    return () => {
      open = false;
      clearTimeout(splash);
      // Asked at unmount rather than at mount, because the services may start at any point in
      // between.
      if (servicesStarted()) clearNotifications();
    };
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppColumn>
          <View style={styles.fill}>
            <BehindSheet>
              <AppScreens />
            </BehindSheet>
            <SecureKeyboardHost />
            {/* The sandbox cashier is left out of a release build. */}
            {process.env.EXPO_PUBLIC_CORVANE_RELEASE === '1' ? null : <LazyCashierSheetHost />}
            <ActionSheetHost />
            <ConsentGate positionRef={position} />
            <ToastHost />
          </View>
        </AppColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
