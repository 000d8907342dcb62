import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './table';

// Staff and driver accounts share their screens; each reads its kind from the route.
const SubAccountList = lazyScreen(() =>
  import('../../pages/staff/SubAccountList').then((m) => m.SubAccountList),
);
const SubAccountForm = lazyScreen(() =>
  import('../../pages/staff/SubAccountForm').then((m) => m.SubAccountForm),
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
