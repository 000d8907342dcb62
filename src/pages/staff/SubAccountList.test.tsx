/*
 * Checks the account list for staff and for drivers: loading, searching, odd replies, opening the
 * forms, deleting and going back. Replies are scripted by request, and most tests open the list
 * past its loading delay, act through labels, then compare the ordered list of requests with the
 * expected one. That order shows whether an action reloaded the list, since a reload appears as
 * one more list request. Navigation is a mock, so the forms never open; tests call the reload
 * callback the list passed to them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordLogin } from '../../app/loginState';
import { held, NETWORK_DOWN, raw, scriptFetch } from '../../test/scriptedFetch';
import { fakeNavigation, renderScreen } from '../../test/render';
import { BACK_DELAY_MS } from '../../widgets/lifecycle';
import { currentToast, hideToast } from '../../widgets/toast';
import { READY_DELAY_MS, SubAccountList } from './SubAccountList';

/**
 * These end in an empty name, which asks for everyone; a search appends its encoded text. A
 * scripted key also answers longer paths that begin with it, which is how `DEL` serves any id.
 */
const STAFF_LIST = 'GET home/staff/index/sid/15/style/1/page/0/name/';
const DRIVER_LIST = 'GET home/staff/index/sid/15/style/2/page/0/name/';
const DEL = 'GET home/staff/del/id/';

/**
 * Wraps rows in a successful reply; called with no rows it gives an empty list, not a failure.
 */
const staff = (...rows: unknown[]) => ({ code: 1, msg: '获取成功', data: { staff: rows } });
/**
 * The two rows differ in type as well as in value: `id` and `iscall` are numbers in one and text
 * in the other, so both forms pass through the list.
 */
const LI = { id: 3, name: '李晓梅', mobile: '13953212346', iscall: 1 };
const SUN = { id: '5', name: '孙丽娜', mobile: '13953212348', iscall: '0' };

let navigation: ReturnType<typeof fakeNavigation>;
let reloadData: jest.Mock;

async function open(name: 'MineEmployee' | 'MineDriver' = 'MineEmployee') {
  const view = await renderScreen(
    <SubAccountList
      navigation={navigation as never}
      route={{ key: 'l', name, params: { webTitle: '员工账号添加', reloadData } } as never}
    />,
  );
  // Steps over the loading view, so that tests start with the rows or the empty text on the
  // screen.
  await act(async () => jest.advanceTimersByTime(READY_DELAY_MS));
  return view;
}

const toast = () => currentToast()?.text;

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  navigation = fakeNavigation();
  reloadData = jest.fn();
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

describe('loading the list', () => {
  it('asks once on opening and shows a loading view for the first 600 ms', async () => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI, SUN) });
    // Renders directly because `open` would already have skipped the delay under test.
    await renderScreen(
      <SubAccountList
        navigation={navigation as never}
        route={{ key: 'l', name: 'MineEmployee', params: { webTitle: '员工账号添加' } } as never}
      />,
    );
    // At 599 ms the reply has long been there, yet the loading view still hides the rows; the next
    // millisecond shows them.
    await act(async () => jest.advanceTimersByTime(READY_DELAY_MS - 1));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('李晓梅')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('李晓梅')).toBeTruthy();
    expect(screen.getByText('孙丽娜')).toBeTruthy();
    expect(screen.getByText('员工账号添加')).toBeTruthy();
    // One request in total: the end of the delay shows what was loaded and does not ask again.
    expect(server.paths()).toEqual([STAFF_LIST]);
  });

  it.each([
    ['MineEmployee', STAFF_LIST, '对不起，您当前还没有添加员工'],
    ['MineDriver', DRIVER_LIST, '对不起，您当前还没有添加司机'],
  ] as const)('%s asks with its own style and has its own empty text', async (route, path, empty) => {
    const server = scriptFetch({ [path]: staff() });
    await open(route);
    expect(server.paths()).toEqual([path]);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.getByLabelText(route === 'MineDriver' ? '添加司机账号' : '添加员工账号')).toBeTruthy();
  });

  // The characters are those that would break a path: "/" would add a segment, and "?" or "#"
  // would end the path. Encoded, "王 / 张" stays one segment, with %20 for its spaces and %2F for
  // the slash.
  it.each([
    ['李', '%E6%9D%8E'],
    ['王 / 张', '%E7%8E%8B%20%2F%20%E5%BC%A0'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('"搜索" searches for %p as one path segment', async (text, segment) => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI, SUN) });
    await open();
    await fireEvent.changeText(screen.getByLabelText('姓名'), text);
    // Typing alone sends nothing; the count is still the one request made on opening.
    expect(server.calls).toHaveLength(1);
    // Changed before the press, so the search is answered with one row and "孙丽娜" has to disappear.
    server.set(STAFF_LIST, staff(LI));
    await fireEvent.press(screen.getByLabelText('搜索'));
    expect(server.paths()[1]).toBe(STAFF_LIST + segment);
    expect(screen.queryByText('孙丽娜')).toBeNull();
  });

  it('a search cleared again lists everyone', async () => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI) });
    await open();
    await fireEvent.changeText(screen.getByLabelText('姓名'), '李');
    await fireEvent.changeText(screen.getByLabelText('姓名'), '');
    await fireEvent.press(screen.getByLabelText('搜索'));
    expect(server.paths()).toEqual([STAFF_LIST, STAFF_LIST]);
  });

  // The opening request is held back while a search is sent and answered. Releasing the old reply
  // afterwards must change nothing, or the rows would no longer fit the search text.
  it('an older reply that comes back last does not replace the newer rows', async () => {
    const slow = held();
    const server = scriptFetch({ [STAFF_LIST]: slow.promise });
    await open();
    await fireEvent.changeText(screen.getByLabelText('姓名'), '孙');
    // This longer key wins over the held one for the search path, so the second request is
    // answered at once while the first still waits.
    server.set(STAFF_LIST + '%E5%AD%99', staff(SUN));
    await fireEvent.press(screen.getByLabelText('搜索'));
    await act(async () => slow.release(staff(LI, SUN)));
    expect(screen.getByText('孙丽娜')).toBeTruthy();
    expect(screen.queryByText('李晓梅')).toBeNull();
  });
});

