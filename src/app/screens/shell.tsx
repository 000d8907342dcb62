import { useContext, useLayoutEffect, useState } from 'react';
import { Login } from '../../pages/account/Login';
import { FirstLoginContext } from '../firstLogin';
import type { StackScreen } from '../routes';
import { TabNavigatorScreen } from '../tabScreens';
import type { RouteTable } from './table';
import { tabRoutes } from './tabs';

/** The Login route; on the web the first one stands for the form the page was painted with. */
function LoginRoute(props: StackScreen<'Login'>) {
  const first = useContext(FirstLoginContext);
  const key = props.route.key;
  const [standIn] = useState(() => first?.standsIn(key) ?? false);
  useLayoutEffect(() => {
    if (standIn) first?.claim(key);
  }, [first, key, standIn]);
  return standIn ? null : <Login {...props} />;
}

const TABS = (Object.keys(tabRoutes) as (keyof typeof tabRoutes)[]).map((name) => ({
  name,
  ...tabRoutes[name],
}));

export function TabNavScreen() {
  return <TabNavigatorScreen tabs={TABS} />;
}

/**
 * The login form (the first route) and the tabs. Their addresses are the root of every other one:
 * "/login", and each tab's segment (addresses.ts).
 */
export const shellRoutes: RouteTable<'Login' | 'TabNavScreen'> = {
  Login: { screen: LoginRoute, public: true, console: 'fill' },
  TabNavScreen: { screen: TabNavScreen, console: 'fill' },
};
