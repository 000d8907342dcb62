import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordLogin } from '../../app/loginState';
import { fakeNavigation, pullTitles, renderScreen } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { SverviceList } from './SverviceList';

/**
 * Used as a prefix: a reply scripted under it answers the list request whatever filters follow.
 * The 15 is the `sid` recorded at login below.
 */
const LIST = 'GET home/service/index/sid/15/start/';
/**
 * Builds a row as the server sends it. The origin is in the field `star`, and a row reads as `star
 * - end` on screen.
 */
const route = (id: number, star: string, end: string) => ({
  id,
  star,
  end,
  time1: '08 : 00',
  time2: '12 : 00',
  volmon: [],
});
/**
 * The ids differ so that a delete path shows which row was acted on.
 */
const routes = [route(1, '青岛城阳', '济南槐荫'), route(2, '青岛黄岛', '潍坊奎文')];

let navigation: ReturnType<typeof fakeNavigation>;
let reloadData: jest.Mock;

beforeEach(() => {
  // Must come before rendering, since the screen starts its 600 ms timer on mount and a real timer
  // would not follow `later`.
  jest.useFakeTimers();
  // The toast lives outside the rendered screen, so one left by an earlier test would otherwise
  // still be there.
  hideToast();
  navigation = fakeNavigation();
  reloadData = jest.fn();
  // The screen reads the store once on its first render, so the login has to be recorded before
  // `open`.
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

async function open() {
  await renderScreen(
    <SverviceList
      navigation={navigation as never}
      route={{ key: 's', name: 'SverviceList', params: { webTitle: '线路管理', reloadData } } as never}
    />,
  );
  // Lets pending promise callbacks run, so a scripted list reply has already been handled when
  // `open` returns. The clock doesn't move, and the loading view is still up.
  await act(async () => undefined);
}
/**
 * Wrapped in `act` so that state changes caused by the timers are rendered before the next check.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Takes the first match, so pressing "删除" or "修改" with both rows shown acts on the route with id
 * 1.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/**
 * Leaves out delete requests, so that list loads can be counted by themselves.
 */
const listPaths = (fetch: ReturnType<typeof scriptFetch>) => fetch.paths().filter((p) => p.startsWith(LIST));

describe('the list', () => {
  it('opens with "0" for both filters and shows the rows after 600 ms', async () => {
    const fetch = scriptFetch({ [LIST]: { code: 1, data: { service: routes } } });
    await open();
    // Compares the whole array, which also proves that opening sends a single request.
    expect(fetch.paths()).toEqual(['GET home/service/index/sid/15/start/0/end/0/page/0']);
    expect(screen.getByText('线路管理')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The reply has landed by now; the rows are held back by the timer, not by missing data.
    expect(screen.queryByText('青岛城阳 - 济南槐荫')).toBeNull();
    await later(600);
    expect(screen.getByText('青岛城阳 - 济南槐荫')).toBeTruthy();
    expect(screen.getByText('青岛黄岛 - 潍坊奎文')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加线路' })).toBeTruthy();
    // The pull indicator's title is Chinese like every other text.
    expect(pullTitles()).toEqual(['正在加载...']);
  });

  it.each([
    ['code "1" counts as success', { code: '1', data: { service: routes } }],
    ['code 1', { code: 1, data: { service: routes } }],
  ])('%s', async (_, reply) => {
    scriptFetch({ [LIST]: reply });
    await open();
    await later(600);
    // There is one delete button per row, so two of them mean both routes were read.
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2);
  });

  it('an empty list shows the empty text and the add button', async () => {
    scriptFetch({ [LIST]: { code: 1, data: { service: [] } } });
    await open();
    await later(600);
    expect(screen.getByText('对不起，您当前还没有添加相关服务')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加线路' })).toBeTruthy();
  });

  it('a search that finds nothing says so and offers to clear it, which lists every route again', async () => {
    const fetch = scriptFetch({ [LIST]: { code: 1, data: { service: routes } } });
    await open();
    await later(600);
    fetch.set(LIST, { code: 1, data: { service: [] } });
    await fireEvent.changeText(screen.getByPlaceholderText('请输入发货地 市、县/区、镇'), '拉萨');
    await press('搜索');
    expect(screen.getByText('没有找到相关线路')).toBeTruthy();
    expect(screen.queryByText('对不起，您当前还没有添加相关服务')).toBeNull();
    fetch.set(LIST, { code: 1, data: { service: routes } });
    await press('清除搜索');
    expect(screen.getByPlaceholderText('请输入发货地 市、县/区、镇').props.value).toBe('');
    expect(listPaths(fetch).at(-1)).toBe('GET home/service/index/sid/15/start/0/end/0/page/0');
    expect(screen.getByText('青岛城阳 - 济南槐荫')).toBeTruthy();
    expect(screen.queryByText('没有找到相关线路')).toBeNull();
  });

  it.each([
    ['a service list that is not a list', { code: 1, data: { service: 'x' } }],
    ['rows that are not records', { code: 1, data: { service: [null, 3, 'x'] } }],
    ['no data', { code: 1 }],
  ])('%s never crashes the list', async (_, reply) => {
    scriptFetch({ [LIST]: reply });
    await open();
    await later(600);
    // The add button is the list's footer, so finding it shows that the list rendered past the
    // malformed data.
    expect(screen.getByRole('button', { name: '添加线路' })).toBeTruthy();
  });

  it.each([
    ['a failure reply toasts its message', { code: 0, msg: '请先登录' }, '请先登录'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('%s and keeps the rows', async (_, reply, toast) => {
    const fetch = scriptFetch({ [LIST]: { code: 1, data: { service: routes } } });
    await open();
    await later(600);
    // Swapped only after the first load, so there are rows on screen that the failing search could
    // wrongly clear.
    fetch.set(LIST, reply);
    await press('搜索');
    expect(currentToast()?.text).toBe(toast);
    expect(screen.getByText('青岛城阳 - 济南槐荫')).toBeTruthy();
  });
});

describe('filters', () => {
  it('sends what was typed, percent-encoded, each in its own segment', async () => {
    const fetch = scriptFetch({ [LIST]: { code: 1, data: { service: [] } } });
    await open();
    // Each of these marks would change the URL if sent raw: "/" would split the segment, "?" and
    // "#" would end the path, and "%" would start an escape.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入发货地 市、县/区、镇'), '青岛/城阳?#%');
    await press('搜索');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入目的地 市、县/区、镇'), '济南');
    // Clearing a field is not the same as never touching it: the path then has an empty segment,
    // `start//end`, instead of "0".
    await fireEvent.changeText(screen.getByPlaceholderText('请输入发货地 市、县/区、镇'), '');
    await press('搜索');
    // The opening request is dropped by `slice(1)`. In the first search the destination is still
    // untouched and goes out as "0".
    expect(listPaths(fetch).slice(1)).toEqual([
      `GET home/service/index/sid/15/start/${encodeURIComponent('青岛/城阳?#%')}/end/0/page/0`,
      `GET home/service/index/sid/15/start//end/${encodeURIComponent('济南')}/page/0`,
    ]);
  });
});

describe('delete', () => {
  it('asks first; "取消" keeps the row and sends nothing', async () => {
    const fetch = scriptFetch({ [LIST]: { code: 1, data: { service: routes } } });
    await open();
    await later(600);
    await press('删除');
    expect(screen.getByText('删除提醒')).toBeTruthy();
    // The question names the route it deletes.
    expect(screen.getByText('删除线路“青岛城阳 - 济南槐荫”后将无法恢复，您确定要删除吗？')).toBeTruthy();
    await press('取消');
    expect(screen.queryByText('删除提醒')).toBeNull();
    expect(fetch.paths()).toHaveLength(1);
  });

  it('"确定" deletes the row by id, toasts the message and reloads', async () => {
    const fetch = scriptFetch({
      [LIST]: { code: 1, data: { service: routes } },
      'GET home/service/del/id/1': { code: 1, msg: '删除成功' },
    });
    await open();
    await later(600);
    // Set before confirming, so the row can vanish only if the screen really loads the list again
    // after deleting.
    fetch.set(LIST, { code: 1, data: { service: routes.slice(1) } });
    await press('删除');
    await press('确定');
    expect(screen.queryByText('删除提醒')).toBeNull();
    // The order matters: a reload sent ahead of the delete could bring the deleted row back.
    expect(fetch.paths().slice(1)).toEqual([
      'GET home/service/del/id/1',
      'GET home/service/index/sid/15/start/0/end/0/page/0',
    ]);
    expect(currentToast()?.text).toBe('删除成功');
    expect(screen.queryByText('青岛城阳 - 济南槐荫')).toBeNull();
  });

  it.each([
    ['refused', { code: 0, msg: '线路不存在' }, '线路不存在'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('%s: the row stays and the list is not reloaded', async (_, reply, toast) => {
    const fetch = scriptFetch({
      [LIST]: { code: 1, data: { service: routes } },
      'GET home/service/del/id/': reply,
    });
    await open();
    await later(600);
    await press('删除');
    await press('确定');
    expect(currentToast()?.text).toBe(toast);
    // One load is the opening one; a reload after the failed delete would make it two.
    expect(listPaths(fetch)).toHaveLength(1);
    expect(screen.getByText('青岛城阳 - 济南槐荫')).toBeTruthy();
  });
});

describe('add and edit', () => {
  it('open the form with their titles, and its reload keeps the filters typed by then', async () => {
    const fetch = scriptFetch({ [LIST]: { code: 1, data: { service: routes } } });
    await open();
    await later(600);
    await press('添加线路');
    expect(navigation.navigate).toHaveBeenLastCalledWith('ServicesAdd', {
      webTitle: '线路添加',
      reloadData: expect.any(Function),
    });
    await press('修改');
    expect(navigation.navigate).toHaveBeenLastCalledWith('ServicesEdit', {
      webTitle: '服务详情',
      item: routes[0],
      reloadData: expect.any(Function),
    });
    // Typed after both forms were opened, so the reload handed over earlier has to look up the
    // filters when it is called.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入目的地 市、县/区、镇'), '潍坊');
    // The first `navigate` call is the one for adding, and its second argument holds the params
    // with the reload function.
    const { reloadData: formClosed } = navigation.navigate.mock.calls[0][1];
    await act(async () => formClosed());
    expect(listPaths(fetch).at(-1)).toBe(
      `GET home/service/index/sid/15/start/0/end/${encodeURIComponent('潍坊')}/page/0`,
    );
  });

  it('a reply after the screen closed touches nothing', async () => {
    // Keeps the list request pending until `release`, so the reply can be timed to arrive after
    // the unmount.
    const reply = held();
    scriptFetch({ [LIST]: () => reply.promise });
    const view = await renderScreen(
      <SverviceList
        navigation={navigation as never}
        route={{ key: 's', name: 'SverviceList', params: {} } as never}
      />,
    );
    await view.unmount();
    // A refusal is used because it would raise a toast if it were handled, whereas a late success
    // would leave nothing to check.
    await act(async () => reply.release({ code: 0, msg: '晚到' }));
    expect(currentToast()).toBeNull();
  });
});

describe('the back button', () => {
  it('waits a second, then reloads the opener once and goes back', async () => {
    scriptFetch({ [LIST]: { code: 1, data: { service: [] } } });
    await open();
    // The first press comes at 500 ms, inside the one-second wait, and is ignored. The second
    // comes at 1100 ms and is accepted.
    await later(500);
    await press('返回');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await later(600);
    await press('返回');
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
