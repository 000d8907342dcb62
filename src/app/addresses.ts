import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  isPublicRoute,
  isTab,
  routeOf,
  ROUTE_NAMES,
  ROUTES,
  TAB_NAMES,
  TABS,
  type Address,
  type AddressGate,
  type Opener,
  type TabName,
} from './routeTable';
import type { RootRouteName } from './routes';

/**
 * The browser's address of every screen, from the route table. An address is the path of the
 * stack: the tab's segment, then one segment (or two) for each screen opened over it, so
 * `/service-points/12` is the edit form of service point 12 over the list. Only ids ever go into an
 * address, never a record. Screens without one (the payment) only their opener's hand-over opens.
 */

type Addressed = { name: RootRouteName; place: Address };

/** The routes that have an address of their own, in the table's order. */
const ADDRESSED: readonly Addressed[] = ROUTE_NAMES.flatMap((name) => {
  const place = ROUTES[name].address;
  return place ? [{ name, place }] : [];
});

const placeOf = (name: string): Address | undefined => routeOf(name)?.address;

/** An id as an address may carry it: letters, digits, "-" and "_". */
const ID = /^[\w-]{1,64}$/;

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = NavigationState | PartialState<NavigationState>;

function idOf(route: AnyRoute, param: string, place: Address): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const source = place.idFromItem ? ((params.item ?? {}) as Record<string, unknown>) : params;
  const value = source[place.idFromItem ? 'id' : param];
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && ID.test(text) ? text : '';
}

/** The selected tab of a TabNavScreen route, as far as its state or params tell. */
export function tabOf(route: AnyRoute): TabName {
  const state = route.state;
  const named = state
    ? state.routes[state.index ?? 0]?.name
    : ((route.params ?? {}) as { screen?: unknown }).screen;
  return isTab(named) ? named : 'Home';
}

function segmentsOf(route: AnyRoute): string[] | null {
  if (route.name === 'TabNavScreen') return [TABS[tabOf(route)].segment];
  if (route.name === 'Login') return ['login'];
  const place = placeOf(route.name);
  if (!place) return null;
  const out: string[] = [];
  for (const part of place.path.split('/')) {
    if (!part.startsWith(':')) out.push(part);
    else {
      const id = idOf(route, part.slice(1), place);
      // A record without a usable id: its opener's address stands for it.
      if (id === '') return null;
      out.push(encodeURIComponent(id));
    }
  }
  return out;
}

/** The address of the routes up to the focused one. */
export function pathOfState(state: AnyState): string {
  const upTo = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) as AnyRoute[];
  const parts: string[] = [];
  for (const route of upTo) {
    const own = segmentsOf(route);
    if (!own) break;
    parts.push(...own);
  }
  return '/' + parts.filter((p) => p !== '').join('/');
}

type RestoredRoute = {
  name: RootRouteName;
  params?: Record<string, unknown>;
  state?: PartialState<NavigationState>;
};

function readSegments(path: string): string[] | null {
  const bare = path.split(/[?#]/)[0];
  try {
    return bare
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/** Matches `place` at the head of `rest`: the params it reads, or null. */
function match(place: Address, rest: string[]): { params: Record<string, string>; used: number } | null {
  const parts = place.path.split('/');
  if (rest.length < parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(':')) {
      if (!ID.test(rest[i])) return null;
      params[part.slice(1)] = rest[i];
    } else if (part !== rest[i]) return null;
  }
  return { params, used: parts.length };
}

function nextPlace(parent: Opener, rest: string[]) {
  // Fixed words first, so "new" is never read as an id.
  const candidates = ADDRESSED.filter(({ place }) => place.from.includes(parent)).sort(
    (a, b) => Number(a.place.path.startsWith(':')) - Number(b.place.path.startsWith(':')),
  );
  for (const { name, place } of candidates) {
    const m = match(place, rest);
    if (m) return { name, place, ...m };
    // A screen's own word with a part after it that it cannot read ("state/<bad>"): the word is
    // still that screen's, never an id of another.
    if (place.path.split('/')[0] === rest[0]) return null;
  }
  return null;
}

/**
 * The stack an address stands for. Screens that need their opener's hand-over stop the walk there
 * (a reload opens their opener); a part that names no screen is dropped with everything after it.
 */
export function routesOfPath(path: string): RestoredRoute[] {
  const segments = readSegments(path) ?? [];
  let rest = segments;
  const routes: RestoredRoute[] = [];
  let parent: Opener;
  if (rest[0] === 'login') {
    routes.push({ name: 'Login' });
    parent = 'Login';
    rest = rest.slice(1);
  } else {
    // Home is at the root: a part that names no other tab is one of its screens'.
    const named = TAB_NAMES.find((name) => TABS[name].segment !== '' && TABS[name].segment === rest[0]);
    const tab: TabName = named ?? 'Home';
    if (named) rest = rest.slice(1);
    routes.push({
      name: 'TabNavScreen',
      state: { routes: [{ name: tab }] } as PartialState<NavigationState>,
    });
    parent = tab;
  }
  while (rest.length > 0) {
    const next = nextPlace(parent, rest);
    if (!next || next.place.needsOpener) break;
    routes.push({ name: next.name, params: { ...next.place.params, ...next.params } });
    parent = next.name;
    rest = rest.slice(next.used);
  }
  return routes;
}

/** The gate of the lowest route of the stack that has one, with its place in the stack. */
export function firstGate(routes: readonly { name: string }[]): { at: number; gate: AddressGate } | null {
  for (let at = 0; at < routes.length; at++) {
    const gate = routeOf(routes[at].name)?.gate;
    if (gate) return { at, gate };
  }
  return null;
}

/** Whether every route of the stack may be shown without an account. */
export function isPublicStack(routes: readonly { name: string }[]): boolean {
  return routes.every((r) => isPublicRoute(r.name));
}
