/*
 * Drives the staff and driver account form the way a user would, against scripted replies, a fake
 * navigation object and fake timers. A test scripts its replies, opens the form under one of four
 * route names, fills fields by their labels and presses "确认". It then reads the recorded requests,
 * the current toast and the navigation mocks. The mocks are rebuilt before each test, and the
 * toast and login record, which live outside the component, are set again there too. Delays pass
 * when a test advances the clock, so waiting is exact to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordLogin } from '../../app/loginState';
import type { NavParams } from '../../app/routes';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { fakeNavigation, renderScreen } from '../../test/render';
import { registerKeyBoard } from '../../platform/secureKeyboard';
import { BACK_DELAY_MS } from '../../widgets/lifecycle';
import { SecureKeyboardHost } from '../../widgets/SecureKeyboard';
import { currentToast, hideToast } from '../../widgets/toast';
import { DRIVER, STAFF } from './accountKinds';
import { LEAVE_DELAY_MS, SubAccountForm } from './SubAccountForm';

/**
 * Script keys join the method and the path with a space, while a recorded call holds the two apart
 * as `method` and `path`.
 */
const ADD = 'POST home/staff/add/';
const EDIT = 'POST home/staff/edit/';
type FormRoute = 'MineEmployeeAdd' | 'MineEmployeeEdit' | 'MineDriverAdd' | 'MineDriverEdit';

let navigation: ReturnType<typeof fakeNavigation>;
let reloadData: jest.Mock;

/**
 * Mounts the form with a fresh `reloadData`; `params` is spread after it, so a test could replace
 * it. The keyboard host sits beside the form because the keypad test presses keys on the screen.
 */
