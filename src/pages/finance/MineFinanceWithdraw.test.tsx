/*
 * Drives the withdrawal form from typed fields to the request, the toast and the next route, then
 * renders the success screen and the rules page by themselves. A scripted service records the
 * calls, so many tests prove a rule by counting requests: none when a check fails, one however
 * often the button is tapped, two when a retry is allowed. Held replies let a test act while a
 * request is running, and the fake clock pins the delays. Toast, reload mock and navigation are
 * reset before each test, because closing a form also touches them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordLogin } from '../../app/loginState';
import { fakeNavigation, renderScreen, tapInOneFrame } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineFinanceWithdraw } from './MineFinanceWithdraw';
import { MineFinanceWithdrawSuccess } from './MineFinanceWithdrawSuccess';
import { registerKeyBoard } from '../../platform/secureKeyboard';
import { SecureKeyboardHost } from '../../widgets/SecureKeyboard';
import { TX_RULES, TxRule } from './TxRule';

const WITHDRAW = 'POST home/capital/withdraw';

/**
 * popToTop is added to the shared fake because the 完成 button of the success screen calls it.
 */
let navigation: ReturnType<typeof fakeNavigation> & { popToTop: jest.Mock };
const reloadData = jest.fn();

// The reload mock must be cleared here: the testing library unmounts leftover screens after a
// test, and a form that closes calls reloadData, which would spoil the next test's count.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  reloadData.mockClear();
  navigation = { ...fakeNavigation(), popToTop: jest.fn() };
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());
// Jest runs this once before the beforeEach hooks, although it stands below them.
beforeAll(registerKeyBoard);

/**
 * The balance has one decimal on purpose, so a test that sees 3268.50 proves the form formatted
 * it.
 */
const PARAMS = { webTitle: '账户提现', minMoney: '1.00', accountMoney: '3268.5', reloadData };

/** Opens the form; `null` opens it without parameters. */
async function open(given: object | null = PARAMS) {
  // A default parameter replaces undefined but not null, so null is the only way to ask for a form
  // without parameters.
  const params = given ?? undefined;
  const view = await renderScreen(
    <MineFinanceWithdraw
      navigation={navigation as never}
      route={{ key: 'w', name: 'MineFinanceWithdraw', params } as never}
    />,
  );
  await act(async () => undefined);
  return view;
}
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Hands the whole text to the field's change handler in one go, without opening the on-screen
 * keypad.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '立即提交申请' }));

/**
 * Fills the two identity fields with valid values, so the amount alone decides whether the checks
 * pass.
 */
async function fill(money: string) {
  await type('请输入支付宝账号', 'wangjg@example.com');
  await type('请输入账户姓名', '王建国');
  await type('输入提现金额', money);
}

