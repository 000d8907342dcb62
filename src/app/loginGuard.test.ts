/*
 * Exercises the login guard at three depths: the yes-or-no check on an action, the helper that
 * adds `Login` to a state, and a real `StackRouter` wearing the guard. The first two are plain
 * calls on hand-made input. The guard reads the login from the shared `store`, so the tests steer
 * it by assigning `loginState` directly. The router tests feed in a complete state and read the
 * next one from the result, with no screen rendered.
 */
import { CommonActions, StackActions, StackRouter } from '@react-navigation/native';
import { isBlocked, loginGuardRouter, withLoginOnTop } from './loginGuard';
import { store } from './loginState';

// '' counts as logged out, so the router tests below run without an account; `OrderDetail` is not
// a guarded name and still opens.
afterEach(() => {
  store.loginState = '';
});

describe('the login guard', () => {
  it.each([
    ['Mine', '', true],
    ['Home', false, true],
    ['Mine', true, false],
    ['Order', false, false],
    ['MineFinance', false, false],
  ] as const)('navigate to %s with loginState %p blocked: %p', (name, state, blocked) => {
    store.loginState = state;
    expect(isBlocked(CommonActions.navigate(name))).toBe(blocked);
  });

  // None of these is a NAVIGATE, JUMP_TO or PUSH, so `isBlocked` answers false before it looks at
  // a name or the login.
  it.each([
    CommonActions.goBack(),
    CommonActions.reset({ index: 0, routes: [{ name: 'TabNavScreen' }] }),
    StackActions.replace('Login'),
  ])('lets %p through while logged out', (action) => {
    store.loginState = false;
    expect(isBlocked(action)).toBe(false);
  });

  it('puts a new Login on top of the current routes', () => {
    const state = {
      key: 's',
      index: 0,
      routeNames: ['TabNavScreen', 'Login'],
      routes: [{ key: 'tabs', name: 'TabNavScreen' }],
      type: 'stack',
      stale: false,
      preloadedRoutes: [],
    } as const;
    // Passing the time in place of the default `Date.now()` makes the new route's key predictable.
    const next = withLoginOnTop(state as never, 1700000000000) as typeof state;
    expect(next.routes.map((r) => [r.key, r.name])).toEqual([
      ['tabs', 'TabNavScreen'],
      ['id-1700000000000', 'Login'],
    ]);
    expect(next.index).toBe(1);
  });
});

describe('the root router', () => {
  const router = StackRouter({});
  // The guard supplies only `getStateForAction`, so it is spread last to override that one method,
  // while `router` itself stays intact for the guard to delegate to.
  const guarded = { ...router, ...loginGuardRouter(router as never) } as typeof router;
  const options = {
    routeNames: ['TabNavScreen', 'OrderDetail', 'Login'],
    routeParamList: {},
    routeGetIdList: {},
  };
  const opened = (orderId: number) => ({
    stale: false as const,
    type: 'stack' as const,
    key: 'root',
    index: 1,
    routeNames: options.routeNames,
    preloadedRoutes: [],
    routes: [
      { key: 'tabs', name: 'TabNavScreen' },
      { key: 'd1', name: 'OrderDetail', params: { orderId } },
    ],
  });

  it.each([
    CommonActions.navigate('OrderDetail', { orderId: 2 }),
    StackActions.push('OrderDetail', { orderId: 2 }),
  ])('puts an order opened over an order in its place: %p', (action) => {
    const next = guarded.getStateForAction(opened(1), action, options)!;
    expect(next.routes.map((r) => r.name)).toEqual(['TabNavScreen', 'OrderDetail']);
    // A new key means a new screen was opened, not that the old detail merely received order 2 as
    // new params.
    expect(next.routes[1].key).not.toBe('d1');
    expect(next.routes[1].params).toEqual({ orderId: 2 });
  });

  it('pushes an order opened over anything else', () => {
    // Index and routes are cut together: the top is then the tabs, `replacesDetail` is false and
    // the action reaches the original router unchanged.
    const state = { ...opened(1), index: 0, routes: opened(1).routes.slice(0, 1) };
    const next = guarded.getStateForAction(
      state,
      CommonActions.navigate('OrderDetail', { orderId: 2 }),
      options,
    )!;
    expect(next.routes.map((r) => r.name)).toEqual(['TabNavScreen', 'OrderDetail']);
  });
});
