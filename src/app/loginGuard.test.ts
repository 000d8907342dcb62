import { CommonActions, StackActions } from '@react-navigation/native';
import { isBlocked, withLoginOnTop } from './loginGuard';
import { store } from './loginState';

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
    const next = withLoginOnTop(state as never, 1700000000000) as typeof state;
    expect(next.routes.map((r) => [r.key, r.name])).toEqual([
      ['tabs', 'TabNavScreen'],
      ['id-1700000000000', 'Login'],
    ]);
    expect(next.index).toBe(1);
  });
});
