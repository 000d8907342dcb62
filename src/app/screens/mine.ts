/*
 * Ties four personal-centre screens to lazily loaded pages and to addresses built over the Mine
 * tab's segment, so coupons sit at mine/coupons. The feedback and suggestion entries also carry a
 * gate and a title param; the other two have neither.
 */
import { lazyScreen } from '../lazyScreen';
import { MINE_ENTRY, type RouteTable } from './table';

/**
 * Built once, so MineCoupon and MineCollect hold the same component and a change here reaches
 * both.
 */
const emptyList = lazyScreen(() => import('../../pages/mine/MineCoupon').then((m) => m.MineCoupon));

/** The personal centre's entries: feedback, suggestions, coupons, favourites. */
export const mineRoutes: RouteTable<'MineFeedBack' | 'MineFeedBackReward' | 'MineCoupon' | 'MineCollect'> = {
  MineFeedBack: {
    screen: lazyScreen(() => import('../../pages/mine/MineFeedBack').then((m) => m.MineFeedBack)),
    address: { path: 'feedback', from: ['Mine'], params: { webTitle: '用户反馈' } },
    gate: MINE_ENTRY,
  },
  MineFeedBackReward: {
    screen: lazyScreen(() => import('../../pages/mine/MineFeedBackReward').then((m) => m.MineFeedBackReward)),
    address: { path: 'suggestions', from: ['Mine'], params: { webTitle: '有奖建议' } },
    gate: MINE_ENTRY,
  },
  // Coupons and favourites: one empty list, its text chosen by the route.
  MineCoupon: { screen: emptyList, address: { path: 'coupons', from: ['Mine'] } },
  MineCollect: { screen: emptyList, address: { path: 'favourites', from: ['Mine'] } },
};
