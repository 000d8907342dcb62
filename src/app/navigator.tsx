/*
 * Builds the root stack by turning each name of the route table into a screen. Navigation requests
 * pass through `loginGuardRouter` first, which may answer them with a Login route on top.
 */
import { StyleSheet } from 'react-native';
import { loginGuardRouter } from './loginGuard';
import { ROUTE_NAMES, ROUTES } from './routeTable';
import type { RootStackParamList } from './routes';
import { screenLayout } from './ScreenLayer';
import { cardOptions, createRootStackNavigator } from './stackNavigator';

/**
 * Created once, outside `RootStack`: a new navigator on each render would remount its screens and
 * lose their state.
 */
const Stack = createRootStackNavigator<RootStackParamList>();

/** The root stack: every route of the table, the login form first. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      UNSTABLE_router={loginGuardRouter}
      screenLayout={screenLayout}
      screenOptions={{
        ...cardOptions,
        headerShown: false,
        cardStyle: styles.card,
      }}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={ROUTES[name].screen as never} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#f0f0f0' },
});
