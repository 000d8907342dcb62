/*
 * Holds the account area's part of the route table, which the full table spreads in with the other
 * areas. Registration and password recovery are chained from the login form through `from`, and
 * all of them are public; the password change hangs under the Mine tab and is the one entry with a
 * gate.
 */
import { lazyScreen } from '../lazyScreen';
import { MINE_ENTRY, type RouteTable } from './table';

/**
 * Both forms lead to the agreement and to password recovery. `as const` keeps the names as
 * literals, so they still fit the opener type when used or spread in `from`; a plain array would
 * widen to string.
 */
const REGISTER_FORMS = ['RegisterUser', 'RegisterCompany'] as const;

/** The account's screens: registration, password recovery and change, the agreement. */
export const accountRoutes: RouteTable<
  'Register' | 'RegisterUser' | 'RegisterCompany' | 'Repassword' | 'MinePassword' | 'Protocol'
> = {
  Register: {
    screen: lazyScreen(() => import('../../pages/account/Register').then((m) => m.Register)),
    address: { path: 'register', from: ['Login'], params: { webTitle: '账号注册' } },
    public: true,
  },
  RegisterUser: {
    screen: lazyScreen(() => import('../../pages/account/RegisterUser').then((m) => m.RegisterUser)),
    address: { path: 'personal', from: ['Register'] },
    public: true,
  },
  RegisterCompany: {
    screen: lazyScreen(() => import('../../pages/account/RegisterCompany').then((m) => m.RegisterCompany)),
    address: { path: 'company', from: ['Register'] },
    public: true,
  },
  Repassword: {
    screen: lazyScreen(() => import('../../pages/account/Repassword').then((m) => m.Repassword)),
    address: { path: 'password-reset', from: ['Login', ...REGISTER_FORMS], params: { webTitle: '密码找回' } },
    public: true,
  },
  MinePassword: {
    screen: lazyScreen(() => import('../../pages/account/MinePassword').then((m) => m.MinePassword)),
    address: { path: 'password', from: ['Mine'], params: { webTitle: '密码修改' } },
    gate: MINE_ENTRY,
  },
  Protocol: {
    screen: lazyScreen(() => import('../../pages/account/Protocol').then((m) => m.Protocol)),
    address: { path: 'agreement', from: REGISTER_FORMS, params: { pageTitle: '用户协议' } },
    public: true,
  },
};
