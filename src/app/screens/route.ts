import { lazyScreen, paramTitle } from '../lazyScreen';
import type { ScreenTable } from './table';

const form = lazyScreen(() => import('../../pages/route/ServicesForm').then((m) => m.ServicesForm), {
  title: ({ name }) => (name === 'ServicesEdit' ? '编辑线路信息' : '新增线路'),
});

/** Stack screens of this area, each loaded on first use. */
export const routeScreens: ScreenTable = {
  SverviceList: lazyScreen(() => import('../../pages/route/SverviceList').then((m) => m.SverviceList), {
    title: paramTitle,
  }),
  // Adding and editing are one form, told apart by the route's name.
  ServicesAdd: form,
  ServicesEdit: form,
  Flow: lazyScreen(() => import('../../pages/route/Flow').then((m) => m.Flow)),
};
