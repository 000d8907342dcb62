import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, createNavigationContainerRef, type Route } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { setLocationService } from '../platform/location';
import { scriptFetch } from '../test/scriptedFetch';
import { AppRoot } from './AppRoot';
import { CLOSE_MS, createCardStackNavigator, nextCards, OPEN_MS } from './CardStack';
import { loginGuardRouter } from './loginGuard';
import { recordFromReply, store } from './loginState';
import { navigationRef, resetRoot } from './navigation';

// The root stack of the web build, here under test on the app's own navigator.
jest.mock('./stackNavigator', () => jest.requireActual('./stackNavigator.web'));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

const r = (key: string): Route<string> => ({ key, name: key });
const phases = (cards: ReturnType<typeof nextCards>) => cards.map((c) => `${c.route.key}:${c.phase}`);

describe('the cards drawn for a change of routes', () => {
  it.each([
    ['the first routes', [], [r('A'), r('B')], true, ['A:open', 'B:open']],
    ['a push', [r('A')], [r('A'), r('B')], false, ['A:open', 'B:opening']],
    ['a pop', [r('A'), r('B')], [r('A')], false, ['A:open', 'B:closing']],
    ['a reset', [r('A'), r('B')], [r('C')], false, ['B:leaving', 'C:opening']],
    ['a guard putting Login on top', [r('T')], [r('T'), r('L')], false, ['T:open', 'L:opening']],
  ])('%s', (_, before, after, first, expected) => {
    const previous = nextCards([], before, {}, true);
    expect(phases(nextCards(previous, after, {}, first))).toEqual(expected);
  });

  it('a card on its way out keeps the descriptor it was drawn with', () => {
    const previous = nextCards([], [r('A'), r('B')], {}, true);
    const [, closing] = nextCards(previous, [r('A')], { B: 'drawn' });
    expect(closing).toMatchObject({ phase: 'closing', descriptor: 'drawn' });
  });
});

type List = { A: undefined; B: undefined; Login: undefined; Mine: undefined };
const Stack = createCardStackNavigator<List>();
const ref = createNavigationContainerRef<List>();
const events: string[] = [];

function Counter({ route }: StackScreenProps<List>) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${route.name} ${n}`}</Text>
    </Pressable>
  );
}

function Listening(props: StackScreenProps<List>) {
  const { navigation } = props;
  useEffect(() => {
    const start = navigation.addListener('transitionStart', (e) => events.push(`start ${e.data.closing}`));
    const end = navigation.addListener('transitionEnd', (e) => events.push(`end ${e.data.closing}`));
    return () => {
      start();
      end();
    };
  }, [navigation]);
  return <Counter {...props} />;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="A" UNSTABLE_router={loginGuardRouter} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A" component={Counter} />
        <Stack.Screen name="B" component={Listening} />
        <Stack.Screen name="Login" component={Counter} />
        <Stack.Screen name="Mine" component={Counter} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => ref.getRootState()!.routes.map((x) => x.name);

describe('the web card stack', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    events.length = 0;
    store.loginState = false;
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the screen below, with its state, hidden while another is on top', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('A 0'));
    await act(async () => ref.navigate('B'));
    await act(async () => jest.advanceTimersByTime(OPEN_MS));
    expect(screen.queryByText('A 1')).toBeNull();
    expect(screen.getByText('A 1', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => ref.goBack());
    expect(screen.getByText('A 1')).toBeTruthy();
  });

  it('draws a popped screen until its slide-out ends, then lets it go', async () => {
    await renderStack();
    await act(async () => ref.navigate('B'));
    await act(async () => jest.advanceTimersByTime(OPEN_MS));
    await act(async () => ref.goBack());
    expect(routeNames()).toEqual(['A']);
    expect(screen.getByText('B 0', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(CLOSE_MS));
    expect(screen.queryByText('B 0', { includeHiddenElements: true })).toBeNull();
  });

  it('tells the pushed screen when its transitions start and end', async () => {
    await renderStack();
    await act(async () => ref.navigate('B'));
    expect(events).toEqual(['start false']);
    await act(async () => jest.advanceTimersByTime(OPEN_MS));
    expect(events).toEqual(['start false', 'end false']);
  });

  it('runs the login guard: a logged-out request for Mine puts Login on top', async () => {
    await renderStack();
    await act(async () => ref.dispatch(CommonActions.navigate('Mine')));
    expect(routeNames()).toEqual(['A', 'Login']);
    expect(ref.getCurrentRoute()?.key).toMatch(/^id-\d+$/);
  });
});

describe('the root stack on the web card stack', () => {
  beforeEach(() => {
    setLocationService({ getCurrentPosition: () => Promise.resolve(null) });
    scriptFetch({
      'GET user/login/index': { code: 1, data: { is_online: 1 } },
      'GET home/index/banner': { code: 1, data: { banner: [] } },
      'GET home/index/index_list/sid/': { code: 1, data: { audited: 1, storeStatus: 2 } },
      'GET home/personal/index/sid/': { code: 1, data: { name: '顺达物流', status: 1, is_online: 1 } },
    });
  });

  it('opens on the login form, resets to the tabs alone, and back to Login with nothing below', async () => {
    store.loginState = false;
    await render(<AppRoot />);
    expect(await screen.findByPlaceholderText('手机号')).toBeTruthy();
    store.loginState = true;
    store.storeData = recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
    await act(async () => resetRoot('TabNavScreen'));
    expect(await screen.findByText('立即上班')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((x) => x.name)).toEqual(['TabNavScreen']);
    await act(async () => resetRoot('Login'));
    expect(navigationRef.getRootState()!.routes.map((x) => x.name)).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
