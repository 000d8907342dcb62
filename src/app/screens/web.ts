import { lazyScreen, type ScreenRoute } from '../lazyScreen';
import type { RouteTable } from './table';

/** The page title the opener gave, or the screen's own. */
const titled =
  (fallback: string) =>
  ({ params }: ScreenRoute) => {
    const given = (params as { pageTitle?: unknown } | undefined)?.pageTitle;
    return typeof given === 'string' && given !== '' ? given : fallback;
  };

/** The web pages: a service's page, a page the opener names, the map. */
export const webRoutes: RouteTable<'WebViewPage' | 'CommonWeb' | 'SelectAddressWeb'> = {
  WebViewPage: {
    screen: lazyScreen(() => import('../../pages/home/WebViewPage').then((m) => m.WebViewPage), {
      title: titled('详情'),
    }),
    address: { path: 'example', from: ['ServicesAdd', 'ServicesEdit'], needsOpener: true },
  },
  CommonWeb: {
    screen: lazyScreen(() => import('../../pages/home/CommonWeb').then((m) => m.CommonWeb), {
      title: titled('详情页'),
    }),
    address: { path: 'page', from: ['MineDeposit', 'MineDeposit2', 'MineDepositApply'], needsOpener: true },
  },
  SelectAddressWeb: {
    screen: lazyScreen(() => import('../../pages/home/SelectAddressWeb').then((m) => m.SelectAddressWeb), {
      title: titled('地址选择'),
    }),
    address: {
      path: 'map',
      from: ['RegisterUser', 'RegisterCompany', 'MineAddressAdd', 'MineAddressEdit'],
      needsOpener: true,
    },
    public: true,
    // The map takes the whole window.
    console: 'fill',
  },
};
