/*
 * Hands out the addresses of three static pages, without a session; each is ctx.base plus a fixed
 * path, so the base must end in a slash.
 */
import { endpoint, ok } from '../http';

// Pages the app opens from an address the service hands out.
export const linkEndpoints = [
  endpoint({
    method: 'GET',
    path: 'user/login/protocol',
    access: 'public',
    handle: (ctx) => ok({ link: `${ctx.base}page/agreement` }, '获取成功'),
  }),
  endpoint({
    method: 'GET',
    path: 'user/index/getMessage',
    access: 'public',
    handle: (ctx) => ok({ link: `${ctx.base}page/reward` }, '获取成功'),
  }),
  endpoint({
    method: 'GET',
    path: 'home/index/getService',
    access: 'public',
    handle: (ctx) => ok({ link: `${ctx.base}page/route-example` }, '获取成功'),
  }),
];
