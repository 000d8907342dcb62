import { lazyScreen } from '../lazyScreen';
import type { RouteTable } from './table';

/** The order screens over the order tab. The payment has no address: only its opener's hand-over opens it. */
export const orderRoutes: RouteTable<'OrderList' | 'OrderDetail' | 'OrderPayment' | 'OrderComment'> = {
  OrderList: {
    screen: lazyScreen(() => import('../../pages/order/lists').then((m) => m.OrderList)),
    address: { path: 'state/:orderStatus', from: ['Order'] },
  },
  OrderDetail: {
    screen: lazyScreen(() => import('../../pages/order/OrderDetail').then((m) => m.OrderDetail)),
    address: { path: ':orderId', from: ['Order', 'OrderList'], params: { webTitle: '订单详情' } },
  },
  OrderPayment: {
    screen: lazyScreen(() => import('../../pages/order/OrderPayment').then((m) => m.OrderPayment)),
  },
  OrderComment: {
    screen: lazyScreen(() => import('../../pages/order/OrderComment').then((m) => m.OrderComment)),
    address: { path: 'comment', from: ['OrderDetail'] },
  },
};
