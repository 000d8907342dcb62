/**
 * Nothing sits under a phone's insets: with an iPhone's (status bar and notch 59, home indicator 34)
 * and an Android phone's with three-button navigation (24, 48), every part fixed to an edge keeps
 * the inset clear: title bars below the top one, the tab bar, the keypad, sheets, dialogs, toasts
 * and bottom buttons above the bottom one. Jest lays nothing out, so each part is read for the room
 * its own styles keep at its edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet, Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { OrderDetail } from '../pages/order/OrderDetail';
import { SverviceList } from '../pages/route/SverviceList';
import { SandboxCashier } from '../platform/alipay/cashier';
import { currentCashierBill } from '../platform/alipay/cashierBill';
import { CashierSheetHost } from '../widgets/CashierSheet';
import { fakeNavigation, PHONES, renderScreen } from '../test/render';
import { logInAs } from '../test/stackScreen';
import { scriptFetch } from '../test/scriptedFetch';
import { useActionSheet } from '../widgets/ActionSheet';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { FormScroll } from '../widgets/FormField';
import { AboveTabBar } from '../widgets/safeArea';
import { KEYPAD_HEIGHT } from '../widgets/secureKeyboardSlot';
import { SubmitButton } from '../widgets/SubmitButton';
import { hideToast, toastShort } from '../widgets/toast';
import { WheelSheet } from '../widgets/WheelSheet';
import { AppRoot } from './AppRoot';
import { store } from './loginState';
import { resetRoot } from './navigation';
import { TAB_BAR_HEIGHT } from './TabNavigator';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

let mockPhone: Metrics;
// The root reads the window's insets before its first render, as a phone reports them.
jest.mock('./windowMetrics', () => ({ startMetrics: () => mockPhone }));

type Style = Record<string, unknown>;
const flat = (el: TestInstance): Style => (StyleSheet.flatten(el.props.style) as Style) ?? {};
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

function* selfAndAncestors(el: TestInstance | null) {
  for (let e = el; e; e = e.parent) yield e;
}

/** The nearest of `el` and its ancestors whose own style sets `key`. */
function nearest(el: TestInstance, key: string): { el: TestInstance; style: Style } {
  for (const e of selfAndAncestors(el)) {
    const style = flat(e);
    if (typeof style[key] === 'number') return { el: e, style };
  }
  throw new Error(`nothing around ${String(el.props.accessibilityLabel ?? el.type)} sets ${key}`);
}

/** Room kept below `el` to the foot of the window: the padding of the part it sits in. */
const footRoom = (el: TestInstance) => num(nearest(el, 'paddingBottom').style.paddingBottom);

/** The title bar's room above its row: the status space drawn before the 50-high row. */
function statusSpace(title: TestInstance): number {
  const row = [...selfAndAncestors(title)].find((e) => flat(e).height === 50)!;
  const siblings = row.parent!.children as TestInstance[];
  return num(flat(siblings[siblings.indexOf(row) - 1]!).height);
}

/** The status space of the title bar drawn above the form that holds `el` (its bar hidden or not). */
/** How far the login form's logo ring sits from the top of its scroll view. */
function logoTop(): number {
  const logo = screen.getByLabelText('Corvane');
  return num(flat(logo.parent as TestInstance).marginTop);
}

const screenNavigation = () => ({ ...fakeNavigation(), addListener: jest.fn(() => () => undefined) });

/** The order detail of `orderId` (42 waits for acceptance, 43 is done). */
const openDetail = (orderId: number, phone: Metrics) =>
  renderScreen(
    <OrderDetail
      navigation={screenNavigation() as never}
      route={{ key: 'd', name: 'OrderDetail', params: { orderId } } as never}
    />,
    phone,
  );

const ROUTES = {
  'GET user/login/index': { code: 1, data: { is_online: 1 } },
  'POST user/index/navigation': { code: 1 },
  'GET home/index/banner': { code: 1, data: { banner: [] } },
  'GET home/index/index_list/sid/15': { code: 1, data: { audited: 1, storeStatus: 2 } },
  'GET home/personal/index/sid/15': { code: 1, data: { name: '顺达物流', status: 1 } },
  'GET home/order/detail/id/42': {
    code: 1,
    data: { status: 1, statusName: '待接单', shipper: {}, receiver: {}, images: [], cargo_info: [] },
  },
  'GET home/order/detail/id/43': {
    code: 1,
    data: { status: 4, statusName: '已完成', shipper: {}, receiver: {}, images: [], cargo_info: [] },
  },
  'GET home/service/index/sid/15/start/': {
    code: 1,
    data: {
      service: [{ id: 1, star: '青岛城阳', end: '济南槐荫', time1: '08 : 00', time2: '12 : 00', volmon: [] }],
    },
  },
};

beforeEach(() => {
  store.loginState = false;
  hideToast();
  scriptFetch({ ...ROUTES });
});

