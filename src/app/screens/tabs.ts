import { HomeScreen, MineScreen, OrderScreen } from '../tabScreens';
import type { TabEntry, TabName } from './table';

/** The tabs of `TabNavScreen`, left to right. */
export const tabRoutes: { readonly [N in TabName]: TabEntry } = {
  Home: {
    screen: HomeScreen,
    label: '首页',
    icon: 'icon_tabbar_home',
    iconCur: 'icon_tabbar_home_cur',
    segment: '',
    needsAccount: true,
  },
  Order: {
    screen: OrderScreen,
    label: '订单管理',
    icon: 'icon_tabbar_order',
    iconCur: 'icon_tabbar_order_cur',
    segment: 'orders',
  },
  Mine: {
    screen: MineScreen,
    label: '个人中心',
    icon: 'icon_tabbar_mine',
    iconCur: 'icon_tabbar_mine_cur',
    segment: 'mine',
    needsAccount: true,
  },
};
