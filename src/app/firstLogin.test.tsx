/*
 * Tests the painted login form at three levels: the bare phase object from `createFirstLogin`, a
 * rendered `AppNavigator` that reads it through `FirstLoginContext`, and the requests made before
 * a navigator is ready. The phase only moves forward, from painted to standing to gone, so each
 * test creates a fresh object and the order of calls within a test is what is being checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { scriptFetch } from '../test/scriptedFetch';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { createFirstLogin, FirstLoginContext } from './firstLogin';
import { navigatorGone, navigatorReady, resetRoot, whenNavigatorReady } from './navigation';

/**
 * With initial metrics `SafeAreaProvider` renders its children at once; without them it waits for
 * a native measurement that never comes under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The last key is on top unless an index is given: `stack(['L', 'Register'])` has index 1, so L is
 * on the stack but not shown.
 */
const stack = (keys: string[], index = keys.length - 1) => ({ routes: keys.map((key) => ({ key })), index });

describe('the painted login form and the route it stands for', () => {
  it('any Login route may stand in until one is put on screen; then only that one', () => {
    const { first } = createFirstLogin();
    // A render that is thrown away and tried again comes with new keys: asking changes nothing.
    expect(first.standsIn('Login-a')).toBe(true);
    expect(first.standsIn('Login-b')).toBe(true);
    first.claim('Login-b');
    // The first claim has already moved the phase to standing, so this one returns early and
    // Login-b keeps the form.
    first.claim('Login-c');
    expect(first.standsIn('Login-b')).toBe(true);
    expect(first.standsIn('Login-c')).toBe(false);
  });

  it.each([
    ['on top', stack(['L']), { alive: true, shown: true }],
    ['under a pushed screen', stack(['L', 'Register']), { alive: true, shown: false }],
    ['back on top', stack(['L', 'Register'], 0), { alive: true, shown: true }],
    ['reset away', stack(['Tabs']), { alive: false, shown: false }],
  ])('follows its route: %s', (_, state, view) => {
    const painted = createFirstLogin();
    painted.first.claim('L');
    // After a claim `ready()` answers null and leaves the phase alone; otherwise the navigator
    // becoming ready would remove a form that is in use.
    expect(painted.ready()).toBeNull();
    expect(painted.follow(state)).toEqual(view);
  });

  it('once its route is gone it is gone for good, and a later Login draws its own form', () => {
    const painted = createFirstLogin();
    painted.first.claim('L');
    painted.follow(stack(['Tabs']));
    // Even the same key cannot bring the form back: `follow` answers only while standing, and
    // losing the route set the phase to gone.
    expect(painted.follow(stack(['L']))).toBeNull();
    expect(painted.first.standsIn('Login-new')).toBe(false);
  });

  it('a navigator that starts on another screen takes no Login from it: the form goes at once', () => {
    const painted = createFirstLogin();
    expect(painted.ready()).toEqual({ alive: false, shown: false });
    expect(painted.first.standsIn('Login-later')).toBe(false);
    expect(painted.follow(stack(['Login-later']))).toBeNull();
  });
});

describe('the navigator under a painted form', () => {
  beforeEach(() => scriptFetch({ 'GET user/login/index': { code: 1, data: { is_online: 1 } } }));

  it('its first Login route draws nothing; a Login after a reset draws the form', async () => {
    const painted = createFirstLogin();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <FirstLoginContext.Provider value={painted.first}>
          <AppNavigator onStateChange={(s) => painted.follow(s)} />
        </FirstLoginContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByPlaceholderText('手机号')).toBeNull();
    const firstKey = navigationRef.getRootState()!.routes[0].key;
    // The two checks together prove that the route made its claim: while the phase is still
    // painted, `standsIn` is true for any key, 'another' included.
    expect(painted.first.standsIn(firstKey)).toBe(true);
    expect(painted.first.standsIn('another')).toBe(false);

    await act(async () => resetRoot('Login'));
    expect(navigationRef.getRootState()!.routes[0].key).not.toBe(firstKey);
    expect(await screen.findByPlaceholderText('手机号')).toBeTruthy();
  });

  it('what was asked before the navigator was ready runs once it is', async () => {
    const asked: string[] = [];
    whenNavigatorReady(() => asked.push('reset'));
    expect(asked).toEqual([]);
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator />
      </SafeAreaProvider>,
    );
    expect(asked).toEqual(['reset']);
  });

  it('a form that stood for no route has its reset dropped; later requests run at once', () => {
    const nav = { navigate: jest.fn(), reset: jest.fn(), openSavedPlace: jest.fn() };
    // No navigator is ready yet, so this request has to wait; `drop: true` below then discards it
    // instead of running it.
    resetRoot('TabNavScreen');
    navigatorReady(nav, { drop: true });
    expect(nav.reset).not.toHaveBeenCalled();
    resetRoot('Login');
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    navigatorGone(nav);
  });
});
