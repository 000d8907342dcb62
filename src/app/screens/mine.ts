import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './table';

const emptyList = lazyScreen(() => import('../../pages/mine/MineCoupon').then((m) => m.MineCoupon));

/** Stack screens of this area, each loaded on first use. */
export const mineScreens: ScreenTable = {
  MineFeedBack: lazyScreen(() => import('../../pages/mine/MineFeedBack').then((m) => m.MineFeedBack)),
  MineFeedBackReward: lazyScreen(() =>
    import('../../pages/mine/MineFeedBackReward').then((m) => m.MineFeedBackReward),
  ),
  // Coupons and favourites: one empty list, its text chosen by the route.
  MineCoupon: emptyList,
  MineCollect: emptyList,
};
