/*
 * Mounts the finance screen against a scripted service and a fake clock, then checks the figures,
 * the toasts and the navigation calls. The setup before each test records a login whose sid ends
 * up in the request path, so the scripted key and the login have to agree. Tests script the
 * replies first, open the screen, then move the clock by hand, because the bill list waits for a
 * timer while the balance waits only for the reply. The toast, the navigation fake and the reload
 * mock are shared, and are reset or rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordLogin } from '../../app/loginState';
import { fakeNavigation, renderScreen } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineFinance } from './MineFinance';

/**
 * The 15 is the sid recorded in beforeEach; change one without the other and no scripted reply
 * matches the request.
 */
const ACCOUNT = 'GET home/capital/index/sid/15/page/0';
const bill = (id: number, over: object = {}) => ({
  id,
  style: '订单收入',
  balance: '3268.50',
  createtime: '2025-06-01 10:20',
  price: '+1128.00',
  ...over,
});
/**
 * Overrides land inside data, not beside code. An explicit undefined also counts: account({
 * capital_log: undefined }) gives a reply without a usable list.
 */
const account = (over: object = {}) => ({
  code: 1,
  msg: '获取成功',
  data: {
    capital: '3268.50',
    minmoney: '1.00',
    capital_log: [bill(2), bill(1, { style: '提现', price: '-500.00' })],
    ...over,
  },
});

let navigation: ReturnType<typeof fakeNavigation>;
const reloadData = jest.fn();

// The fake clock has to be installed before the screen mounts, since the screen starts its 600 ms
// timer in a mount effect.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  reloadData.mockClear();
  navigation = fakeNavigation();
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

async function open() {
  await renderScreen(
    <MineFinance
      navigation={navigation as never}
      route={{ key: 'f', name: 'MineFinance', params: { webTitle: '财务管理', reloadData } } as never}
    />,
  );
  // Lets the promises of the first load settle without moving the clock, so on return the reply
  // has been handled but the bill list is still waiting.
  await act(async () => undefined);
}
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** The figure on the balance line. */
const shownBalance = () => screen.getByLabelText(/^账户余额/).props.children;

