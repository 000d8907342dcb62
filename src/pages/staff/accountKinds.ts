import type { RootRouteName } from '../../app/routes';
import { isRecord, readField, readText, sameValue } from '../../service/replies';

/**
 * Staff and driver accounts are one kind of sub-account told apart by `style`; their
 * screens are shared and take everything that differs from this table.
 */
export type AccountKind = {
  style: 1 | 2;
  listRoute: 'MineEmployee' | 'MineDriver';
  addRoute: 'MineEmployeeAdd' | 'MineDriverAdd';
  editRoute: 'MineEmployeeEdit' | 'MineDriverEdit';
  emptyTips: string;
  /** What one account is called in a question about it. */
  accountWord: string;
  addTitle: string;
  editTitle: string;
  namePlaceholder: string;
  mobilePlaceholder: string;
  passwordPlaceholder: string;
  rePasswordPlaceholder: string;
};

export const STAFF: AccountKind = {
  style: 1,
  listRoute: 'MineEmployee',
  addRoute: 'MineEmployeeAdd',
  editRoute: 'MineEmployeeEdit',
  emptyTips: '对不起，您当前还没有添加员工',
  accountWord: '员工账号',
  addTitle: '添加员工账号',
  editTitle: '员工信息编辑',
  namePlaceholder: '请输入员工姓名',
  mobilePlaceholder: '请输入员工手机号',
  passwordPlaceholder: '请输入员工密码',
  rePasswordPlaceholder: '请再次输入员工密码',
};

export const DRIVER: AccountKind = {
  style: 2,
  listRoute: 'MineDriver',
  addRoute: 'MineDriverAdd',
  editRoute: 'MineDriverEdit',
  emptyTips: '对不起，您当前还没有添加司机',
  accountWord: '司机账号',
  addTitle: '添加司机账号',
  editTitle: '司机信息编辑',
  namePlaceholder: '请输入司机姓名',
  mobilePlaceholder: '请输入司机手机号',
  passwordPlaceholder: '请输入司机密码',
  rePasswordPlaceholder: '请再次输入司机密码',
};

export type FormMode = 'add' | 'edit';

/** The kind of a sub-account screen, read from its route; anything unknown is staff. */
export function kindOf(route: RootRouteName): AccountKind {
  const driverRoutes: RootRouteName[] = [DRIVER.listRoute, DRIVER.addRoute, DRIVER.editRoute];
  return driverRoutes.includes(route) ? DRIVER : STAFF;
}

export function modeOf(route: RootRouteName): FormMode {
  return route === STAFF.editRoute || route === DRIVER.editRoute ? 'edit' : 'add';
}

/** One sub-account of a list reply, as far as it can be read. */
export type SubAccount = {
  /** The id as the reply gave it (number or text), '' when missing. */
  id: string | number;
  name: string;
  mobile: string;
  /** "1" or "0"; "1" when the reply has none. */
  iscall: '1' | '0';
};

export function readSubAccount(item: unknown): SubAccount {
  const id = readField(item, 'id');
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: readText(item, 'name'),
    mobile: readText(item, 'mobile'),
    iscall: sameValue(readField(item, 'iscall'), 0) ? '0' : '1',
  };
}

/** The rows of a list reply: entries that are not records are left out. */
export function readStaffList(data: unknown): Record<string, unknown>[] {
  const staff = readField(data, 'staff');
  return Array.isArray(staff) ? staff.filter(isRecord) : [];
}
