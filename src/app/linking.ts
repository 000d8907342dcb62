import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { isPublicStack, pathOfState, routesOfPath } from './addresses';
import type { AddressGate } from './routeTable';
import { askGate, gateStack, placeOf, showGateAnswer, type GateAnswer } from './addressGate';
import { isLoggedIn } from './loginState';
import { resetRoot } from './navigation';
import { navigationRef } from './navigationRef';
import { reviveRoute } from './revive';
import type { RootStackParamList } from './routes';

type Restored = PartialState<NavigationState>;

let restoredCount = 0;
/** The stack the page was opened at while the saved login was still being read. */
let savedPlace: Restored | null = null;

/**
 * The stack for an address, ready to be shown: each screen's opener is under it, and a screen
 * calls for its opener to be drawn anew where a live opener would have passed `reloadData`.
 */
export function stackOfPath(path: string): Restored {
  const key = (name: string) => `${name}-restored-${++restoredCount}`;
  const routes = routesOfPath(path).map((r) => {
    const tab = r.state?.routes[0];
    // The tab under the stack is the opener of the screen above it.
    const state = tab ? { routes: [{ ...tab, key: key(tab.name) }], index: 0 } : undefined;
    return { ...r, key: key(r.name), ...(state ? { state } : {}) };
  });
  const openerKey = (r: (typeof routes)[number]) => r.state?.routes[0].key ?? r.key;
  const withReloads = routes.map((r, i) => {
    if (i === 0) return r;
    const below = openerKey(routes[i - 1]);
    return { ...r, params: { ...r.params, reloadData: () => reviveRoute(below) } };
  });
  return { routes: withReloads, index: withReloads.length - 1 } as Restored;
}

/** Counts the addresses shown, so a gate's late answer opens nothing once another one came. */
let shownCount = 0;
/** The question out to the service: the navigator reads an address more than once as it starts. */
let asking: { gate: AddressGate; answer: Promise<GateAnswer> } | null = null;

function ask(gate: AddressGate): Promise<GateAnswer> {
  if (asking?.gate === gate) return asking.answer;
  const answer = askGate(gate);
  const current = { gate, answer };
  asking = current;
  answer.then(() => {
    if (asking === current) asking = null;
  });
  return answer;
}

/**
 * What an address shows to the account that is logged in: the stack up to the first screen its
 * tile or entry would not open now; a screen behind the audit gate follows once the service says
 * the store is approved, if the store is still where the address left it.
 */
function gatedForAccount(stack: Restored): Restored {
  const { now, later } = gateStack(stack);
  const shown = ++shownCount;
  if (later) {
    const waitingAt = placeOf(now);
    const openLater = () => {
      const moved =
        navigationRef.getRootState()?.routes.length !== waitingAt.depth ||
        navigationRef.getCurrentRoute()?.name !== waitingAt.front;
      if (!moved) navigationRef.dispatch(CommonActions.reset(later.stack as never));
    };
    ask(later.gate).then((answer) => {
      if (shown !== shownCount) return;
      if (answer !== 'open') return showGateAnswer(answer);
      if (navigationRef.isReady()) return openLater();
      // The answer may come before the navigator has drawn the stack it waits on.
      const stop = navigationRef.addListener('ready', () => {
        stop();
        if (shown === shownCount) openLater();
      });
    });
  }
  return now;
}

/**
 * An address opened without an account shows the login form. Until the saved login has been read
 * nobody counts as logged in: the stack waits in `savedPlace` for the login form to find the
 * record (`openSavedPlace`).
 */
export function stateForAddress(path: string): Restored {
  const stack = stackOfPath(path);
  if (isLoggedIn()) return gatedForAccount(stack);
  if (isPublicStack(stack.routes)) return stack;
  savedPlace = stack;
  return { routes: [{ name: 'Login' }], index: 0 } as Restored;
}

/** A saved login was found: show where the page was opened, or the tabs. */
export function openSavedPlace(): void {
  const place = savedPlace;
  savedPlace = null;
  if (!navigationRef.isReady()) {
    resetRoot('TabNavScreen');
    return;
  }
  const stack = place ? gatedForAccount(place) : { index: 0, routes: [{ name: 'TabNavScreen' }] };
  navigationRef.dispatch(CommonActions.reset(stack as never));
}

/** Forgets the address the page was opened at (tests; a new login starts on the tabs). */
export function forgetSavedPlace(): void {
  savedPlace = null;
}

/** The browser's address bar and history follow the stack; the phones have neither. */
export const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: (path) => stateForAddress(path) as never,
        getPathFromState: (state) => pathOfState(state),
      }
    : undefined;
