import {
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';
import { isLoggedIn } from './loginState';
import { isTab, TABS } from './routeTable';

/** Whether this request opens a tab that needs an account while nobody is logged in. */
export function isBlocked(action: NavigationAction): boolean {
  if (action.type !== 'NAVIGATE' && action.type !== 'JUMP_TO' && action.type !== 'PUSH') return false;
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  return isTab(name) && TABS[name].needsAccount === true && !isLoggedIn();
}

/** The current routes with a new `Login` on top. */
export function withLoginOnTop<S extends NavigationState>(state: S, now = Date.now()): S {
  const routes = [...state.routes, { key: `id-${now}`, name: 'Login', params: undefined }];
  return { ...state, routes, index: routes.length - 1 } as S;
}

/**
 * Opening an order over an order's detail replaces that detail: the console's order list stays in
 * reach beside a detail, and a row picked there takes the detail's place rather than piling up.
 */
function replacesDetail(state: NavigationState | PartialState<NavigationState>, action: NavigationAction) {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH') return false;
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  const top = state.routes[state.index ?? state.routes.length - 1];
  return name === 'OrderDetail' && top?.name === 'OrderDetail';
}

/** Root stack router: the guard sees every request first; everything else passes untouched. */
export function loginGuardRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      if (isBlocked(action)) return withLoginOnTop(state as S);
      if (replacesDetail(state, action)) {
        const { params } = action.payload as { params?: object };
        return original.getStateForAction(state, StackActions.replace('OrderDetail', params) as A, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** Tab router: a guarded request is left unhandled so that it reaches the root's guard. */
export function tabGuardRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      if (isBlocked(action)) return null;
      return original.getStateForAction(state, action, options);
    },
  };
}

export type AnyState = NavigationState | PartialState<NavigationState>;
