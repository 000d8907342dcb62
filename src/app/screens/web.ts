import { lazyScreen, type ScreenRoute } from '../lazyScreen';
import type { ScreenTable } from './table';

/** The page title the opener gave, or the screen's own. */
const titled =
  (fallback: string) =>
  ({ params }: ScreenRoute) => {
    const given = (params as { pageTitle?: unknown } | undefined)?.pageTitle;
    return typeof given === 'string' && given !== '' ? given : fallback;
  };

/** Stack screens of this area, each loaded on first use. */
export const webScreens: ScreenTable = {
  WebViewPage: lazyScreen(() => import('../../pages/home/WebViewPage').then((m) => m.WebViewPage), {
    title: titled('详情'),
  }),
  CommonWeb: lazyScreen(() => import('../../pages/home/CommonWeb').then((m) => m.CommonWeb), {
    title: titled('详情页'),
  }),
  SelectAddressWeb: lazyScreen(
    () => import('../../pages/home/SelectAddressWeb').then((m) => m.SelectAddressWeb),
    { title: titled('地址选择') },
  ),
};
