import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './table';

/** Stack screens of this area, each loaded on first use. */
export const webScreens: ScreenTable = {
  WebViewPage: lazyScreen(() => import('../../pages/home/WebViewPage').then((m) => m.WebViewPage)),
  CommonWeb: lazyScreen(() => import('../../pages/home/CommonWeb').then((m) => m.CommonWeb)),
  SelectAddressWeb: lazyScreen(() =>
    import('../../pages/home/SelectAddressWeb').then((m) => m.SelectAddressWeb),
  ),
};