async function open(name: FormRoute, params: NavParams = {}) {
  const view = await renderScreen(
    <>
      <SubAccountForm
        navigation={navigation as never}
        route={{ key: 'f', name, params: { reloadData, ...params } } as never}
      />
      <SecureKeyboardHost />
    </>,
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the form.
  await act(async () => undefined);
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const confirm = () => fireEvent.press(screen.getByLabelText('确认'));
/**
 * Gives undefined when no toast is showing, which the test of a late reply relies on.
 */
const toast = () => currentToast()?.text;

/**
 * Types the fields one after another in the object's key order, awaiting each so that its state is
 * rendered before the next. A key left out keeps what the form started with; a key with '' fires a
 * change to empty text.
 */
async function fill(fields: Partial<Record<'姓名' | '账号' | '密码' | '确认密码', string>>) {
  for (const [label, text] of Object.entries(fields)) await type(label, text);
}

/**
 * Passes all the checks of both modes. A case spreads it and spoils one field, so the message it
 * gets can come from that field alone.
 */
const FULL = { 姓名: '陈小东', 账号: '13812345678', 密码: 'secret1', 确认密码: 'secret1' };

beforeAll(registerKeyBoard);
// The fake clock goes in before any render, so that timers the form starts are under the test's
// control. The `sid` of 15 recorded here is the one expected in the add body.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  navigation = fakeNavigation();
  reloadData = jest.fn();
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

describe('the checks, in their order', () => {
  const EMPTY = { 姓名: '', 账号: '', 密码: '', 确认密码: '' };
  // Columns are the mode, a description, the typed fields, the staff message and the driver
  // message. A row without the last falls back to the staff message through the default parameter.
  // "Only a name" proves the order: the mobile and both passwords are empty, and the mobile is
  // reported. The edit rows leave both passwords empty and still get no password message.
  it.each([
    ['add', 'nothing typed', EMPTY, '请输入员工姓名', '请输入司机姓名'],
    ['add', 'no mobile', { ...FULL, 账号: '' }, '请输入员工手机号', '请输入司机手机号'],
    ['add', 'a mobile starting 12', { ...FULL, 账号: '12812345678' }, '手机号格式不正确，请重新输入'],
    ['add', 'a ten-digit mobile', { ...FULL, 账号: '1381234567' }, '手机号格式不正确，请重新输入'],
    ['add', 'no password', { ...FULL, 密码: '' }, '请输入密码'],
    ['add', 'no confirmation', { ...FULL, 确认密码: '' }, '请再次输入密码'],
    ['add', 'only a name', { ...EMPTY, 姓名: '陈小东' }, '请输入员工手机号', '请输入司机手机号'],
    ['edit', 'no name', { ...EMPTY, 账号: '13812345678' }, '请输入员工姓名', '请输入司机姓名'],
    ['edit', 'no mobile', { ...EMPTY, 姓名: '陈小东' }, '请输入员工手机号', '请输入司机手机号'],
    [
      'edit',
      'a mobile starting 16',
      { ...EMPTY, 姓名: '陈小东', 账号: '16812345678' },
      '手机号格式不正确，请重新输入',
    ],
  ])(
    '%s with %s stops with its message and sends nothing',
    async (mode, _what, fields, staffMsg, driverMsg = staffMsg) => {
      // Both kinds run inside one test. Each pass unmounts its form, otherwise the labels of the
      // second pass would match two forms.
      for (const [route, msg] of [
        [mode === 'add' ? 'MineEmployeeAdd' : 'MineEmployeeEdit', staffMsg],
        [mode === 'add' ? 'MineDriverAdd' : 'MineDriverEdit', driverMsg],
      ] as const) {
        const server = scriptFetch({});
        // The item is passed in add mode as well, where the form starts empty whatever the item
        // holds.
        const view = await open(route, { item: { id: 3, name: '', mobile: '' } });
        await fill(fields);
        await confirm();
        expect(toast()).toBe(msg);
        expect(server.calls).toHaveLength(0);
        await view.unmount();
      }
    },
  );
});

describe('what the forms send', () => {
  it.each([
    ['MineEmployeeAdd', 1],
    ['MineDriverAdd', 2],
  ] as const)('%s adds with the store, style %i and the SMS flag', async (route, style) => {
    const server = scriptFetch({ [ADD]: { code: 1, msg: '添加成功' } });
    await open(route);
    await fill(FULL);
    await confirm();
    // `toEqual` compares the whole body, so an extra field would fail too. `iscall` is '1'
    // although nothing touched the box: a new account starts with it checked.
    expect(server.calls[0]).toEqual({
      method: 'POST',
      path: 'home/staff/add/',
      body: {
        sid: 15,
        style,
        name: '陈小东',
        mobile: '13812345678',
        password: 'secret1',
        repassword: 'secret1',
        iscall: '1',
      },
    });
  });

  it('sends both passwords as typed, unequal ones included: the service compares them', async () => {
    const server = scriptFetch({ [ADD]: { code: 0, msg: '两次输入的密码不一致' } });
    await open('MineEmployeeAdd');
    await fill({ ...FULL, 确认密码: 'other12' });
    // One tap turns the starting '1' into '0', which the body below must carry.
    await fireEvent.press(screen.getByLabelText('是否接受短信提醒'));
    await confirm();
    expect(server.calls[0].body).toMatchObject({ password: 'secret1', repassword: 'other12', iscall: '0' });
    expect(toast()).toBe('两次输入的密码不一致');
  });

  it.each(['MineEmployeeEdit', 'MineDriverEdit'] as const)(
    '%s sends the id, the filled-in fields and empty passwords when left empty',
    async (route) => {
      const server = scriptFetch({ [EDIT]: { code: 1, msg: '修改成功' } });
      // The id is text and the flag a number on purpose: '42' must go back unchanged, while 0 is
      // sent as the text '0'.
      await open(route, { item: { id: '42', name: '李晓梅', mobile: '13953212346', iscall: 0 } });
      expect(screen.getByLabelText('姓名').props.value).toBe('李晓梅');
      expect(screen.getByLabelText('账号').props.value).toBe('13953212346');
      expect(screen.getByLabelText('密码').props.placeholder).toBe('留空则不修改');
      expect(screen.getByLabelText('确认密码').props.placeholder).toBe('留空则不修改');
      await confirm();
      // An edit body has neither `sid` nor `style`; the id alone names the account.
      expect(server.calls[0]).toEqual({
        method: 'POST',
        path: 'home/staff/edit/',
        body: { id: '42', name: '李晓梅', mobile: '13953212346', password: '', repassword: '', iscall: '0' },
      });
    },
  );

  // A flag that is absent counts as checked, and numbers and text are read alike.
  it.each([
    [undefined, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('an item with iscall %p starts checked: %p', async (iscall, checked) => {
    scriptFetch({});
    await open('MineEmployeeEdit', { item: { id: 1, name: 'a', mobile: '13812345678', iscall } });
    expect(screen.getByLabelText('是否接受短信提醒').props.accessibilityState.checked).toBe(checked);
  });

  // Covers an item that is no record at all and a record whose id and name have unusable types.
  // Finding the title shows that the page still renders instead of throwing.
  it.each([null, 'text', { id: { x: 1 }, name: ['a'], mobile: 13812345678 }])(
    'an unreadable item (%p) leaves what it cannot read empty',
    async (item) => {
      scriptFetch({});
      await open('MineDriverEdit', { item });
      expect(screen.getByLabelText('姓名').props.value).toBe('');
      expect(screen.getByText('司机信息编辑')).toBeTruthy();
    },
  );
});

describe('the reply', () => {
  // The reply's code is the text '1' here and the number 1 in other tests; both count as success.
  it('on success toasts the message, locks the button and leaves 500 ms later, reloading the list', async () => {
    const server = scriptFetch({ [ADD]: { code: '1', msg: '员工账号添加成功' } });
    await open('MineEmployeeAdd');
    await fill(FULL);
    await confirm();
    // The second press comes after the reply was handled. It sends nothing because success keeps
    // the lock taken until the form leaves.
    await confirm();
    expect(server.calls).toHaveLength(1);
    expect(toast()).toBe('员工账号添加成功');
    // Stops at 499 ms, where the form must still be open; the one millisecond after it reaches 500
    // and triggers the leave.
    await act(async () => jest.advanceTimersByTime(LEAVE_DELAY_MS - 1));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a double tap while the request runs sends one request', async () => {
    // `held` gives a reply that stays pending until released, which keeps the request running
    // across both presses.
    const reply = held();
    const server = scriptFetch({ [ADD]: reply.promise });
    await open('MineEmployeeAdd');
    await fill(FULL);
    await confirm();
    await confirm();
    expect(server.calls).toHaveLength(1);
    expect(screen.getByLabelText('确认').props.accessibilityState.busy).toBe(true);
    // Released inside act so that the toast and state changes it causes settle before the test
    // ends.
    await act(async () => reply.release({ code: 1, msg: 'ok' }));
  });

  // A refusal shows the service's own message; a refusal without one, a null reply and a failed
  // request share the general text.
  it.each([
    ['a refusal', { code: 0, msg: '该手机号已被使用' }, '该手机号已被使用'],
    ['a refusal without a message', { code: 0 }, '网络请求失败，请稍后重试！'],
    ['a null reply', null, '网络请求失败，请稍后重试！'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('after %s the typed text stays and the form can be sent again', async (_what, reply, message) => {
    const server = scriptFetch({ [ADD]: reply });
    await open('MineDriverAdd');
    await fill(FULL);
    await confirm();
    expect(toast()).toBe(message);
    expect(screen.getByLabelText('姓名').props.value).toBe('陈小东');
    expect(screen.getByLabelText('确认').props.accessibilityState.disabled).toBe(false);
    // Replaces the scripted reply under the same key, so the second press meets a service that now
    // accepts. The other fields are not typed again, which proves they survived the failure.
    server.set(ADD, { code: 1, msg: '司机账号添加成功' });
    await type('账号', '13812345679');
    await confirm();
    expect(server.calls).toHaveLength(2);
    expect(server.calls[1].body).toMatchObject({ mobile: '13812345679', style: 2 });
    await act(async () => jest.advanceTimersByTime(LEAVE_DELAY_MS));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('"取消" leaves at once, even in the first second, and reloads the list once', async () => {
    scriptFetch({});
    const view = await open('MineEmployeeAdd');
    await fireEvent.press(screen.getByLabelText('取消'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The fake `goBack` does not close anything, so the test unmounts by hand. Closing also
    // reloads the list, and the count of one shows that it does not add to the reload made by
    // "取消".
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('the back arrow waits a second, then reloads the list and leaves', async () => {
    scriptFetch({});
    await open('MineDriverEdit', { item: { id: 1 } });
    await fireEvent.press(screen.getByLabelText('返回'));
    // The early press is ignored, not queued: after the second press `goBack` has run once, not
    // twice.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(BACK_DELAY_MS));
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a system back reloads the list too; a late reply reloads it once more, with no toast', async () => {
    const reply = held();
    scriptFetch({ [ADD]: reply.promise });
    const view = await open('MineEmployeeAdd');
    await fill(FULL);
    await confirm();
    // Unmounting with no button pressed stands for a system back.
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
    // Clears the toast first, so that one found later could come only from the late reply.
    hideToast();
    await act(async () => reply.release({ code: 1, msg: '员工账号添加成功' }));
    await act(async () => jest.advanceTimersByTime(LEAVE_DELAY_MS));
    expect(toast()).toBeUndefined();
    // The reload on closing came before the account was added: the list looks again.
    expect(reloadData).toHaveBeenCalledTimes(2);
    // The delayed leave must not run for a closed form, where it would take the user back from
    // another page.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('each kind and mode shows its own texts', () => {
  it.each([
    ['MineEmployeeAdd', STAFF.addTitle, STAFF.namePlaceholder, STAFF.passwordPlaceholder, true],
    ['MineDriverAdd', DRIVER.addTitle, DRIVER.namePlaceholder, DRIVER.passwordPlaceholder, true],
    ['MineEmployeeEdit', STAFF.editTitle, STAFF.namePlaceholder, '留空则不修改', false],
    ['MineDriverEdit', DRIVER.editTitle, DRIVER.namePlaceholder, '留空则不修改', false],
  ] as const)('%s', async (route, title, namePh, passwordPh, note) => {
    scriptFetch({});
    await open(route, { item: {} });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('姓名').props.placeholder).toBe(namePh);
    expect(screen.getByLabelText('密码').props.placeholder).toBe(passwordPh);
    // `queryByText` gives null instead of throwing when nothing matches, so the comparison yields
    // a boolean to hold against the last column. The note belongs to add mode, for staff and
    // drivers alike.
    expect(screen.queryByText(/^注：给司机申请的子账号/) !== null).toBe(note);
  });

  it.each(['MineEmployeeAdd', 'MineEmployeeEdit'] as const)(
    '%s keeps 取消 and 确认 in a bar fixed under the page, as the route form does',
    async (route) => {
      scriptFetch({});
      await open(route, { item: {} });
      // Climbs from the labelled element through its parents, looking for the host element React
      // Native renders for a scroll view.
      const inScroll = (label: string) => {
        for (let e = screen.getByLabelText(label).parent; e; e = e.parent) {
          if (e.type === 'RCTScrollView') return true;
        }
        return false;
      };
      // The control case: without a field that is found inside the scroll view, the two false
      // results below would also pass if the element's type name never matched.
      expect(inScroll('姓名')).toBe(true);
      expect(inScroll('确认')).toBe(false);
      expect(inScroll('取消')).toBe(false);
    },
  );

  it('takes the mobile through the secure number keypad, 11 digits at most', async () => {
    scriptFetch({});
    await open('MineEmployeeAdd');
    const field = screen.getByLabelText('账号');
    expect(field.props.maxLength).toBe(11);
    // False keeps the system keyboard from opening on focus, leaving the input to the app's own
    // keypad.
    expect(field.props.showSoftInputOnFocus).toBe(false);
    await fireEvent(field, 'focus');
    // Twelve keys are pressed for a limit of 11: the final 9 is dropped, leaving 13812345678. "删除"
    // then takes off the 8, leaving 1381234567.
    for (const key of '138123456789') await fireEvent.press(screen.getByLabelText(key));
    expect(screen.getByLabelText('账号').props.value).toBe('13812345678');
    await fireEvent.press(screen.getByLabelText('删除'));
    expect(screen.getByLabelText('账号').props.value).toBe('1381234567');
  });
});
