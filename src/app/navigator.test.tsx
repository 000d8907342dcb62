/*
 * Renders the whole app and checks which routes the root stack holds after resets, tab presses and
 * direct requests. `openTabs` brings the app to the tabs with an account, and a test then logs out
 * by changing `store` alone. That suffices because the guard reads the store anew for every
 * action. Results are read from `navigationRef`, whose root state lists the stack's routes but
 * shows the tabs as the single route `TabNavScreen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { setLocationService } from '../platform/location';
import { scriptFetch } from '../test/scriptedFetch';
import { AppRoot } from './AppRoot';
import { recordFromReply, store } from './loginState';
import { navigationRef } from './navigationRef';
import { resetRoot } from './navigation';

// Jest's Babel transform lifts this call above the imports, so `AppRoot` already gets the mock
// when it loads.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

const ROUTES = {
  'GET user/login/index': { code: 1, data: { is_online: 1 } },
  'GET home/index/banner': { code: 1, data: { banner: [] } },
  'GET home/index/index_list/sid/': { code: 1, data: { audited: 1, storeStatus: 2 } },
  'GET home/personal/index/sid/': { code: 1, data: { name: '顺达物流', status: 1, is_online: 1 } },
};

/**
 * The account is set before rendering so that the guard lets the tabs through. The stack starts on
 * `Login`, hence the reset. The empty `act` lets pending promises settle, and `findByText` waits
 * for the home screen to appear.
 */
async function openTabs() {
  store.loginState = true;
  store.storeData = recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
  await render(<AppRoot />);
  await act(async () => resetRoot('TabNavScreen'));
  await act(async () => undefined);
  expect(await screen.findByText('立即上班')).toBeTruthy();
}

// The home tile shares the order tab's label; the tab bar is the last of them.
const tab = (label: string) => screen.getAllByLabelText(label).at(-1)!;

const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index]!;
};

beforeEach(() => {
  setLocationService({ getCurrentPosition: () => Promise.resolve(null) });
  // A shallow copy, so replies added or replaced at its top level would not carry over into the
  // next test.
  scriptFetch({ ...ROUTES });
});

describe('navigation', () => {
  it('after a reset the stack holds the tabs alone, Home selected', async () => {
    await openTabs();
    expect(routeNames()).toEqual(['TabNavScreen']);
  });

  // `Order` is not a guarded name, so its press stays within the tabs. `Mine` is: the tab router
  // declines the request, and the root's guard answers it with a new `Login` whose key is `id-`
  // and the time in milliseconds.
  it('a logged-out tap on 个人中心 puts Login on top; 订单管理 just selects its tab', async () => {
    await openTabs();
    store.loginState = false;
    await fireEvent.press(tab('订单管理'));
    expect(topRoute().name).toBe('TabNavScreen');
    await fireEvent.press(tab('个人中心'));
    expect(topRoute().name).toBe('Login');
    expect(topRoute().key).toMatch(/^id-\d+$/);
    expect(routeNames()).toEqual(['TabNavScreen', 'Login']);
  });

  // The root stack has no route called `Home`, yet the request is caught, because the guard checks
  // the name before the original router looks for it. `Login` lands above `UserContact`.
  it('asking for Home while logged out from a pushed screen is guarded too', async () => {
    await openTabs();
    await act(async () => navigationRef.navigate('UserContact', { pageTitle: '通讯录' }));
    store.loginState = false;
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Home')));
    expect(topRoute().name).toBe('Login');
  });

  it('after a reset to Login there is nothing to go back to', async () => {
    await openTabs();
    // A reset is not a guarded action and replaces the whole stack, which leaves one route and
    // nothing beneath it to return to.
    await act(async () => resetRoot('Login'));
    expect(routeNames()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('logged in, 个人中心 opens the personal center', async () => {
    await openTabs();
    await fireEvent.press(tab('个人中心'));
    // The personal center may load late, so the test waits for its logout label instead of
    // expecting it at once.
    expect(await screen.findByText('退出登录')).toBeTruthy();
  });
});
