/*
 * Drives the service point list against a scripted service with fake timers, and judges it by the
 * requests it sent and the rows, footer and toasts on screen. Each test scripts the replies, opens
 * the screen, then plays the part of the list by calling its scroll, layout and size handlers,
 * since no real layout happens here. Replies that must stay pending are held and released by hand.
 * The groups cover paging and its failures, opening the forms and coming back, and deleting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { tapInOneFrame } from '../../test/render';
import { held, NETWORK_DOWN, raw, scriptFetch, type Call } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineAddressList, readPageCount, SIZE_SETTLE_MS } from './MineAddressList';

/**
 * Both constants are prefixes: a script entry under one answers every request that begins with it,
 * whatever page number or id follows.
 */
const PAGE = 'GET home/store/index/sid/15/page/';
const DEL = 'GET home/store/storeDel/id/';

/**
 * Rows are built from their id alone, so a test can compare whole rows. The phone number is padded
 * to 11 digits: id 3 gives 15853210003. `address` and `dress` differ on purpose of telling which
 * one was used.
 */
const point = (id: number) => ({
  id,
  name: `服务点${id}`,
  realname: '孙丽',
  mobile: `1585321${String(id).padStart(4, '0')}`,
  address: `青岛市市北区台东三路${id}号`,
  dress: `台东三路${id}号`,
});
/**
 * `pageSize` carries the number of pages, not the rows on a page.
 */
const page = (ids: number[], pageSize: unknown) => ({ code: 1, data: { store: ids.map(point), pageSize } });

/** Pages by number from a table; unlisted pages are empty. */
function pages(table: Record<number, unknown>, pageSize: unknown = Object.keys(table).length) {
  // The page number is the last path segment. A list of ids is wrapped into a reply, while a plain
  // object is returned as the whole reply; arrays are objects too, hence the second check.
  return (c: Call) => {
    const n = Number(c.path.split('/').pop());
    return table[n] instanceof Object && !Array.isArray(table[n])
      ? table[n]
      : page((table[n] as number[]) ?? [], pageSize);
  };
}

/**
 * The default mock is created anew for each call, so call counts do not carry over between tests.
 * It is returned with the render result for tests that check the reload.
 */
const open = (reloadData = jest.fn()) =>
  openStackScreen(MineAddressList as never, 'MineAddressList', { webTitle: '服务点管理', reloadData }).then(
    (r) => ({
      ...r,
      reloadData,
    }),
  );
/**
 * Calls the handler directly, as the list would on nearing its end, and lets the resulting request
 * and render finish inside `act`.
 */
