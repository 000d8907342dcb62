import { lazyScreen, paramTitle } from '../lazyScreen';

const FORM_TITLES: Record<string, string> = {
  MineEmployeeAdd: '添加员工账号',
  MineEmployeeEdit: '员工信息编辑',
  MineDriverAdd: '添加司机账号',
  MineDriverEdit: '司机信息编辑',
};
import type { ScreenTable } from './table';

// Staff and driver accounts share their screens; each reads its kind from the route.
const SubAccountList = lazyScreen(
  () => import('../../pages/staff/SubAccountList').then((m) => m.SubAccountList),
  { title: paramTitle },
);
const SubAccountForm = lazyScreen(
  () => import('../../pages/staff/SubAccountForm').then((m) => m.SubAccountForm),
  { title: ({ name }) => FORM_TITLES[name] ?? '' },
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
