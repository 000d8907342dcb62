/**
 * The Android back key, pressed as a phone delivers it: the system sends "hardwareBackPress" to
 * React Native's BackHandler, whose listeners (the navigator's, a drawn sheet's) take it in turn;
 * over a modal layer the key goes to that layer's onRequestClose instead. Runs under the Android
 * preset only.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';
// @ts-expect-error React Native ships no types for its native module specs.
import NativeDeviceEventManager from 'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager';
import { setLocationService } from '../platform/location';
import { scriptFetch } from '../test/scriptedFetch';
import { AppRoot } from './AppRoot';
import { recordFromReply, store } from './loginState';
import { resetRoot } from './navigation';
import { navigationRef } from './navigationRef';
import type { RootRouteName } from './routes';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

const ORDER = {
  status: 1,
  statusName: '待接单',
  shipper: { name: '马娜', phone: '17761037645', address: '青岛' },
  receiver: { name: '赵磊', phone: '13643455227', address: '日照' },
  images: [{ url: 'http://x/1.png' }],
  cargo_info: [],
};

const ROUTES = {
  'GET user/login/index': { code: 1, data: { is_online: 1 } },
  'POST user/index/navigation': { code: 1 },
  'GET home/index/banner': { code: 1, data: { banner: [] } },
  'GET home/index/index_list/sid/15': { code: 1, data: { audited: 1, storeStatus: 2 } },
  'GET home/order/detail/id/42': { code: 1, data: ORDER },
  'GET home/order/orderAccept/oid/42': { code: 1, msg: '接单成功' },
  // Whatever else a screen asks on opening is refused; it stays open all the same.
  'GET ': { code: 0, msg: '' },
  'POST ': { code: 0, msg: '' },
};

/** What BackHandler calls when no listener took the key: the system's own back, leaving the app. */
const exitApp = () =>
  (NativeDeviceEventManager as { invokeDefaultBackPressHandler: jest.Mock }).invokeDefaultBackPressHandler;

/** The key as the phone sends it. */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
/** The key over a modal layer: Android hands it to the layer that holds `el` (its onRequestClose). */
async function pressBackOver(el: TestInstance) {
  let layer: TestInstance | null = el;
  while (layer && typeof layer.props.onRequestClose !== 'function') layer = layer.parent;
  await act(async () => layer!.props.onRequestClose());
}

const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index]!.name;
};

async function openTabs() {
  store.loginState = true;
  store.storeData = recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
  await render(<AppRoot />);
  await act(async () => resetRoot('TabNavScreen'));
  expect(await screen.findByText('立即上班')).toBeTruthy();
}

/** Pushes `name` over the tabs with a recording `reloadData`, as its opener would. */
async function open(name: RootRouteName, params: object = {}) {
  const reloadData = jest.fn();
  // The route table's names, each with its own params type: one cast for all of them.
  const navigate = navigationRef.navigate as (route: string, params: object) => void;
  await act(async () => navigate(name, { ...params, reloadData }));
  await waitFor(() => expect(top()).toBe(name));
  await act(async () => undefined);
  return reloadData;
}

const titleBars = () => screen.queryAllByRole('header', { includeHiddenElements: true }).length;

/** Once the popped screen has gone: off the stack, its card slid away and unmounted. */
async function closed(bars: number) {
  await waitFor(() =>
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['TabNavScreen']),
  );
  await waitFor(() => expect(titleBars()).toBe(bars));
}

beforeEach(() => {
  setLocationService({ getCurrentPosition: () => Promise.resolve(null) });
  scriptFetch({ ...ROUTES });
  exitApp().mockClear();
});