describe('replies the list cannot use as they are', () => {
  // In all four cases the page ends on its empty text rather than on the loading view, and the
  // toast gives the reason. `raw` sends a body that is not JSON.
  it.each([
    ['a refusal', { code: 0, msg: '只有门店负责人可以使用该功能' }, '只有门店负责人可以使用该功能'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    ['an HTML page', raw('<html>502</html>'), '网络请求失败，请稍后重试！'],
    ['a reply of null', null, '网络请求失败，请稍后重试！'],
  ])('%s toasts and keeps the empty list', async (_what, reply, message) => {
    scriptFetch({ [STAFF_LIST]: reply });
    await open();
    expect(toast()).toBe(message);
    expect(screen.getByText('对不起，您当前还没有添加员工')).toBeTruthy();
  });

  // The code says success but there is no usable list inside; that is treated as no accounts.
  it.each([
    ['no data', { code: 1 }],
    ['staff that is not a list', { code: 1, data: { staff: { id: 1, name: '李晓梅' } } }],
    ['data that is a text', { code: 1, data: 'staff' }],
  ])('%s shows the empty list', async (_what, reply) => {
    scriptFetch({ [STAFF_LIST]: reply });
    await open();
    expect(screen.getByText('对不起，您当前还没有添加员工')).toBeTruthy();
  });

  // Of five entries, null and 7 are no records and are dropped, which leaves the three "修改"
  // buttons counted at the end. The numeric name 5 is shown as text, and that row appears although
  // it has no id. The 80-character name must stay on one line.
  it('shows what it can of odd entries: no name shows the mobile, non-records are left out', async () => {
    const long = '欧阳'.repeat(40);
    scriptFetch({
      [STAFF_LIST]: staff(null, 7, { id: 8, mobile: '13700000001' }, { id: 9, name: long }, { name: 5 }),
    });
    await open();
    expect(screen.getByText('13700000001')).toBeTruthy();
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getAllByText('修改')).toHaveLength(3);
  });
});

describe('rows and the add button', () => {
  it.each([
    ['MineEmployee', 'MineEmployeeAdd', 'MineEmployeeEdit', STAFF_LIST],
    ['MineDriver', 'MineDriverAdd', 'MineDriverEdit', DRIVER_LIST],
  ] as const)(
    '%s opens %s and %s, each reloading the list when it closes',
    async (route, add, edit, path) => {
      const server = scriptFetch({ [path]: staff(LI) });
      await open(route);
      await fireEvent.press(screen.getByLabelText(route === 'MineDriver' ? '添加司机账号' : '添加员工账号'));
      expect(navigation.navigate).toHaveBeenLastCalledWith(add, {
        webTitle: '添加服务',
        reloadData: expect.any(Function),
      });
      // Calls the callback as a closing form would; `lastCall` holds the arguments of the latest
      // navigation.
      await act(async () => navigation.navigate.mock.lastCall[1].reloadData());
      await fireEvent.press(screen.getByLabelText('修改 李晓梅'));
      // The row goes to the edit form as the service sent it, with its flag, so the form can fill
      // itself without another request.
      expect(navigation.navigate).toHaveBeenLastCalledWith(edit, {
        item: LI,
        reloadData: expect.any(Function),
      });
      await act(async () => navigation.navigate.mock.lastCall[1].reloadData());
      // Three equal requests: the opening, the reload after the add form and the reload after the
      // edit form.
      expect(server.paths()).toEqual([path, path, path]);
    },
  );

  it('a form closing reloads with the search text then in the field', async () => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI) });
    await open();
    await fireEvent.press(screen.getByLabelText('添加员工账号'));
    // The callback is taken before the text changes. It must read the search field when it runs;
    // one that kept the text from the moment of opening would ask for everyone.
    const { reloadData: reloadList } = navigation.navigate.mock.lastCall[1];
    await fireEvent.changeText(screen.getByLabelText('姓名'), '李');
    await act(async () => reloadList());
    expect(server.paths()[1]).toBe(STAFF_LIST + '%E6%9D%8E');
  });

  it('pulling the list down reloads it', async () => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI) });
    await open();
    const { refreshControl } = screen.getByTestId('account-list').props;
    expect(refreshControl.props.refreshing).toBe(false);
    expect(refreshControl.props.title).toBe('正在加载...');
    // Calls the handler from the refresh control's props in place of a real pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    expect(server.paths()).toEqual([STAFF_LIST, STAFF_LIST]);
  });
});

