import { CommonActions } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { Image, StyleSheet } from 'react-native';
import { ImageTable, type ImageKey } from '../asset/img';
import { Login } from '../pages/account/Login';
import { Placeholder } from '../pages/Placeholder';
import { isBlocked, loginGuardRouter, tabGuardRouter } from './loginGuard';
import { screenLayout } from './ScreenLayer';
import { builtScreens, HomeScreen, MineScreen, OrderScreen } from './screens';
import type { RootRouteName, RootStackParamList, TabParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const TABS: {
  name: keyof TabParamList;
  label: string;
  icon: ImageKey;
  iconCur: ImageKey;
}[] = [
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
  return (
    <Tab.Navigator
      initialRouteName="Home"
      UNSTABLE_router={tabGuardRouter}
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: '#42b3ff',
        tabBarInactiveTintColor: '#808080',
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.iconBox,
        tabBarLabelPosition: 'below-icon',
        tabBarHideOnKeyboard: true,
      }}
      screenListeners={({ navigation, route }) => ({
        // A tab press is aimed at the tab navigator alone; re-send a guarded one untargeted
        // so that the root stack's guard can put the login form on top.
        tabPress: (e) => {
          const action = CommonActions.navigate(route.name);
          if (isBlocked(action)) {
            e.preventDefault();
            navigation.dispatch(action);
          }
        },
      })}
    >
      {TABS.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={tabComponents[t.name] as never}
          options={{
            tabBarLabel: t.label,
            tabBarAccessibilityLabel: t.label,
            tabBarIcon: ({ focused }) => (
              <Image
                source={ImageTable[focused ? t.iconCur : t.icon]}
                style={styles.icon}
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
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

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      UNSTABLE_router={loginGuardRouter}
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        gestureEnabled: true,
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        cardStyle: styles.card,
      }}
    >
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="TabNavScreen" component={TabNavScreen} />
      {ALL_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={(builtScreens[name] ?? Placeholder) as never} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#f0f0f0' },
  bar: { backgroundColor: '#fff', borderTopColor: '#e7e8e9', height: 58, paddingTop: 6 },
  label: { fontSize: 12, marginBottom: 4 },
  iconBox: { width: 25, height: 25 },
  icon: { width: 25, height: 25 },
});