describe('the back key on a pushed screen', () => {
  // Each screen's rule for leaving by the key: pop at once (no one-second wait, which is the
  // title-bar button's), and call the opener's reloadData only where the screen's rule says so.
  it.each<[RootRouteName, number, object]>([
    ['MineInfoSetting', 1, { item: { name: '顺达物流' } }],
    ['MineAddressAdd', 1, {}],
    ['MineStoreNote', 0, {}],
    ['MineStoreSetting', 0, {}],
    ['MineDiscount', 0, {}],
    ['UserContact', 1, {}],
    ['WebViewPage', 1, { api: 'home/index/link' }],
    ['CommonWeb', 0, { url: 'https://example.com/' }],
    ['OrderDetail', 1, { orderId: 42 }],
    ['ServicesAdd', 1, {}],
    ['MineEmployeeAdd', 1, {}],
    ['MineEmployee', 1, {}],
    ['MineFinanceWithdraw', 1, { minMoney: 100, accountMoney: 500 }],
    ['MineDeposit', 1, { item: { id: 1, title: '保证金', money: '1000' } }],
    ['MinePassword', 0, {}],
    ['MineFeedBack', 0, {}],
  ])('%s leaves at once; the opener reloads %d time(s)', async (name, reloads, params) => {
    await openTabs();
    const bars = titleBars();
    const reloadData = await open(name, params);
    await pressBack();
    await closed(bars);
    expect(reloadData).toHaveBeenCalledTimes(reloads);
    expect(exitApp()).not.toHaveBeenCalled();
  });

  it("the key during the order detail's 500 ms close after an action closes it once, reloading once", async () => {
    await openTabs();
    const bars = titleBars();
    const reloadData = await open('OrderDetail', { orderId: 42 });
    await fireEvent.press(await screen.findByRole('button', { name: '确认接单' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByText('接单成功')).toBeTruthy());
    await pressBack();
    await closed(bars);
    // The 500 ms timer went with the screen: nothing goes back a second time.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['TabNavScreen']);
    expect(reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('the back key on a form with changes', () => {
  it.each<[RootRouteName, object, string, string]>([
    ['ServicesAdd', {}, '请输入出发地 市、县/区、镇', '青岛城阳'],
    ['MineInfoSetting', { item: { name: '顺达物流' } }, '请输入负责人姓名', '李明'],
  ])(
    '%s asks 放弃修改？; 取消 stays, 确定 leaves and reloads the opener once',
    async (name, params, field, text) => {
      await openTabs();
      const bars = titleBars();
      const reloadData = await open(name, params);
      await fireEvent.changeText(await screen.findByPlaceholderText(field), text);
      await pressBack();
      expect(await screen.findByText('放弃修改？')).toBeTruthy();
      expect(top()).toBe(name);
      await fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
      await waitFor(() => expect(screen.queryByText('放弃修改？')).toBeNull());
      expect(screen.getByPlaceholderText(field).props.value).toBe(text);
      await pressBack();
      await fireEvent.press(await screen.findByRole('button', { name: '确定' }));
      await closed(bars);
      expect(reloadData).toHaveBeenCalledTimes(1);
      expect(exitApp()).not.toHaveBeenCalled();
    },
  );
});

describe('the back key over a layer', () => {
  it('leaves a confirm dialog up and the screen under it where it is', async () => {
    await openTabs();
    await open('OrderDetail', { orderId: 42 });
    await fireEvent.press(await screen.findByRole('button', { name: '确认接单' }));
    // Over a modal layer the key reaches the layer, not BackHandler.
    await pressBackOver(screen.getByText('接单提醒'));
    expect(screen.getByText('接单提醒')).toBeTruthy();
    expect(top()).toBe('OrderDetail');
  });

  it('closes the picture viewer, and only it', async () => {
    await openTabs();
    await open('OrderDetail', { orderId: 42 });
    await fireEvent.press(await screen.findByLabelText('物品图片1'));
    await pressBackOver(screen.getByLabelText('关闭图片'));
    expect(screen.queryByLabelText('关闭图片')).toBeNull();
    expect(top()).toBe('OrderDetail');
  });

  it('leaves the logout question up, as every dialog, and keeps the account logged in', async () => {
    await openTabs();
    await fireEvent.press(screen.getAllByLabelText('个人中心').at(-1)!);
    await fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
    await pressBackOver(await screen.findByText('您确定要退出吗？'));
    expect(screen.getByText('您确定要退出吗？')).toBeTruthy();
    expect(store.loginState).toBe(true);
    expect(top()).toBe('TabNavScreen');
  });
});

describe('the back key over the secure keypad', () => {
  it('closes the keypad first, as it closes the system keyboard; the next press leaves', async () => {
    await openTabs();
    const bars = titleBars();
    const reloadData = await open('MineEmployeeAdd');
    await fireEvent(await screen.findByLabelText('账号'), 'focus');
    expect(screen.getByLabelText('安全键盘')).toBeTruthy();
    await pressBack();
    expect(screen.queryByLabelText('安全键盘')).toBeNull();
    expect(top()).toBe('MineEmployeeAdd');
    await pressBack();
    await closed(bars);
    expect(reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('the back key on the first screen', () => {
  it('leaves the app from the login form, which has nothing below it', async () => {
    store.loginState = false;
    await render(<AppRoot />);
    expect(await screen.findByPlaceholderText('手机号')).toBeTruthy();
    await pressBack();
    expect(exitApp()).toHaveBeenCalledTimes(1);
    expect(top()).toBe('Login');
  });
});