describe('deleting', () => {
  // The question names the account by its name and login number.
  const QUESTION = '删除员工账号“李晓梅（13953212346）”后将无法恢复，您确定要删除吗？';
  // Opens the dialog and checks its question but leaves the answer to the test. The row label
  // carries the account's name, which tells the delete buttons apart.
  async function askToDelete(row = '李晓梅', question?: string) {
    await fireEvent.press(screen.getByLabelText(`删除 ${row}`));
    expect(screen.getByText('删除提醒')).toBeTruthy();
    expect(screen.getByText(question ?? QUESTION)).toBeTruthy();
  }

  it('"确定" deletes the row by its id, toasts the message and reloads', async () => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI, SUN), [DEL]: { code: 1, msg: '删除成功' } });
    await open();
    // Set after the list has loaded, so the opening shows both rows and the reload after the
    // delete shows one.
    server.set(STAFF_LIST, staff(LI));
    await askToDelete('孙丽娜', '删除员工账号“孙丽娜（13953212348）”后将无法恢复，您确定要删除吗？');
    await fireEvent.press(screen.getByLabelText('确定'));
    // The order matters: the reload follows the delete, otherwise the removed row could come back
    // with it.
    expect(server.paths()).toEqual([STAFF_LIST, 'GET home/staff/del/id/5', STAFF_LIST]);
    expect(toast()).toBe('删除成功');
    expect(screen.queryByText('孙丽娜')).toBeNull();
    expect(screen.queryByText('删除提醒')).toBeNull();
  });

  it('the driver list deletes through the same request', async () => {
    const server = scriptFetch({
      [DRIVER_LIST]: staff({ id: 11, name: '张志强' }),
      [DEL]: { code: 1, msg: '删除成功' },
    });
    await open('MineDriver');
    // This account has no mobile, so the question leaves out the brackets instead of showing them
    // empty.
    await askToDelete('张志强', '删除司机账号“张志强”后将无法恢复，您确定要删除吗？');
    await fireEvent.press(screen.getByLabelText('确定'));
    expect(server.paths()[1]).toBe('GET home/staff/del/id/11');
  });

  it.each([
    ['a refusal', { code: 0, msg: '账号不存在' }, '账号不存在'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('after %s it toasts and does not reload', async (_what, reply, message) => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI), [DEL]: reply });
    await open();
    await askToDelete();
    await fireEvent.press(screen.getByLabelText('确定'));
    expect(toast()).toBe(message);
    // No third request: nothing was removed, so the rows on the screen still stand.
    expect(server.paths()).toEqual([STAFF_LIST, 'GET home/staff/del/id/3']);
  });

  it.each(['取消', 'a tap on the question'])('%s closes the dialog and sends nothing', async (how) => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI) });
    await open();
    await askToDelete();
    if (how === '取消') await fireEvent.press(screen.getByLabelText('取消'));
    else await fireEvent(screen.getByText(QUESTION), 'responderRelease');
    expect(screen.queryByText('删除提醒')).toBeNull();
    // The single call is the load on opening.
    expect(server.calls).toHaveLength(1);
  });

  it('a second tap on "确定" sends one delete', async () => {
    const server = scriptFetch({ [STAFF_LIST]: staff(LI), [DEL]: held().promise });
    await open();
    await askToDelete();
    // The button is looked up once and pressed twice, because the dialog may already be gone at
    // the second press. The delete reply is never released, so the first request is still running.
    const confirm = screen.getByLabelText('确定');
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(server.paths().filter((p) => p.startsWith(DEL))).toHaveLength(1);
  });
});

describe('going back', () => {
  it('the back arrow waits a second, then reloads the opener once and goes back', async () => {
    scriptFetch({ [STAFF_LIST]: staff() });
    const view = await open();
    // `open` has already let the 600 ms loading delay pass, which is still short of the second the
    // arrow waits, so this press does nothing.
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(BACK_DELAY_MS));
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Closing must not reload the opener again after the arrow has done so.
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('a reply after closing is dropped and its timers are stopped', async () => {
    const late = held();
    scriptFetch({ [STAFF_LIST]: late.promise });
    const view = await renderScreen(
      <SubAccountList navigation={navigation as never} route={{ key: 'l', name: 'MineEmployee' } as never} />,
    );
    await view.unmount();
    // A refusal is used because it would raise a toast if the closed list still handled it.
    await act(async () => late.release({ code: 0, msg: '迟到的回复' }));
    await act(async () => jest.advanceTimersByTime(READY_DELAY_MS));
    expect(toast()).toBeUndefined();
  });
});
