/*
 * Holds the store area's part of the route table. Most screens open straight from the Home or Mine
 * tab, with the gate constant that suits that entry; the contacts have none. The service point
 * list is the one screen here with others over it, the add and edit forms, which carry no gate of
 * their own.
 */
import { lazyScreen } from '../lazyScreen';
import { HOME_TILE, MINE_ENTRY, OWNER_TILE, type RouteTable } from './table';

/**
 * Adding and editing use the same page, so the import is written once. Each route still wraps it
 * in its own lazyScreen, because the two titles differ.
 */
const addressForm = () => import('../../pages/home/MineAddressForm').then((m) => m.MineAddressForm);

/** The store's own screens: its information, notice, services, discount, service points, contacts. */
export const homeRoutes: RouteTable<
  | 'MineInfoSetting'
  | 'MineStoreNote'
  | 'MineStoreSetting'
  | 'MineDiscount'
  | 'MineAddressList'
  | 'MineAddressAdd'
  | 'MineAddressEdit'
  | 'UserContact'
> = {
  MineInfoSetting: {
    screen: lazyScreen(() => import('../../pages/home/MineInfoSetting').then((m) => m.MineInfoSetting)),
    address: { path: 'store', from: ['Mine'], needsOpener: true },
    gate: MINE_ENTRY,
  },
  MineStoreNote: {
    screen: lazyScreen(() => import('../../pages/home/MineStoreNote').then((m) => m.MineStoreNote)),
    address: { path: 'notice', from: ['Home'], params: { webTitle: '门店公告' } },
    gate: HOME_TILE,
  },
  MineStoreSetting: {
    screen: lazyScreen(() => import('../../pages/home/MineStoreSetting').then((m) => m.MineStoreSetting)),
    address: { path: 'services', from: ['Mine'], params: { webTitle: '门店设置' } },
    gate: MINE_ENTRY,
  },
  MineDiscount: {
    screen: lazyScreen(() => import('../../pages/home/MineDiscount').then((m) => m.MineDiscount)),
    address: { path: 'discount', from: ['Mine'], params: { webTitle: '优惠信息' } },
    gate: MINE_ENTRY,
  },
  MineAddressList: {
    screen: lazyScreen(() => import('../../pages/home/MineAddressList').then((m) => m.MineAddressList), {
      // The address's `webTitle` repeats this text, so a new wording has to go in both places. The
      // add form's title is doubled the same way, while the edit form's stands only here in its
      // lazyScreen options.
      title: () => '服务点管理',
    }),
    address: { path: 'service-points', from: ['Home'], params: { webTitle: '服务点管理' } },
    gate: OWNER_TILE,
    console: 'panel',
  },
  MineAddressAdd: {
    screen: lazyScreen(addressForm, { title: () => '新增服务点信息' }),
    address: { path: 'new', from: ['MineAddressList'], params: { webTitle: '新增服务点信息' } },
  },
  MineAddressEdit: {
    screen: lazyScreen(addressForm, { title: () => '修改服务点信息' }),
    address: { path: ':id', from: ['MineAddressList'], needsOpener: true, idFromItem: true },
  },
  UserContact: {
    screen: lazyScreen(() => import('../../pages/home/UserContact').then((m) => m.UserContact)),
    address: { path: 'contacts', from: ['Home'], params: { pageTitle: '通讯录' } },
  },
};
