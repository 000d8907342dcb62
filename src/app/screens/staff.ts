/*
 * Serves two parallel sets of account routes, staff and drivers, with one list screen and one form
 * screen. The route's name carries the difference: the form's title is worked out from it through
 * kindOf and modeOf, while the list takes its title from the params. Both lists open from Home
 * behind the same owner gate, and each form's address extends its own list's.
 */
import { kindOf, modeOf } from '../../pages/staff/accountKinds';
import { lazyScreen, paramTitle } from '../lazyScreen';
import type { RootRouteName } from '../routes';
import { OWNER_TILE, type RouteTable } from './table';

/**
 * The cast takes the name on trust, so this title belongs only on routes that kindOf and modeOf
 * can handle.
 */
const formTitle = ({ name }: { name: string }) => {
  const kind = kindOf(name as RootRouteName);
  // MineDriverEdit should thus give the driver kind's editTitle; a mode other than 'edit' gives
  // addTitle.
  return modeOf(name as RootRouteName) === 'edit' ? kind.editTitle : kind.addTitle;
};

// Staff and driver accounts share their screens; each reads its kind from the route.
const SubAccountList = lazyScreen(
  () => import('../../pages/staff/SubAccountList').then((m) => m.SubAccountList),
  { title: paramTitle },
);
const SubAccountForm = lazyScreen(
  () => import('../../pages/staff/SubAccountForm').then((m) => m.SubAccountForm),
  { title: formTitle },
);

/** The owner's sub-accounts: staff and drivers. */
export const staffRoutes: RouteTable<
  'MineEmployee' | 'MineEmployeeAdd' | 'MineEmployeeEdit' | 'MineDriver' | 'MineDriverAdd' | 'MineDriverEdit'
> = {
  MineEmployee: {
    screen: SubAccountList,
    address: { path: 'staff', from: ['Home'], params: { webTitle: '员工账号添加' } },
    gate: OWNER_TILE,
    console: 'panel',
  },
  MineEmployeeAdd: {
    screen: SubAccountForm,
    address: { path: 'new', from: ['MineEmployee'], params: { webTitle: '添加服务' } },
  },
  MineEmployeeEdit: {
    screen: SubAccountForm,
    address: { path: ':id', from: ['MineEmployee'], needsOpener: true, idFromItem: true },
  },
  MineDriver: {
    screen: SubAccountList,
    address: { path: 'drivers', from: ['Home'], params: { webTitle: '司机账号添加' } },
    gate: OWNER_TILE,
    console: 'panel',
  },
  MineDriverAdd: {
    screen: SubAccountForm,
    address: { path: 'new', from: ['MineDriver'], params: { webTitle: '添加服务' } },
  },
  MineDriverEdit: {
    screen: SubAccountForm,
    address: { path: ':id', from: ['MineDriver'], needsOpener: true, idFromItem: true },
  },
};