describe('the withdrawal form', () => {
  // Each case gets one field further, which pins the order of the checks. In the last, 0.994 is
  // cut to 0.99 while typing, and 99 cents are below the minimum of 100.
  it.each([
    [['', '', ''], '请输入支付宝账号'],
    [['a@b.cn', '', ''], '请输入支付宝账户姓名'],
    [['a@b.cn', '王', ''], '请输入提现金额'],
    [['a@b.cn', '王', '0.994'], '最低提现金额为1.00元，请重新输入'],
  ])('fields %p stop at %p and send nothing', async ([account, name, money], message) => {
    const server = scriptFetch({});
    await open();
    await type('请输入支付宝账号', account);
    await type('请输入账户姓名', name);
    await type('输入提现金额', money);
    await submit();
    expect(currentToast()?.text).toBe(message);
    expect(server.calls).toEqual([]);
  });

  it('sends the amount as typed, shows msg, opens the success screen 500 ms later with what was applied for, and cannot send twice', async () => {
    const server = scriptFetch({ [WITHDRAW]: { code: 1, msg: '提现申请已提交，预计1-3个工作日到账' } });
    await open();
    await fill('12.3');
    await submit();
    // The amount travels as the typed text, '12.3' and not '12.30' or a number, while sid stays a
    // number.
    expect(server.calls[0].body).toEqual({
      sid: 15,
      money: '12.3',
      name: '王建国',
      aliaccount: 'wangjg@example.com',
    });
    expect(currentToast()?.text).toBe('提现申请已提交，预计1-3个工作日到账');
    // 499 ms and then 1 ms pin the delay before the success screen opens.
    await later(499);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await later(1);
    expect(navigation.navigate).toHaveBeenCalledWith('MineFinanceWithdrawSuccess', {
      money: '12.3',
      aliaccount: 'wangjg@example.com',
    });
    // The lock is not released after an accepted withdrawal, so pressing again on the form
    // underneath sends nothing.
    await submit();
    expect(server.calls).toHaveLength(1);
  });

  it.each([
    ['a keyboard', async () => type('输入提现金额', '12.345')],
    [
      'the keypad',
      async () => {
        // Focusing the field brings up the keypad, whose keys are then found by their labels. This
        // is why the test renders SecureKeyboardHost beside the form instead of using open().
        await fireEvent(screen.getByLabelText('输入提现金额'), 'focus');
        for (const key of ['1', '2', '.', '3', '4', '5']) await fireEvent.press(screen.getByLabelText(key));
      },
    ],
  ])('an amount from %s keeps two decimals', async (_way, typeIn) => {
    await renderScreen(
      <>
        <MineFinanceWithdraw
          navigation={navigation as never}
          route={{ key: 'w', name: 'MineFinanceWithdraw', params: PARAMS } as never}
        />
        <SecureKeyboardHost />
      </>,
    );
    await typeIn();
    // The third decimal is cut, not rounded: 12.345 rounded half up would be 12.35, more than the
    // digits kept from the typing.
    expect(screen.getByLabelText('输入提现金额').props.value).toBe('12.34');
  });

  // 3268.51 is a single cent above the balance, so together with the next test it fixes the limit
  // exactly.
  it.each(['99999', '3268.51'])('refuses %p, above the balance, before sending', async (money) => {
    const server = scriptFetch({});
    await open();
    await fill(money);
    await submit();
    expect(server.calls).toEqual([]);
    expect(currentToast()?.text).toBe('提现金额不能大于可用余额');
  });

  it('sends the whole balance', async () => {
    const server = scriptFetch({ [WITHDRAW]: { code: 1, msg: 'ok' } });
    await open();
    // The balance arrives as '3268.5' and the amount as '3268.50'; both are 326850 cents, so equal
    // amounts pass however they are written.
    await fill('3268.50');
    await submit();
    expect(server.calls).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: '每日只能提现一次，请明天再来' }, '每日只能提现一次，请明天再来'],
    ['a lost reply', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    ['an unreadable reply', { __raw: 'Bad Gateway' }, '网络请求失败，请稍后重试！'],
  ])(
    '%s shows %p, sends nothing more by itself and lets the user submit again',
    async (_case, reply, message) => {
      const server = scriptFetch({ [WITHDRAW]: reply });
      await open();
      await fill('10');
      await submit();
      expect(currentToast()?.text).toBe(message);
      // Leaves ample time for an automatic retry to show itself. After a lost reply nobody can
      // tell whether the service acted, so sending again is left to the user.
      await later(5000);
      expect(server.calls).toHaveLength(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
      await submit();
      expect(server.calls).toHaveLength(2);
    },
  );

  it('ignores taps while the request runs', async () => {
    const reply = held();
    const server = scriptFetch({ [WITHDRAW]: reply.promise });
    await open();
    await fill('10');
    await submit();
    await submit();
    expect(server.calls).toHaveLength(1);
    // The refusal ends the held request and frees the lock, which the following submit proves with
    // a second call.
    await act(async () => reply.release({ code: 0, msg: '请稍后再试' }));
    await submit();
    expect(server.calls).toHaveLength(2);
  });

  it('three taps within one frame send one withdrawal', async () => {
    const reply = held();
    const server = scriptFetch({ [WITHDRAW]: reply.promise });
    await open();
    await fill('10');
    // Unlike two awaited presses, these give React no render in between, so the guard cannot rely
    // on state that changes with the next render.
    await tapInOneFrame(screen.getByRole('button', { name: '立即提交申请' }), 3);
    expect(server.calls).toHaveLength(1);
    // Ends the held request inside act, so no update is left pending when the test finishes.
    await act(async () => reply.release({ code: 0, msg: '请稍后再试' }));
  });

  it('a withdrawal answered after the form closed reloads the finance screen once more, silently', async () => {
    const reply = held();
    scriptFetch({ [WITHDRAW]: reply.promise });
    const view = await open();
    await fill('10');
    await submit();
    await view.unmount();
    // The first reload comes from closing, while the withdrawal is still unanswered, so it may
    // fetch the old balance. The second, after the reply, picks up the result.
    expect(reloadData).toHaveBeenCalledTimes(1);
    // Empties the toast first, so the final null check proves that the late reply showed nothing
    // on whatever screen is open by then.
    hideToast();
    await act(async () => reply.release({ code: 1, msg: '提现申请已提交' }));
    expect(reloadData).toHaveBeenCalledTimes(2);
    expect(currentToast()).toBeNull();
  });

  it('全部提现 fills the balance with two decimals; the clear control empties it', async () => {
    scriptFetch({});
    await open();
    expect(screen.getByText('可用余额 3268.50元')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '全部提现' }));
    expect(screen.getByLabelText('输入提现金额').props.value).toBe('3268.50');
    await fireEvent.press(screen.getByRole('button', { name: '清除金额' }));
    expect(screen.getByLabelText('输入提现金额').props.value).toBe('');
    // The clear control is rendered only while there is an amount, so it disappears with its own
    // press.
    expect(screen.queryByRole('button', { name: '清除金额' })).toBeNull();
  });

  it('全部提现 with a balance below the minimum shows the shortage and leaves the amount', async () => {
    scriptFetch({});
    // 0.50 cannot cover a minimum of 1.00, so the whole balance is no valid amount; the typed 0.3
    // must survive the refused press.
    await open({ ...PARAMS, accountMoney: '0.50', minMoney: '1.00' });
    await type('输入提现金额', '0.3');
    await fireEvent.press(screen.getByRole('button', { name: '全部提现' }));
    expect(currentToast()?.text).toBe('余额不足1.00元，无法提交申请');
    expect(screen.getByLabelText('输入提现金额').props.value).toBe('0.3');
  });

  it('without parameters shows no balance, and 全部提现 fills in nothing', async () => {
    scriptFetch({});
    await open(null);
    expect(screen.getByText('可用余额 --元')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '全部提现' }));
    // Without parameters the balance cannot be read, and the form says so instead of filling in
    // zero.
    expect(currentToast()?.text).toBe('未能获取账户余额，请刷新后重试');
    expect(screen.getByLabelText('输入提现金额').props.value).toBe('');
  });

  it('opens the rules page', async () => {
    scriptFetch({});
    await open();
    await fireEvent.press(screen.getByRole('link', { name: '提现规则' }));
    expect(navigation.navigate).toHaveBeenCalledWith('TxRule');
  });

  // Covers two ways out: the form being unmounted from outside, and the back button followed by
  // the unmount. The second would count two if pressing back and closing each reloaded.
  it('refreshes the finance screen once however it closes', async () => {
    scriptFetch({});
    const first = await open();
    await first.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);

    reloadData.mockClear();
    const second = await open();
    // Too early, within the first second after opening, so it does nothing; only the press after
    // the clock moves goes back.
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await later(1000);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await second.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('after the withdrawal', () => {
  it('the success screen shows the three steps and 完成 returns to the tabs', async () => {
    await renderScreen(
      <MineFinanceWithdrawSuccess
        navigation={navigation as never}
        route={{ key: 's', name: 'MineFinanceWithdrawSuccess' } as never}
      />,
    );
    for (const text of ['发起提现申请', '支付宝处理中，', '预计1-3个工作日到账', '到账成功'])
      expect(screen.getByText(text)).toBeTruthy();
    // Opened without parameters, the screen leaves the amount out rather than showing an empty
    // one.
    expect(screen.queryByText('提现金额')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    await later(1000);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the success screen shows the amount with two decimals and the account it goes to', async () => {
    await renderScreen(
      <MineFinanceWithdrawSuccess
        navigation={navigation as never}
        route={
          {
            key: 's',
            name: 'MineFinanceWithdrawSuccess',
            params: { money: '12.3', aliaccount: 'wangjg@example.com' },
          } as never
        }
      />,
    );
    expect(screen.getByText('提现金额')).toBeTruthy();
    // The form passes on '12.3' as typed; the two decimals are added here, for display.
    expect(screen.getByText('¥ 12.30')).toBeTruthy();
    expect(screen.getByText('支付宝账号')).toBeTruthy();
    expect(screen.getByText('wangjg@example.com')).toBeTruthy();
  });

  // The arrival time is written on both pages, and this fails if the rules text drifts from the
  // wording the success screen is tested for.
  it('the rules page gives the arrival time the success screen gives', () => {
    expect(TX_RULES.some((line) => line.includes('预计1-3个工作日到账'))).toBe(true);
  });

  it('the rules page shows its nine lines in order', async () => {
    await renderScreen(
      <TxRule navigation={navigation as never} route={{ key: 't', name: 'TxRule' } as never} />,
    );
    expect(TX_RULES).toHaveLength(9);
    expect(TX_RULES.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    // getByText throws unless exactly one element matches, so a missing line fails and so does a
    // repeated one.
    for (const line of TX_RULES) expect(screen.getByText(line)).toBeTruthy();
  });
});
