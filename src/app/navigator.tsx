/*
 * Defines the app's root stack: the login form, the tabs as one route, and the remaining screens
 * registered by name. A request first passes `loginGuardRouter`, which may put `Login` on top or
 * swap one order detail for another. The resulting route name then selects the component, with a
 * placeholder where no screen has been built. On the web the first `Login` route can render
 * nothing, because the form is already on the page.
 */
import { useContext, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Login } from '../pages/account/Login';
import { FirstLoginContext } from './firstLogin';
import { lazyScreen } from './lazyScreen';
import { loginGuardRouter } from './loginGuard';
import { screenLayout } from './ScreenLayer';
import { builtScreens, HomeScreen, MineScreen, OrderScreen } from './screens';
import type { RootRouteName, RootStackParamList, StackScreen } from './routes';
import { TabNavigatorScreen } from './screens/tabs';
import { cardOptions, createRootStackNavigator } from './stackNavigator';
import type { TabEntry } from './TabNavigator';

const Stack = createRootStackNavigator<RootStackParamList>();
/** Stands in for the screens not built yet; loaded on first use like them. */
const Placeholder = lazyScreen(() => import('../pages/Placeholder').then((m) => m.Placeholder));

/**
 * `Home` and `Mine` are also the names the login guard checks. Renaming a tab here alone would let
 * it open without an account, and `tabComponents` is keyed by the same names.
 */
const TABS: TabEntry[] = [
  {
    name: 'Home',
    label: '首页',
    icon: 'icon_tabbar_home',
    iconCur: 'icon_tabbar_home_cur',
  },
  {
    name: 'Order',
    label: '订单管理',
    icon: 'icon_tabbar_order',
    iconCur: 'icon_tabbar_order_cur',
  },
  {
    name: 'Mine',
    label: '个人中心',
    icon: 'icon_tabbar_mine',
    iconCur: 'icon_tabbar_mine_cur',
  },
];

const tabComponents = {
  Home: HomeScreen,
  Order: OrderScreen,
  Mine: MineScreen,
} as const;

export function TabNavScreen() {
  return <TabNavigatorScreen tabs={TABS} components={tabComponents} />;
}

/** The Login route; on the web the first one stands for the form the page was painted with. */
function LoginRoute(props: StackScreen<'Login'>) {
  // May be absent; `standIn` is then false and the route draws the ordinary form.
  const first = useContext(FirstLoginContext);
  const key = props.route.key;
  // The initializer runs on mount only, so the answer holds for as long as this screen lives.
  // Asking again on a later render could swap the empty route for a second form.
  const [standIn] = useState(() => first?.standsIn(key) ?? false);
  // Claiming changes something outside this component, so it waits until the render is committed;
  // as a layout effect it still runs before the browser paints.
  useLayoutEffect(() => {
    if (standIn) first?.claim(key);
  }, [first, key, standIn]);
  return standIn ? null : <Login {...props} />;
}

/** Routes without a built screen show a placeholder titled with the route name. */
const ALL_ROUTES: RootRouteName[] = [
  'Register',
  'RegisterUser',
  'RegisterCompany',
  'Repassword',
  'MinePassword',
  'Protocol',
  'MineInfoSetting',
  'MineAddressList',
  'MineAddressAdd',
  'MineAddressEdit',
  'MineStoreNote',
  'MineStoreSetting',
  'MineDiscount',
  'UserContact',
  'WebViewPage',
  'CommonWeb',
  'SelectAddressWeb',
  'OrderList',
  'OrderDetail',
  'OrderPayment',
  'OrderComment',
  'SverviceList',
  'ServicesAdd',
  'ServicesEdit',
  'Flow',
  'MineFeedBack',
  'MineFeedBackReward',
  'MineCoupon',
  'MineCollect',
  'MineFinance',
  'MineFinanceWithdraw',
  'MineFinanceWithdrawSuccess',
  'TxRule',
  'MineDepositIndex',
  'MineDeposit',
  'MineDeposit2',
  'MineDepositApply',
  'MineEmployee',
  'MineEmployeeAdd',
  'MineEmployeeEdit',
  'MineDriver',
  'MineDriverAdd',
  'MineDriverEdit',
];

/**
 * `initialRouteName` applies when no starting state is supplied, as an address does on the web.
 * `Login` and `TabNavScreen` are declared by hand and must stay out of `ALL_ROUTES`, since React
 * Navigation rejects two screens of one name in a navigator. The type of that list rejects unknown
 * names but does not notice a forgotten one, which would simply not be registered. The cast to
 * `never` switches off the check of a screen's props against its route.
 */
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
      <Stack.Screen name="Login" component={LoginRoute} />
      <Stack.Screen name="TabNavScreen" component={TabNavScreen} />
      {ALL_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={(builtScreens[name] ?? Placeholder) as never} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Declared below its use, which works because `RootStack` reads it only when it renders, after the
 * module has run. The grey shows wherever a screen leaves its card unpainted.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#f0f0f0' },
});
