import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import { documentTitle } from '../widgets/pageTitle';
import { linking, openSavedPlace } from './linking';
import { navigatorGone, navigatorReady, type RootNavigator } from './navigation';
import { navigationRef } from './navigationRef';
import { RootStack } from './navigator';

/** The handle the screens outside the navigator reach it by (navigation.ts). */
const handle: RootNavigator = {
  navigate: ((...args: Parameters<RootNavigator['navigate']>) =>
    navigationRef.navigate(...args)) as RootNavigator['navigate'],
  reset: (state) => navigationRef.reset(state),
  openSavedPlace,
};

type Props = {
  /** The container is ready; by default it runs what was asked of it before. */
  onReady?: (nav: RootNavigator) => void;
  onStateChange?: (state: NavigationState | undefined) => void;
};

/** The root stack in its container: every screen of the app lives here. */
export function AppNavigator({ onReady, onStateChange }: Props) {
  useEffect(() => () => navigatorGone(handle), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: documentTitle }}
      onReady={() => (onReady ?? navigatorReady)(handle)}
      onStateChange={onStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}