describe.each(PHONES)('on %s', (_name, metrics) => {
  const { top, bottom } = metrics.insets;
  beforeEach(() => {
    mockPhone = metrics;
  });

  it('the login form starts below the status bar; the keypad keeps its keys above the bottom inset', async () => {
    await render(<AppRoot />);
    await act(async () => undefined);
    const mobile = await screen.findByPlaceholderText('手机号');
    // No title bar: the status bar lies over the background, and the logo keeps clear of it.
    expect(logoTop()).toBeGreaterThanOrEqual(top);
    await fireEvent(mobile, 'focus');
    const panel = screen.getByLabelText('安全键盘');
    const style = flat(panel);
    expect(style.bottom).toBe(0);
    expect(num(style.paddingBottom)).toBeGreaterThanOrEqual(bottom);
    // The keys keep the room they have on a phone without an inset.
    expect(num(style.height) - num(style.paddingBottom)).toBe(KEYPAD_HEIGHT - 8);
    expect(footRoom(screen.getByLabelText('删除'))).toBeGreaterThanOrEqual(bottom);
  });

  it('the tab bar keeps its own height for icon and label and takes the bottom inset below them', async () => {
    logInAs(1);
    await render(<AppRoot />);
    await act(async () => resetRoot('TabNavScreen'));
    await act(async () => undefined);
    expect(await screen.findByText('立即上班')).toBeTruthy();
    const tab = screen.getAllByLabelText('个人中心').at(-1)!;
    const bar = nearest(tab, 'height').style;
    expect(num(bar.paddingBottom)).toBe(bottom);
    expect(num(bar.height) - num(bar.paddingBottom)).toBe(TAB_BAR_HEIGHT);
    // Home's title bar sits below the status bar.
    expect(statusSpace(screen.getAllByRole('header')[0]!)).toBeGreaterThanOrEqual(top);
  });

  it('a wheel sheet, the cashier and the drawn action sheet end above the bottom inset', async () => {
    function Sheets() {
      const { showActionSheetWithOptions } = useActionSheet();
      return (
        <>
          <WheelSheet
            visible
            title="选择时间"
            columns={[{ name: '时', labels: ['08', '09'], index: 0 }]}
            onConfirm={() => undefined}
            onCancel={() => undefined}
          />
          <CashierSheetHost />
          <Text
            onPress={() =>
              showActionSheetWithOptions(
                { options: ['取消', '退出登录'], cancelButtonIndex: 0 },
                () => undefined,
              )
            }
          >
            打开
          </Text>
        </>
      );
    }
    await renderScreen(<Sheets />, metrics);
    expect(footRoom(screen.getByRole('button', { name: '确定' }))).toBeGreaterThanOrEqual(bottom);
    // The cashier's own foot padding comes on top of the inset, not instead of it.
    await act(async () => {
      void new SandboxCashier().pay('biz_content=%7B%22total_amount%22%3A%221.00%22%7D');
    });
    expect(footRoom(screen.getByRole('button', { name: '确认付款' }))).toBeGreaterThanOrEqual(bottom + 24);
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByText('打开'));
      const option = screen.getByRole('button', { name: '退出登录' });
      expect(footRoom(option)).toBeGreaterThanOrEqual(bottom);
      // Answer both, so the next root is not drawn under a sheet still up.
      await act(async () => jest.advanceTimersByTime(300));
      await fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
      await act(async () => currentCashierBill()?.choose('cancel'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a dialog centres between the insets; top and bottom toasts keep clear of them', async () => {
    const dialog = await renderScreen(
      <ConfirmDialog show title="接单提醒" contentText="确认要接受该订单吗？" />,
      metrics,
    );
    const veil = nearest(screen.getByText('接单提醒'), 'paddingTop').style;
    expect(veil).toMatchObject({ paddingTop: top, paddingBottom: bottom });
    // Toasts wait for a dialog to go.
    await dialog.unmount();
    await renderScreen(<></>, metrics);
    await act(async () => toastShort('已保存', 'bottom'));
    expect(footRoom(screen.getByText('已保存'))).toBeGreaterThan(bottom);
    await act(async () => toastShort('已保存', 'top'));
    expect(num(nearest(screen.getByText('已保存'), 'paddingTop').style.paddingTop)).toBeGreaterThan(top);
  });

  it("the order detail's action bar and a form's last button sit above the bottom inset", async () => {
    const view = await openDetail(42, metrics);
    await act(async () => undefined);
    expect(statusSpace(screen.getByText('订单详情'))).toBeGreaterThanOrEqual(top);
    expect(footRoom(await screen.findByRole('button', { name: '确认接单' }))).toBeGreaterThanOrEqual(bottom);
    await view.unmount();

    // A form's content ends with room for the inset below its last button; on a tab the bar takes it.
    const form = (onTab: boolean) => (
      <AboveTabBar.Provider value={onTab}>
        <FormScroll>
          <SubmitButton title="立即修改" onPress={() => undefined} />
        </FormScroll>
      </AboveTabBar.Provider>
    );
    const after = () => {
      const button = screen.getByRole('button', { name: '立即修改' });
      const siblings = button.parent!.children as TestInstance[];
      const next = siblings[siblings.indexOf(button) + 1];
      return next ? num(flat(next).height) : 0;
    };
    const formView = await renderScreen(form(false), metrics);
    expect(after()).toBe(bottom);
    await formView.unmount();
    await renderScreen(form(true), metrics);
    expect(after()).toBe(0);
  });

  it('a stack list, and a detail without an action bar, end with room to scroll their last part above the bottom inset', async () => {
    logInAs(1);
    const list = await renderScreen(
      <SverviceList
        navigation={screenNavigation() as never}
        route={{ key: 's', name: 'SverviceList', params: { webTitle: '线路管理' } } as never}
      />,
      metrics,
    );
    // The list draws its rows after a short wait of its own. It ends above the bottom inset, so its
    // add button under the last row never lies in the home indicator's zone, scrolled or not.
    const add = await screen.findByRole('button', { name: '添加线路' }, { timeout: 3000 });
    const scroller = [...selfAndAncestors(add)].find((e) => e.type === 'RCTScrollView')!;
    expect(footRoom(scroller)).toBe(bottom);
    expect(screen.queryByTestId('foot-space')).toBeNull();
    await list.unmount();
    const detail = await openDetail(43, metrics);
    await act(async () => undefined);
    expect(await screen.findByText('暂无备注信息')).toBeTruthy();
    expect(flat(screen.getByTestId('foot-space')).height).toBe(bottom);
    await detail.unmount();
  });
});
