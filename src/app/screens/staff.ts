import { kindOf, modeOf } from '../../pages/staff/accountKinds';
import { lazyScreen, paramTitle } from '../lazyScreen';
import type { RootRouteName } from '../routes';
import type { ScreenTable } from './table';

const formTitle = ({ name }: { name: string }) => {
  const kind = kindOf(name as RootRouteName);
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

/** Stack screens of this area, each loaded on first use. */
export const staffScreens: ScreenTable = {
  MineEmployee: SubAccountList,
  MineEmployeeAdd: SubAccountForm,
  MineEmployeeEdit: SubAccountForm,
  MineDriver: SubAccountList,
  MineDriverAdd: SubAccountForm,
  MineDriverEdit: SubAccountForm,
};