const endReached = () => act(async () => screen.getByTestId('servicePointList').props.onEndReached());
/** The user scrolls the list to `y`, far from its end (a list 600 high of 2000). */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('servicePointList'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
/**
 * Page numbers in the order they were asked for, repeats included, so a retry shows as [0, 1, 1].
 */
const requested = (server: ReturnType<typeof scriptFetch>) =>
  server
    .paths()
    .filter((p) => p.startsWith(PAGE))
    .map((p) => Number(p.slice(PAGE.length)));
/**
 * The anchored pattern takes row names alone: the title 服务点管理 and labels such as 删除 服务点1 do not
 * match. With no rows the result is an empty array.
 */
const names = () => screen.queryAllByText(/^服务点\d+$/).map((t) => t.props.children);

// Fake timers must be in place before a screen opens, or its waits would run in real time. The
// toast is held outside the rendered tree, so one left by an earlier test has to be cleared.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  logInAs(1);
});
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  // Pages count from 0 and the reported count is itself still allowed as a page number. With a
  // count of 2, page 0 brings two rows, page 1 one row and page 2 none, and just then does the
  // footer announce the end.
  it('asks for page 0 on opening, then the next pages while the reported count allows', async () => {
    const server = scriptFetch({ [PAGE]: pages({ 0: [1, 2], 1: [3] }, 2) });
    await open();
    expect(requested(server)).toEqual([0]);
    expect(names()).toEqual(['服务点1', '服务点2']);
    expect(screen.queryByText('已经到底了')).toBeNull();
    expect(screen.getByTestId('servicePointList').props.refreshControl.props.title).toBe('正在加载...');
    await endReached();
    expect(names()).toEqual(['服务点1', '服务点2', '服务点3']);
    expect(screen.queryByText('已经到底了')).toBeNull();
    // With two pages reported the page after the last is asked for too, and ends the list.
    await endReached();
    expect(requested(server)).toEqual([0, 1, 2]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
    // A list that has ended ignores further end events.
    await endReached();
    expect(requested(server)).toEqual([0, 1, 2]);
  });

  // The same rule with a count of 1: page 1 is allowed and comes back empty, so the second end
  // event sends nothing.
  it('a service reporting one page: page 1 is asked for once, then the footer reads 已经到底了', async () => {
    const server = scriptFetch({ [PAGE]: pages({ 0: [1, 2, 3] }, 1) });
    await open();
    await endReached();
    await endReached();
    expect(requested(server)).toEqual([0, 1]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('a page that does not fill the list is followed by the next at once, one page at a time', async () => {
    // Page 1 stays pending until released, which gives the test time to report sizes while it
    // loads.
    const second = held();
    const server = scriptFetch({
      [PAGE]: (c: Call) => (c.path.endsWith('/1') ? second.promise : pages({ 0: [1, 2] }, 2)(c)),
    });
    await open();
    const list = screen.getByTestId('servicePointList');
    // Each size is read once the sizes have settled.
    const layout = async (height: number) => {
      await act(async () =>
        list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }),
      );
      await advance(SIZE_SETTLE_MS);
    };
    const content = async (height: number) => {
      await act(async () => list.props.onContentSizeChange(390, height));
      await advance(SIZE_SETTLE_MS);
    };
    // Two rows fill a short list: nothing more until its end comes near.
    await layout(120);
    // Content of 160 in a list of 120 already overflows, so no page is due.
    await content(160);
    expect(requested(server)).toEqual([0]);
    // The same rows on a tall screen leave its end in view.
    await layout(900);
    // Now 160 of content sits in 900. Such a list cannot be scrolled, so waiting for an end event
    // could leave the next page unreachable.
    expect(requested(server)).toEqual([0, 1]);
    // While page 1 loads a short size asks for nothing more.
    await content(200);
    expect(requested(server)).toEqual([0, 1]);
    await act(async () => second.release(page([3], 2)));
    expect(names()).toEqual(['服务点1', '服务点2', '服务点3']);
    // 240 is still short of 900, so page 2 follows. It is empty and ends the list, which is why
    // the 280 below asks for nothing.
    await content(240);
    expect(requested(server)).toEqual([0, 1, 2]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
    await content(280);
    expect(requested(server)).toEqual([0, 1, 2]);
  });

  describe('asks no further page before the first one is on screen', () => {
    // Unlike the helpers in the test above, these do not advance the timers, so each test decides
    // what happens before a size settles.
    const sizes = () => {
      const list = screen.getByTestId('servicePointList');
      return {
        layout: (height: number) =>
          act(async () =>
            list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }),
          ),
        content: (height: number) => act(async () => list.props.onContentSizeChange(390, height)),
      };
    };

    // Guards against a stale measurement: 40 in a list of 700 looks short, but it was taken with
    // the footer alone. Acting on it after the rows arrive would request page 1 for a list that is
    // already full.
    it('a size reported while page 0 loads is not read once its rows are drawn', async () => {
      const first = held();
      const server = scriptFetch({
        [PAGE]: (c: Call) => (c.path.endsWith('/0') ? first.promise : page([3], 2)),
      });
      await open();
      const { layout, content } = sizes();
      // The loading footer alone is far shorter than the list; the rows come before that size settles.
      await layout(700);
      await content(40);
      await advance(SIZE_SETTLE_MS / 2);
      // The reply lands halfway through the settling time, so the old size would come due with the
      // rows already drawn. Ten rows leave id 3 for page 1.
      await act(async () => first.release(page([1, 2, 4, 5, 6, 7, 8, 9, 10, 11], 2)));
      await advance(SIZE_SETTLE_MS * 2);
      expect(requested(server)).toEqual([0]);
      // The rows' own size fills the list: still nothing; the end reached asks page 1.
      await content(900);
      await advance(SIZE_SETTLE_MS);
      expect(requested(server)).toEqual([0]);
      await endReached();
      expect(requested(server)).toEqual([0, 1]);
    });

    // A refresh starts again from page 0, so a page 1 requested meanwhile would belong to the list
    // being replaced.
    it('while a refresh asks page 0, neither the end nor a short size asks page 1', async () => {
      const server = scriptFetch({ [PAGE]: pages({ 0: [1, 2], 1: [3] }, 2) });
      const { navigation } = await open();
      const { layout, content } = sizes();
      // 160 in 120 overflows, so opening asks for page 0 alone and the later counts start from
      // [0].
      await layout(120);
      await content(160);
      await fireEvent.press(screen.getByRole('button', { name: '新增服务点' }));
      const refresh = held();
      server.set(PAGE, (c: Call) => (c.path.endsWith('/0') ? refresh.promise : page([3], 2)));
      // The reload promise is stored and not awaited: its reply is held, so waiting here would
      // never end. It is awaited further down, together with the release.
      let done: Promise<unknown> = Promise.resolve();
      await act(async () => {
        done = navigation.navigate.mock.calls[0][1].reloadData();
      });
      await endReached();
      // The list is short now, 160 in 900, and its end was reported as well; neither counts while
      // page 0 is out.
      await layout(900);
      await advance(SIZE_SETTLE_MS);
      expect(requested(server)).toEqual([0, 0]);
      await act(async () => {
        refresh.release(page([9, 1, 2], 2));
        await done;
      });
      await advance(SIZE_SETTLE_MS);
      // The refreshed rows are in, but their size has not been reported yet. The old 160 must not
      // be used for them.
      expect(requested(server)).toEqual([0, 0]);
      // Its rows drawn and sized, the short list asks the next page.
      await content(240);
      await advance(SIZE_SETTLE_MS);
      expect(requested(server)).toEqual([0, 0, 1]);
      expect(names()).toEqual(['服务点9', '服务点1', '服务点2', '服务点3']);
    });
  });

  // The first page counts as loading too: an end event in that time is dropped and not queued, so
  // nothing more is sent after the release.
  it('shows 正在加载... while a page loads and asks for nothing more meanwhile', async () => {
    const later = held();
    const server = scriptFetch({ [PAGE]: later.promise });
    await open();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await endReached();
    expect(requested(server)).toEqual([0]);
    await act(async () => later.release(page([1], 1)));
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  // Six ways to get no usable page: no connection, three bodies that do not parse, and valid JSON
  // without data. Both tests below expect the same from each, so the screen may not depend on how
  // a load failed.
  describe.each([
    ['a network failure', NETWORK_DOWN],
    ['an HTML error page', raw('<html><body>502 Bad Gateway</body></html>')],
    ['cut-off JSON', raw('{"code":1,"data":{"store":[')],
    ['an empty body', raw('')],
    ['a JSON null', null],
    ['a reply without data', { code: 0, msg: '请先登录' }],
  ])('after %s', (_label, reply) => {
    it('a first page leaves the loading state for the empty text, silently, until a pull', async () => {
      const server = scriptFetch({ [PAGE]: reply });
      await open();
      expect(screen.queryByText('正在加载...')).toBeNull();
      expect(screen.getByText('对不起，您还没有添加过服务点')).toBeTruthy();
      expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
      // Even the reply that carries a message stays silent; the retry button is the only sign of
      // the failure.
      expect(currentToast()).toBeNull();
      // The list's end stays in view and is reported again: that asks for nothing by itself.
      await endReached();
      await endReached();
      expect(requested(server)).toEqual([0]);
      // A pull loads it, and the page count it brings lets paging go on.
      server.set(PAGE, pages({ 0: [1, 2], 1: [3] }, 2));
      await act(async () => screen.getByTestId('servicePointList').props.refreshControl.props.onRefresh());
      expect(names()).toEqual(['服务点1', '服务点2']);
      expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
      await endReached();
      // The pull repeats page 0, and its count of 2 then lets the end event ask for page 1.
      expect(requested(server)).toEqual([0, 0, 1]);
      expect(names()).toEqual(['服务点1', '服务点2', '服务点3']);
    });

    it('a further page leaves its footer and is asked for again once the user comes back or taps', async () => {
      const server = scriptFetch({ [PAGE]: pages({ 0: [1, 2], 1: [3] }, 2) });
      await open();
      server.set(PAGE, reply);
      await endReached();
      expect(screen.queryByText('正在加载...')).toBeNull();
      expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
      // Without scrolling away, the end event after a failure is ignored. Otherwise a list whose
      // end stays in view would repeat the failing request over and over.
      await endReached();
      expect(requested(server)).toEqual([0, 1]);
      // At offset 0 the end is 2000 - 600 = 1400 away, which counts as leaving it. The next end
      // event may then ask for page 1 again.
      await scrollTo(0);
      server.set(PAGE, pages({ 0: [1, 2], 1: [3] }, 2));
      await endReached();
      expect(requested(server)).toEqual([0, 1, 1]);
      expect(names()).toEqual(['服务点1', '服务点2', '服务点3']);
      // Tapping the footer after a failure asks at once.
      server.set(PAGE, reply);
      await endReached();
      await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
      // Page 2 appears twice: once for the end event that failed and once for the tap, which needs
      // no scrolling first.
      expect(requested(server)).toEqual([0, 1, 1, 2, 2]);
    });
  });

  // A count sent as text is accepted. Empty, null and unreadable values become 0 and not NaN, with
  // which every comparison would be false.
  it.each([
    [2, 2],
    ['3', 3],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('reads the page count %p as %p', (value, count) => expect(readPageCount(value)).toBe(count));

  it('a store without service points shows the empty text and no 编辑', async () => {
    scriptFetch({ [PAGE]: page([], 0) });
    await open();
    expect(screen.getByText('对不起，您还没有添加过服务点')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });
});

describe('managing', () => {
  it('each row shows 修改 and 删除 as every list does; 修改 opens the edit form with the row', async () => {
    scriptFetch({ [PAGE]: pages({ 0: [1, 2] }, 1) });
    const { navigation } = await open();
    expect(screen.getByRole('button', { name: '删除 服务点1' })).toBeTruthy();
    // No mode in the title bar to reach them.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '修改 服务点2' }));
    // The whole row is passed on, as the edit form fills its fields from `item` and makes no
    // request of its own for them.
    expect(navigation.navigate).toHaveBeenCalledWith('MineAddressEdit', {
      webTitle: '修改服务点信息',
      item: point(2),
      reloadData: expect.any(Function),
    });
  });

  it('新增服务点 opens the add form; its reloadData reloads page 0', async () => {
    const server = scriptFetch({ [PAGE]: pages({ 0: [1, 2], 1: [3] }, 2) });
    const { navigation } = await open();
    await endReached();
    await fireEvent.press(screen.getByRole('button', { name: '新增服务点' }));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('MineAddressAdd');
    expect(params.webTitle).toBe('新增服务点信息');
    server.set(PAGE, page([9, 1, 2], 2));
    // Stands in for the form calling back after a save. Page 1 was loaded before, so this also
    // shows that a reload replaces the list: 服务点3 is gone until its page is asked for again.
    await act(async () => params.reloadData());
    expect(requested(server)).toEqual([0, 1, 0]);
    expect(names()).toEqual(['服务点9', '服务点1', '服务点2']);
  });

  // Unlike a failed first load, there are rows to keep here, so they stay and no toast appears.
  it.each([
    ['another code', { code: 0, msg: '失败' }],
    ['a network failure', NETWORK_DOWN],
  ])('a refresh answered with %s changes nothing and shows nothing', async (_label, reply) => {
    const server = scriptFetch({ [PAGE]: pages({ 0: [1, 2] }, 1) });
    const { navigation } = await open();
    await fireEvent.press(screen.getByRole('button', { name: '新增服务点' }));
    server.set(PAGE, reply);
    await act(async () => navigation.navigate.mock.calls[0][1].reloadData());
    expect(names()).toEqual(['服务点1', '服务点2']);
    expect(currentToast()).toBeNull();
  });

  // Two taps a second apart, the first right after opening, must add up to one reload and one step
  // back. Acting on both would leave two screens.
  it('the back button waits a second, then reloads the opener', async () => {
    scriptFetch({ [PAGE]: page([], 0) });
    const { navigation, reloadData } = await open();
    await fireEvent.press(screen.getByLabelText('返回'));
    await advance(1000);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('deleting', () => {
  const QUESTION = '删除服务点“服务点1”后将无法恢复，您确定要删除吗？';
  // The scripted server is passed in as an argument, so it is in place before `open` sends the
  // first request. It is returned so that a test can set it up and use it in one expression.
  async function askToDelete(server: ReturnType<typeof scriptFetch>) {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '删除 服务点1' }));
    // The question names the point it deletes.
    expect(screen.getByText(QUESTION)).toBeTruthy();
    return server;
  }

  it('取消 closes the dialog and sends nothing', async () => {
    const server = await askToDelete(scriptFetch({ [PAGE]: pages({ 0: [1] }, 1) }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(server.paths().some((p) => p.startsWith(DEL))).toBe(false);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByRole('button', { name: '删除 服务点1' })).toBeTruthy();
  });

  it('two taps on 确定 within one frame delete once', async () => {
    const reply = held();
    // The delete reply is never released, so the second tap falls while the first request is still
    // pending.
    const server = await askToDelete(scriptFetch({ [PAGE]: pages({ 0: [1] }, 1), [DEL]: reply.promise }));
    await tapInOneFrame(screen.getByRole('button', { name: '确定' }), 2);
    // Comparing the full list of delete paths checks both the number of requests and the id.
    expect(server.paths().filter((p) => p.startsWith(DEL))).toEqual([`${DEL}1`]);
  });

  it('deleting the last row shows the message and refreshes to the empty list', async () => {
    // The code arrives as the text '1' and must count as success just like the number.
    const server = await askToDelete(
      scriptFetch({ [PAGE]: pages({ 0: [1] }, 1), [DEL]: { code: '1', msg: '删除成功' } }),
    );
    // Set after opening and before the confirmation, so the first load shows the row and the
    // reload after the delete finds none.
    server.set(PAGE, page([], 0));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(server.paths()).toContain(`${DEL}1`);
    expect(currentToast()?.text).toBe('删除成功');
    expect(screen.getByText('对不起，您还没有添加过服务点')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(修改|删除) / })).toBeNull();
  });

  // A refusal shows the service's own message, a lost connection a fixed one.
  it.each([
    [{ code: 0, msg: '服务点不存在' }, '服务点不存在'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('a delete answered %p shows %p and keeps the row', async (reply, message) => {
    const server = await askToDelete(scriptFetch({ [PAGE]: pages({ 0: [1] }, 1), [DEL]: reply }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe(message);
    expect(names()).toEqual(['服务点1']);
    // Still one page request: a failed delete does not reload the list.
    expect(requested(server)).toEqual([0]);
  });
});
