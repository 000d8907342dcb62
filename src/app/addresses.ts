import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RootRouteName, TabParamList } from './routes';

/**
 * The browser's address of every screen. An address is the path of the stack: the tab's segment,
 * then one segment (or two) for each screen opened over it, so `/service-points/12` is the edit
 * form of service point 12 over the list. Only ids ever go into an address, never a record.
 */

type TabName = keyof TabParamList;
type Parent = RootRouteName | TabName;

type Place = {
  /** Segments; ":name" takes the route's param of that name (ids only). */
  path: string;
  /** The screens it is opened from. */
  from: readonly Parent[];
  /** The params its opener gives that the address does not carry (titles). */
  params?: Record<string, string>;
  /**
   * It needs what its opener handed it (a callback, a record, figures from the opener's reply):
   * a reload opens the opener instead.
   */
  needsOpener?: true;
  /** Where an id comes from when it is not a param of its own: a field of `item`. */
  idFromItem?: true;
  /** Who may open it (and what is over it) by address: what its tile or entry lets through. */
  gate?: AddressGate;
};

/**
 * The rule of the tile or entry that opens a screen. `approvedBy` names the reply whose flag the
 * entry's audit gate reads: the home data (`audited`) or the personal centre (`status`).
 */
export type AddressGate = {
  ownerOnly?: true;
  approvedBy: 'home' | 'mine';
  /** Shown only to stores with the value-added business on (`is_online`). */
  onlineOnly?: true;
};

const HOME_TILE: AddressGate = { approvedBy: 'home' };
const OWNER_TILE: AddressGate = { ownerOnly: true, approvedBy: 'home' };
const MINE_ENTRY: AddressGate = { approvedBy: 'mine' };

export const TAB_SEGMENTS: Record<TabName, string> = { Home: '', Order: 'orders', Mine: 'mine' };

const REGISTER_FORMS = ['RegisterUser', 'RegisterCompany'] as const;
const DEPOSITS = ['MineDeposit', 'MineDeposit2', 'MineDepositApply'] as const;

/** Screens that only their opener's hand-over can open have no address at all. */
type NoAddress = 'TabNavScreen' | 'Login' | 'OrderPayment';

export const PLACES: Record<Exclude<RootRouteName, NoAddress>, Place> = {
  Register: { path: 'register', from: ['Login'], params: { webTitle: '账号注册' } },
  RegisterUser: { path: 'personal', from: ['Register'] },
  RegisterCompany: { path: 'company', from: ['Register'] },
  Repassword: {
    path: 'password-reset',
    from: ['Login', ...REGISTER_FORMS],
    params: { webTitle: '密码找回' },
  },
  Protocol: { path: 'agreement', from: REGISTER_FORMS, params: { pageTitle: '用户协议' } },
  SelectAddressWeb: {
    path: 'map',
    from: [...REGISTER_FORMS, 'MineAddressAdd', 'MineAddressEdit'],
    needsOpener: true,
  },

  SverviceList: { path: 'routes', from: ['Home'], params: { webTitle: '线路管理' }, gate: HOME_TILE },
  ServicesAdd: { path: 'new', from: ['SverviceList'], params: { webTitle: '线路添加' } },
  ServicesEdit: { path: ':id', from: ['SverviceList'], needsOpener: true, idFromItem: true },
  WebViewPage: { path: 'example', from: ['ServicesAdd', 'ServicesEdit'], needsOpener: true },
  Flow: { path: 'flow', from: ['Home'] },
  MineFinance: { path: 'finance', from: ['Home'], params: { webTitle: '财务管理' }, gate: OWNER_TILE },
  MineFinanceWithdraw: { path: 'withdraw', from: ['MineFinance'], needsOpener: true },
  MineFinanceWithdrawSuccess: { path: 'done', from: ['MineFinanceWithdraw'] },
  TxRule: { path: 'rules', from: ['MineFinanceWithdraw'] },
  MineAddressList: {
    path: 'service-points',
    from: ['Home'],
    params: { webTitle: '服务点管理' },
    gate: OWNER_TILE,
  },
  MineAddressAdd: { path: 'new', from: ['MineAddressList'], params: { webTitle: '新增服务点信息' } },
  MineAddressEdit: { path: ':id', from: ['MineAddressList'], needsOpener: true, idFromItem: true },
  MineEmployee: { path: 'staff', from: ['Home'], params: { webTitle: '员工账号添加' }, gate: OWNER_TILE },
  MineEmployeeAdd: { path: 'new', from: ['MineEmployee'], params: { webTitle: '添加服务' } },
  MineEmployeeEdit: { path: ':id', from: ['MineEmployee'], needsOpener: true, idFromItem: true },
  MineDriver: { path: 'drivers', from: ['Home'], params: { webTitle: '司机账号添加' }, gate: OWNER_TILE },
  MineDriverAdd: { path: 'new', from: ['MineDriver'], params: { webTitle: '添加服务' } },
  MineDriverEdit: { path: ':id', from: ['MineDriver'], needsOpener: true, idFromItem: true },
  UserContact: { path: 'contacts', from: ['Home'], params: { pageTitle: '通讯录' } },
  MineStoreNote: { path: 'notice', from: ['Home'], params: { webTitle: '门店公告' }, gate: HOME_TILE },

  OrderDetail: { path: ':orderId', from: ['Order', 'OrderList'], params: { webTitle: '订单详情' } },
  OrderList: { path: 'state/:orderStatus', from: ['Order'] },
  OrderComment: { path: 'comment', from: ['OrderDetail'] },

  MineInfoSetting: { path: 'store', from: ['Mine'], needsOpener: true, gate: MINE_ENTRY },
  MineDiscount: { path: 'discount', from: ['Mine'], params: { webTitle: '优惠信息' }, gate: MINE_ENTRY },
  MineFeedBack: { path: 'feedback', from: ['Mine'], params: { webTitle: '用户反馈' }, gate: MINE_ENTRY },
  MineFeedBackReward: {
    path: 'suggestions',
    from: ['Mine'],
    params: { webTitle: '有奖建议' },
    gate: MINE_ENTRY,
  },
  MineStoreSetting: { path: 'services', from: ['Mine'], params: { webTitle: '门店设置' }, gate: MINE_ENTRY },
  MinePassword: { path: 'password', from: ['Mine'], params: { webTitle: '密码修改' }, gate: MINE_ENTRY },
  MineCoupon: { path: 'coupons', from: ['Mine'] },
  MineCollect: { path: 'favourites', from: ['Mine'] },
  MineDepositIndex: {
    path: 'value-added',
    from: ['Mine'],
    params: { webTitle: '增值业务' },
    gate: { ownerOnly: true, approvedBy: 'mine', onlineOnly: true },
  },
  MineDeposit: { path: 'deposit', from: ['MineDepositIndex'], needsOpener: true },
  MineDeposit2: { path: 'tiers', from: ['MineDepositIndex'], needsOpener: true },
  MineDepositApply: { path: 'apply', from: ['MineDepositIndex'], needsOpener: true },
  CommonWeb: { path: 'page', from: DEPOSITS, needsOpener: true },
};

