import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './table';

/** Stack screens of this area, each loaded on first use. */
export const homeScreens: ScreenTable = {
  MineInfoSetting: lazyScreen(() =>
    import('../../pages/home/MineInfoSetting').then((m) => m.MineInfoSetting),
  ),
  MineStoreNote: lazyScreen(() => import('../../pages/home/MineStoreNote').then((m) => m.MineStoreNote)),
  MineStoreSetting: lazyScreen(() =>
    import('../../pages/home/MineStoreSetting').then((m) => m.MineStoreSetting),
  ),
  MineDiscount: lazyScreen(() => import('../../pages/home/MineDiscount').then((m) => m.MineDiscount)),
  MineAddressList: lazyScreen(
    () => import('../../pages/home/MineAddressList').then((m) => m.MineAddressList),
    { title: () => '服务点管理' },
  ),
  MineAddressAdd: lazyScreen(
    () => import('../../pages/home/MineAddressForm').then((m) => m.MineAddressForm),
    { title: () => '新增服务点信息' },
  ),
  MineAddressEdit: lazyScreen(
    () => import('../../pages/home/MineAddressForm').then((m) => m.MineAddressForm),
    { title: () => '修改服务点信息' },
  ),
  UserContact: lazyScreen(() => import('../../pages/home/UserContact').then((m) => m.UserContact)),
};
