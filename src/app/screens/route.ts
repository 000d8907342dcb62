/*
 * Connects the store's line list, its add and edit form and the flow page to their addresses. The
 * list hangs off Home and the form hangs off the list, giving routes/new for adding and routes/:id
 * for editing.
 */
import { lazyScreen, paramTitle } from '../lazyScreen';
import { HOME_TILE, type RouteTable } from './table';

const form = lazyScreen(() => import('../../pages/route/ServicesForm').then((m) => m.ServicesForm), {
  // Every name but ServicesEdit falls to the adding title, so another route given this form would
  // need its own case here.
  title: ({ name }) => (name === 'ServicesEdit' ? '编辑线路信息' : '新增线路'),
});

/** The store's routes and the shipping form. */
export const routeRoutes: RouteTable<'SverviceList' | 'ServicesAdd' | 'ServicesEdit' | 'Flow'> = {
  SverviceList: {
    screen: lazyScreen(() => import('../../pages/route/SverviceList').then((m) => m.SverviceList), {
      title: paramTitle,
    }),
    address: { path: 'routes', from: ['Home'], params: { webTitle: '线路管理' } },
    gate: HOME_TILE,
    console: 'panel',
  },
  // Adding and editing are one form, told apart by the route's name.
  ServicesAdd: {
    screen: form,
    address: { path: 'new', from: ['SverviceList'], params: { webTitle: '线路添加' } },
  },
  ServicesEdit: {
    screen: form,
    address: { path: ':id', from: ['SverviceList'], needsOpener: true, idFromItem: true },
  },
  Flow: {
    screen: lazyScreen(() => import('../../pages/route/Flow').then((m) => m.Flow)),
    address: { path: 'flow', from: ['Home'] },
  },
};
