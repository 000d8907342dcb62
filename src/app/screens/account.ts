import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './table';

/** Stack screens of this area, each loaded on first use. */
export const accountScreens: ScreenTable = {
  Register: lazyScreen(() => import('../../pages/account/Register').then((m) => m.Register)),
  RegisterUser: lazyScreen(() => import('../../pages/account/RegisterUser').then((m) => m.RegisterUser)),
  RegisterCompany: lazyScreen(() =>
    import('../../pages/account/RegisterCompany').then((m) => m.RegisterCompany),
  ),
  Repassword: lazyScreen(() => import('../../pages/account/Repassword').then((m) => m.Repassword)),
  MinePassword: lazyScreen(() => import('../../pages/account/MinePassword').then((m) => m.MinePassword)),
  Protocol: lazyScreen(() => import('../../pages/account/Protocol').then((m) => m.Protocol)),
};
