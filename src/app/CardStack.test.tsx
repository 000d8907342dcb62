/*
 * Exercises the web card stack twice: alone, with small counter screens, and as the root stack of
 * the whole app. The counters hold local state, so the number on screen tells whether a card
 * stayed mounted or was drawn anew. Navigation is driven through container refs, and the checks
 * compare the route list with what is visible. The login state is a shared store that the tests
 * set by hand, at the exact step where a login or logout should count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { setLocationService } from '../platform/location';
import { scriptFetch } from '../test/scriptedFetch';
import { AppRoot } from './AppRoot';
import { createCardStackNavigator } from './CardStack';
import { loginGuardRouter } from './loginGuard';
import { recordFromReply, store } from './loginState';
import { navigationRef } from './navigationRef';
import { resetRoot } from './navigation';
import { reviveRoute } from './revive';
import { screenLayout } from './ScreenLayer';

// The root stack of the web build, here under test on the app's own navigator.
jest.mock('./stackNavigator', () => jest.requireActual('./stackNavigator.web'));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

type List = { A: undefined; B: undefined; Login: undefined; Mine: undefined };
const Stack = createCardStackNavigator<List>();
const ref = createNavigationContainerRef<List>();
/**
 * Shared by all tests and emptied in place before each one, so the listeners keep pushing to the
 * same array.
 */
const events: string[] = [];

function Counter({ route }: StackScreenProps<List>) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${route.name} ${n}`}</Text>
    </Pressable>
  );
}

/**
 * A child's effects run before its parent's, so these listeners are attached by the time the
 * navigator's own effect emits the events for the newly shown card.
 */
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

/**
 * Takes the guard router and the screen layout along with the navigator: the guard is what answers
 * a logged-out request for Mine, and the layout is what listens for reviveRoute.
 */
async function renderStack() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName="A"
        UNSTABLE_router={loginGuardRouter}
        screenLayout={screenLayout}
        screenOptions={{ headerShown: false }}
      >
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
    events.length = 0;
    store.loginState = false;
  });

  it('keeps the screen below mounted with its state, hidden while another is on top', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('A 0'));
    await act(async () => ref.navigate('B'));
    // Queries skip hidden elements by default, so the same text is missing here and found on the
    // next line: the card is hidden, not unmounted.
    expect(screen.queryByText('A 1')).toBeNull();
    expect(screen.getByText('A 1', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => ref.goBack());
    expect(screen.getByText('A 1')).toBeTruthy();
  });

  it('lets a popped screen go at once', async () => {
    await renderStack();
    await act(async () => ref.navigate('B'));
    await act(async () => ref.goBack());
    // The popped route leaves the state in the same step, and a card is drawn per route, so B
    // unmounts with no closing transition to wait for.
    expect(routeNames()).toEqual(['A']);
    expect(screen.queryByText('B 0', { includeHiddenElements: true })).toBeNull();
  });

  it('tells a screen coming on top that its transition started and ended', async () => {
    await renderStack();
    await act(async () => ref.navigate('B'));
    // The pair is sent to the card that came on top, with closing false; the first card drawn gets
    // none, because the navigator skips its initial run.
    expect(events).toEqual(['start false', 'end false']);
  });

  it('refuses a stack of account screens that history brings back after a logout', async () => {
    store.loginState = true;
    await renderStack();
    await act(async () => ref.navigate('B'));
    // Stands for a browser history entry: the stack of A and B with its route keys, put back after
    // the logout.
    const before = ref.getRootState();
    // Login has to be drawn alone in between. The refusal compares route keys with the stack drawn
    // last, so A and B must no longer be in it when they return.
    await act(async () => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })));
    store.loginState = false;
    await act(async () => ref.resetRoot(before));
    expect(routeNames()).toEqual(['Login']);
    expect(screen.queryByText('B 0', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the screens that were there while a logout waits to leave them', async () => {
    store.loginState = true;
    await renderStack();
    await act(async () => ref.navigate('B'));
    // Logged out, but A and B are still the stack drawn last; sharing keys with it keeps them from
    // being refused, and the press shows that B still responds.
    store.loginState = false;
    await fireEvent.press(screen.getByText('B 0'));
    expect(routeNames()).toEqual(['A', 'B']);
    expect(screen.getByText('B 1')).toBeTruthy();
  });

  it('draws a screen anew, with fresh state, when a restored screen above stands in for its opener', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('A 0'));
    await act(async () => ref.navigate('B'));
    // Revives A while B covers it: ScreenLayer raises the key around A's content, which remounts
    // it, so its count of 1 is back to 0 on return.
    await act(async () => reviveRoute(ref.getRootState()!.routes[0].key));
    await act(async () => ref.goBack());
    expect(screen.getByText('A 0')).toBeTruthy();
  });

  it('runs the login guard: a logged-out request for Mine puts Login on top', async () => {
    await renderStack();
    await act(async () => ref.dispatch(CommonActions.navigate('Mine')));
    expect(routeNames()).toEqual(['A', 'Login']);
    // React Navigation's generated route keys begin with the route name, so a key of the form
    // id-number shows that this route did not get the default one.
    expect(ref.getCurrentRoute()?.key).toMatch(/^id-\d+$/);
  });
});

describe('the root stack on the web card stack', () => {
  beforeEach(() => {
    setLocationService({ getCurrentPosition: () => Promise.resolve(null) });
    // Answers for the requests of the login check and of the tabs that open after the reset.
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
    // The login is recorded before the reset to the tabs, since the card stack refuses no stack
    // while loginState is true.
    store.loginState = true;
    store.storeData = recordFromReply({
      is_store: 1,
      uid: 7,
      sid: 15,
      name: '顺达物流',
      logo: '',
      status: 1,
    });
    await act(async () => resetRoot('TabNavScreen'));
    // Waits for the text instead of reading it at once, as the tab content may arrive after the
    // reset itself.
    expect(await screen.findByText('立即上班')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((x) => x.name)).toEqual(['TabNavScreen']);
    // loginState is still true here, so Login alone on the stack comes from this reset and not
    // from the logged-out refusal.
    await act(async () => resetRoot('Login'));
    expect(navigationRef.getRootState()!.routes.map((x) => x.name)).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
