import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { navigatorGone, navigatorReady, type RootNavigator } from './navigation';
import { RootStack } from './navigator';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Props = {
  /** The container is ready; by default it runs what was asked of it before. */
  onReady?: (nav: RootNavigator) => void;
  onStateChange?: (state: NavigationState | undefined) => void;
};

/** The root stack in its container: every screen of the app lives here. */
export function AppNavigator({ onReady, onStateChange }: Props) {
  useEffect(() => () => navigatorGone(navigationRef), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => 'Corvane' }}
      onReady={() => (onReady ?? navigatorReady)(navigationRef)}
      onStateChange={onStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}