describe('the finance overview', () => {
  it('shows the balance, then the bills 600 ms after opening', async () => {
    const server = scriptFetch({ [ACCOUNT]: account() });
    await open();
    expect(server.paths()).toEqual([ACCOUNT]);
    expect(screen.getByText('财务管理')).toBeTruthy();
    expect(screen.getByText('账户余额（元）')).toBeTruthy();
    // The balance stands outside the part that waits for the timer, so it is readable while the
    // loading view is still up.
    expect(shownBalance()).toBe('3268.50');
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // 599 ms and then 1 ms pin the delay exactly: a shorter one fails the null check, a longer one
    // fails the check after it.
    await later(599);
    expect(screen.queryByText('账单')).toBeNull();
    await later(1);
    expect(screen.getByText('账单')).toBeTruthy();
    // The second bill overrides its style with 提现, so the default style appears once, while both
    // bills keep the default balance and that line appears twice.
    expect(screen.getAllByText('订单收入')).toHaveLength(1);
    expect(screen.getByText('-500.00')).toBeTruthy();
    expect(screen.getByText('+1128.00')).toBeTruthy();
    expect(screen.getAllByText('余额：3268.50')).toHaveLength(2);
  });

  // Anything that cannot be read as an amount becomes a dash rather than 0.00. The 1.005 case
  // needs rounding on the decimal text: as a binary number it lies just under 1.005, and
  // toFixed(2) would give 1.00.
  it.each([
    [100, '100.00'],
    ['12.5', '12.50'],
    ['1.005', '1.01'],
    ['-3.5', '-3.50'],
    ['abc', '--'],
    [null, '--'],
    [{ yuan: 1 }, '--'],
  ])('a balance of %p shows as %p', async (capital, shown) => {
    scriptFetch({ [ACCOUNT]: account({ capital }) });
    await open();
    expect(shownBalance()).toBe(shown);
  });

  // An object passed to React as text throws, and null has no fields to read, so one bad row could
  // take down the whole list. Reaching the 12.345 check shows that the rows rendered.
  it('shows bill fields as the service wrote them, and survives bad rows', async () => {
    scriptFetch({
      [ACCOUNT]: account({
        capital_log: [
          bill(1, { price: 12.345, balance: null }),
          'garbage',
          null,
          bill(2, { style: { x: 1 } }),
        ],
      }),
    });
    await open();
    await later(600);
    expect(screen.getByText('12.345')).toBeTruthy();
  });

  // A missing list and a string in its place count as an empty list, because the reply itself was
  // accepted.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is not one', '[]'],
  ])('%s shows the header, the 提现 row and the empty text', async (_case, capital_log) => {
    scriptFetch({ [ACCOUNT]: account({ capital_log }) });
    await open();
    await later(600);
    expect(screen.getByText('账单')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提现' })).toBeTruthy();
    expect(screen.getByText('对不起，您当前暂无资金变动！')).toBeTruthy();
  });

  it.each([
    [
      { code: 0, msg: '对不起，您的账号还未通过审核，暂时无法使用该功能！' },
      '对不起，您的账号还未通过审核，暂时无法使用该功能！',
    ],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    [{ __raw: '<html>502 Bad Gateway</html>' }, '网络请求失败，请稍后重试！'],
  ])('a reload answered %p shows %p and keeps what was shown', async (reply, message) => {
    const server = scriptFetch({ [ACCOUNT]: account() });
    await open();
    await later(600);
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    server.set(ACCOUNT, reply);
    // Takes the callback the screen handed to the withdrawal route and runs it, as that form does
    // on closing. Once a balance has been read, a failed reload changes nothing but the toast.
    await act(async () => navigation.navigate.mock.calls[0][1].reloadData());
    expect(currentToast()?.text).toBe(message);
    expect(shownBalance()).toBe('3268.50');
    expect(screen.getByText('-500.00')).toBeTruthy();
  });

  it('before a reply the balance is a dash, the bills say nothing and no withdrawal starts', async () => {
    const reply = held();
    scriptFetch({ [ACCOUNT]: reply.promise });
    await open();
    // The timer does not depend on the reply, so the list heading appears although the request is
    // still held. Neither the empty text nor the failure text may show, since neither is known
    // yet.
    await later(600);
    expect(shownBalance()).toBe('--');
    expect(screen.getByLabelText('账户余额未知')).toBeTruthy();
    expect(screen.getByText('账单')).toBeTruthy();
    expect(screen.queryByText('对不起，您当前暂无资金变动！')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(currentToast()?.text).toBe('正在获取账户余额，请稍候');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => reply.release(account()));
    expect(shownBalance()).toBe('3268.50');
  });

  // The last case is an accepted reply with an unreadable balance: no toast appears and the bills
  // count as known, yet the withdrawal stays shut. That is why the failure text is checked only
  // when a message is expected.
  it.each([
    [{ code: 0, msg: '请先登录' }, '请先登录'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    [{ __raw: '<html>502 Bad Gateway</html>' }, '网络请求失败，请稍后重试！'],
    [{ code: 1, data: { capital: '', capital_log: [] } }, null],
  ])('a first load answered %p leaves the balance unknown; a pull tries again', async (reply, message) => {
    const server = scriptFetch({ [ACCOUNT]: reply });
    await open();
    await later(600);
    expect(currentToast()?.text ?? null).toBe(message);
    expect(shownBalance()).toBe('--');
    expect(screen.queryByText('0.00')).toBeNull();
    if (message !== null) {
      expect(screen.queryByText('对不起，您当前暂无资金变动！')).toBeNull();
      expect(screen.getByText('账单加载失败，请下拉刷新重试')).toBeTruthy();
    }
    // Clears the load failure toast, so the text read next can only come from the press on 提现.
    await act(async () => hideToast());
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(currentToast()?.text).toBe('未能获取账户余额，请刷新后重试');
    expect(navigation.navigate).not.toHaveBeenCalled();
    server.set(ACCOUNT, account());
    // Calls the refresh handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('bill-list').props.refreshControl.props.onRefresh());
    expect(shownBalance()).toBe('3268.50');
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MineFinanceWithdraw', expect.anything());
  });

  it('opens the withdrawal with the minimum, the balance and a reload', async () => {
    const server = scriptFetch({ [ACCOUNT]: account() });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('MineFinanceWithdraw');
    expect(params).toMatchObject({ webTitle: '账户提现', minMoney: '1.00', accountMoney: '3268.50' });
    // The second balance differs from the first, so seeing 2000.00 proves that the callback
    // fetched again and replaced the figure.
    server.set(ACCOUNT, account({ capital: '2000.00' }));
    await act(async () => params.reloadData());
    expect(server.paths()).toEqual([ACCOUNT, ACCOUNT]);
    expect(shownBalance()).toBe('2000.00');
  });

  it('the back button waits a second, then reloads the opener and goes back', async () => {
    scriptFetch({ [ACCOUNT]: account() });
    await open();
    // This press comes right after opening and is dropped, not queued: after the second press
    // goBack has still been called only once.
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await later(1000);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