/** Screens a visitor without an account may be on. */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  'Login',
  'Register',
  ...REGISTER_FORMS,
  'Repassword',
  'Protocol',
  'SelectAddressWeb',
]);

/** An id as an address may carry it: letters, digits, "-" and "_". */
const ID = /^[\w-]{1,64}$/;

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = NavigationState | PartialState<NavigationState>;

function idOf(route: AnyRoute, param: string, place: Place): string {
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
  return named === 'Order' || named === 'Mine' ? named : 'Home';
}

function segmentsOf(route: AnyRoute): string[] | null {
  if (route.name === 'TabNavScreen') return [TAB_SEGMENTS[tabOf(route)]];
  if (route.name === 'Login') return ['login'];
  const place = PLACES[route.name as keyof typeof PLACES];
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
function match(place: Place, rest: string[]): { params: Record<string, string>; used: number } | null {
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

function nextPlace(parent: Parent, rest: string[]) {
  // Fixed words first, so "new" is never read as an id.
  const candidates = (Object.keys(PLACES) as (keyof typeof PLACES)[])
    .filter((name) => PLACES[name].from.includes(parent))
    .sort((a, b) => Number(PLACES[a].path.startsWith(':')) - Number(PLACES[b].path.startsWith(':')));
  for (const name of candidates) {
    const m = match(PLACES[name], rest);
    if (m) return { name, ...m };
    // A screen's own word with a part after it that it cannot read ("state/<bad>"): the word is
    // still that screen's, never an id of another.
    if (PLACES[name].path.split('/')[0] === rest[0]) return null;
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
  let parent: Parent;
  if (rest[0] === 'login') {
    routes.push({ name: 'Login' });
    parent = 'Login';
    rest = rest.slice(1);
  } else {
    const tab: TabName = rest[0] === 'orders' ? 'Order' : rest[0] === 'mine' ? 'Mine' : 'Home';
    if (tab !== 'Home') rest = rest.slice(1);
    routes.push({
      name: 'TabNavScreen',
      state: { routes: [{ name: tab }] } as PartialState<NavigationState>,
    });
    parent = tab;
  }
  while (rest.length > 0) {
    const next = nextPlace(parent, rest);
    if (!next || PLACES[next.name].needsOpener) break;
    routes.push({ name: next.name, params: { ...PLACES[next.name].params, ...next.params } });
    parent = next.name;
    rest = rest.slice(next.used);
  }
  return routes;
}

/** The gate of the lowest route of the stack that has one, with its place in the stack. */
export function firstGate(routes: readonly { name: string }[]): { at: number; gate: AddressGate } | null {
  for (let at = 0; at < routes.length; at++) {
    const gate = PLACES[routes[at].name as keyof typeof PLACES]?.gate;
    if (gate) return { at, gate };
  }
  return null;
}

/** Whether every route of the stack may be shown without an account. */
export function isPublicStack(routes: readonly { name: string }[]): boolean {
  return routes.every((r) => PUBLIC_ROUTES.has(r.name));
}
