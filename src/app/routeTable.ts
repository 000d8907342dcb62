import type { RootRouteName } from './routes';
import { accountRoutes } from './screens/account';
import { financeRoutes } from './screens/finance';
import { homeRoutes } from './screens/home';
import { mineRoutes } from './screens/mine';
import { orderRoutes } from './screens/order';
import { routeRoutes } from './screens/route';
import { shellRoutes } from './screens/shell';
import { staffRoutes } from './screens/staff';
import type { ConsoleLayout, RouteEntry, RouteTable, TabEntry, TabName } from './screens/table';
import { tabRoutes } from './screens/tabs';
import { webRoutes } from './screens/web';

export type {
  AddressGate,
  Address,
  ConsoleLayout,
  Opener,
  RouteEntry,
  TabEntry,
  TabName,
} from './screens/table';

/**
 * Every route of the root stack, named once with its screen, address, gate and console layout.
 * Each area keeps its own part (screens/<area>.ts), so a screen is added without touching the
 * navigator; the type holds every route name to an entry, so none is left unbuilt.
 */
export const ROUTES: RouteTable<RootRouteName> = {
  ...shellRoutes,
  ...accountRoutes,
  ...homeRoutes,
  ...webRoutes,
  ...orderRoutes,
  ...routeRoutes,
  ...mineRoutes,
  ...financeRoutes,
  ...staffRoutes,
};

export const TABS: { readonly [N in TabName]: TabEntry } = tabRoutes;

export const ROUTE_NAMES = Object.keys(ROUTES) as RootRouteName[];
export const TAB_NAMES = Object.keys(TABS) as TabName[];

/** What the app knows of a route beside its screen. */
export type RouteRules = Omit<RouteEntry, 'screen'>;

/** The entry of a route by a name read from a navigation state (anything but a route: none). */
export function routeOf(name: string): RouteRules | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name as RootRouteName] : undefined;
}

export function isTab(name: unknown): name is TabName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TABS, name);
}

/** How a route's screen sits on a console-wide window. */
export function consoleLayoutOf(name: string): ConsoleLayout {
  return routeOf(name)?.console ?? 'column';
}

/** Whether a visitor without an account may be on this screen. */
export function isPublicRoute(name: string): boolean {
  return routeOf(name)?.public === true;
}
