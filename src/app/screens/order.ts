import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './table';

/** Stack screens of this area, each loaded on first use. */
export const orderScreens: ScreenTable = {
  OrderList: lazyScreen(() => import('../../pages/order/lists').then((m) => m.OrderList)),
  OrderDetail: lazyScreen(() => import('../../pages/order/OrderDetail').then((m) => m.OrderDetail)),
  OrderPayment: lazyScreen(() => import('../../pages/order/OrderPayment').then((m) => m.OrderPayment)),
  OrderComment: lazyScreen(() => import('../../pages/order/OrderComment').then((m) => m.OrderComment)),
};
