/*
 * Tests the Home screen against scripted replies. Each test scripts the requests first, because
 * opening the screen sends the banner and home-data requests at once, then renders with a fake
 * navigation and checks the texts, the routes opened, the requests sent and the toast. The
 * logged-in store and the toast live outside the rendered tree, so both are reset before each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { recordFromReply, store } from '../../app/loginState';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { fakeNavigation, pullTitles, renderScreen } from '../../test/render';
import { AUDIT_MESSAGE } from '../../widgets/auditGate';
import { currentToast, hideToast } from '../../widgets/toast';
import { Home } from './Home';
import { DEFAULT_NAV } from './homeData';

/**
 * Replies are looked up by method and path. The 15 in these paths is the sid that logIn stores, so
 * the two must change together.
 */
const BANNER = 'GET home/index/banner';
const INDEX = 'GET home/index/index_list/sid/15';
const DUTY_ON = 'GET home/index/open/id/15/status/1';
const DUTY_OFF = 'GET home/index/open/id/15/status/2';

/**
 * A successful reply for an audited store that is off duty and has a new order. `over` is merged
 * into `data`, not into the envelope, so a test can replace one field by name.
 */
const homeData = (over: object = {}) => ({
  code: 1,
  data: {
    has_new_order: 1,
    storeStatus: 2,
    audited: 1,
    hot_note: '春节期间正常营业，欢迎来电咨询。',
    indexNavigations: DEFAULT_NAV.map((e, i) => (i === 0 ? { ...e, subtitle: '3条' } : e)),
    ...over,
  },
});

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Takes any value for the flag, so that a test can send it as a number or a text.
 */
function logIn(isStore: unknown) {
  store.loginState = true;
  store.storeData = recordFromReply({
    is_store: isStore,
    uid: 7,
    sid: 15,
    name: '顺达物流',
    logo: '',
    status: 1,
  });
}

/**
 * The empty async act lets replies that are ready settle and their state updates apply before the
 * test looks. Held replies stay pending through it.
 */
async function open() {
  await renderScreen(<Home navigation={navigation as never} route={{ key: 'h', name: 'Home' } as never} />);
  await act(async () => undefined);
}

/** The duty switch as a screen reader finds it: its role, its name and whether it is on. */
const dutySwitch = () => screen.getByRole('switch', { name: '接单开关' });

/**
 * Order matters: tests slice off the first two as the reduced set, and the renamed-tiles test
 * relies on position.
 */
const OWNER_TILES = ['线路管理', '订单管理', '财务管理', '服务点管理', '员工管理', '司机管理'];

beforeEach(() => {
  // Held replies keep the client's time-limit timer pending; fake timers let it go with the test.
  jest.useFakeTimers();
  // A toast left by an earlier test would otherwise be read as this one's.
  hideToast();
  navigation = fakeNavigation();
  logIn(1);
});
afterEach(() => jest.useRealTimers());

describe('what Home shows', () => {
  // The text '1' counts like the number 1 and gives all six tiles; 0 and 2 give the first two.
  it.each([
    [1, OWNER_TILES],
    ['1', OWNER_TILES],
    [0, OWNER_TILES.slice(0, 2)],
    [2, OWNER_TILES.slice(0, 2)],
  ])('isStore %p sees the tiles %p', async (isStore, tiles) => {
    logIn(isStore);
    scriptFetch({ [BANNER]: { code: 1, data: { banner: [] } }, [INDEX]: homeData() });
    await open();
    // Other buttons may be on screen, so this proves only that the expected tiles are there; the
    // missing ones are checked one by one below.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(tiles),
    );
    const hidden = OWNER_TILES.filter((t) => !tiles.includes(t));
    for (const t of hidden) expect(screen.queryByLabelText(t)).toBeNull();
  });

  it('before the first reply: switch off, "立即上班", default titles, every tile opens', async () => {
    // Neither promise is ever settled, which keeps the screen in its state before any reply.
    scriptFetch({ [BANNER]: held().promise, [INDEX]: held().promise });
    await open();
    expect(screen.getByText('立即上班')).toBeTruthy();
    expect(dutySwitch()).not.toBeChecked();
    expect(pullTitles()).toEqual(['正在加载...']);
    await fireEvent.press(screen.getByLabelText('司机管理'));
    expect(navigation.navigate).toHaveBeenCalledWith('MineDriver', {
      webTitle: '司机账号添加',
      reloadData: expect.any(Function),
    });
  });

  it('shows the notice, subtitles in parentheses, the duty state and the new-order dot', async () => {
    scriptFetch({ [BANNER]: { code: 1, data: { banner: [] } }, [INDEX]: homeData({ storeStatus: 1 }) });
    await open();
    expect(screen.getByText('春节期间正常营业，欢迎来电咨询。')).toBeTruthy();
    expect(screen.getByText('(3条)')).toBeTruthy();
    expect(screen.getByText('立即下班')).toBeTruthy();
    expect(dutySwitch()).toBeChecked();
    expect(screen.getByLabelText('新订单')).toBeTruthy();
  });

  // Texts and numbers are shown as text; every other kind here leaves the notice empty instead of
  // printing an object or a flag.
  it.each([
    { kind: 'a text', hotNote: '公告', shown: '公告' },
    { kind: 'a number', hotNote: 2024, shown: '2024' },
    { kind: 'an object', hotNote: { text: '公告' }, shown: '' },
    { kind: 'a list', hotNote: ['公告'], shown: '' },
    { kind: 'a flag', hotNote: true, shown: '' },
    { kind: 'null', hotNote: null, shown: '' },
  ])('a notice given as $kind shows $shown', async ({ hotNote, shown }) => {
    scriptFetch({ [BANNER]: { code: 1, data: { banner: [] } }, [INDEX]: homeData({ hot_note: hotNote }) });
    await open();
    const texts = within(screen.getByLabelText('门店公告'))
      .queryAllByText(/.*/)
      .map((t) => t.props.children);
    // For the empty cases this expects one Text holding '', not the absence of a Text, which would
    // give an empty list.
    expect(texts).toEqual([shown]);
  });

  // The fifth tile still opens MineEmployee under its own webTitle, so the route goes by position
  // and not by the title received.
  it('tiles keep their routes whatever titles the reply carries', async () => {
    const nav = OWNER_TILES.map((_, i) => ({ title: `入口${i + 1}`, subtitle: '' }));
    scriptFetch({ [BANNER]: { code: 1, data: {} }, [INDEX]: homeData({ indexNavigations: nav }) });
    await open();
    await fireEvent.press(screen.getByLabelText('入口5'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'MineEmployee',
      expect.objectContaining({ webTitle: '员工账号添加' }),
    );
    await fireEvent.press(screen.getByLabelText('入口2'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Order',
      expect.objectContaining({ webTitle: '订单管理' }),
    );
  });

  // An entry with an empty logo still counts as a slide. A reply without a list gives three
  // slides, whereas an empty list removes the carousel.
  it.each([
    [
      {
        code: 1,
        data: {
          banner: [
            { id: 1, logo: 'http://x/1.jpg' },
            { id: 2, logo: '' },
          ],
        },
      },
      2,
    ],
    [{ code: 1, data: {} }, 3],
    [{ code: 1, data: { banner: [] } }, 0],
  ])('banner reply %p shows %i slides', async (reply, slides) => {
    scriptFetch({ [BANNER]: reply, [INDEX]: homeData() });
    await open();
    expect(screen.queryByLabelText('轮播图') !== null).toBe(slides > 0);
    expect(screen.queryAllByLabelText(/^第\d张$/)).toHaveLength(slides);
  });
});

describe('failures', () => {
  // A refusal shows the service's own msg; a lost connection and a body that is not JSON share the
  // network text.
  it.each([
    [{ code: 0, msg: '轮播图暂不可用' }, '轮播图暂不可用'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    [{ __raw: 'not json' }, '网络请求失败，请稍后重试！'],
  ])('banner reply %p shows %p', async (reply, message) => {
    scriptFetch({ [BANNER]: reply, [INDEX]: homeData() });
    await open();
    expect(currentToast()?.text).toBe(message);
  });

  // Unlike the banner, a refused home reply stays silent even when it carries a msg. The banner is
  // held here so that a toast can only come from the home data.
  it.each([
    [{ code: 0, msg: '无数据' }, null],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    [{ code: 1, data: 'oops' }, null],
  ])('home data reply %p shows %p and keeps the defaults', async (reply, message) => {
    scriptFetch({ [BANNER]: held().promise, [INDEX]: reply });
    await open();
    expect(currentToast()?.text ?? null).toBe(message);
    expect(screen.getByText('立即上班')).toBeTruthy();
    expect(screen.getByText('司机管理')).toBeTruthy();
  });
});

describe('the audit gate', () => {
  // The duty request is scripted too, because the switch must still send while the tiles are
  // blocked.
  it.each([0, '0'])('audited %p blocks tiles and notice but not contacts or the switch', async (audited) => {
    const server = scriptFetch({
      [BANNER]: { code: 1, data: {} },
      [INDEX]: homeData({ audited }),
      [DUTY_ON]: { code: 1 },
    });
    await open();
    expect(screen.getByText('等待审核中')).toBeTruthy();
    for (const label of [...OWNER_TILES, '门店公告']) {
      // Cleared before each tap, so the message found must come from this label and not from the
      // one before.
      await act(async () => hideToast());
      await fireEvent.press(screen.getByLabelText(label));
      expect(currentToast()?.text).toBe(AUDIT_MESSAGE);
    }
    // Has to come before the contacts tap, which does navigate.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('通讯录'));
    expect(navigation.navigate).toHaveBeenCalledWith('UserContact', { pageTitle: '通讯录' });
    await fireEvent(screen.getByLabelText('接单开关'), 'valueChange', true);
    expect(server.paths()).toContain(DUTY_ON);
  });

  it('the reloadData handed to a screen loads both requests again', async () => {
    const server = scriptFetch({ [BANNER]: { code: 1, data: {} }, [INDEX]: homeData() });
    await open();
    await fireEvent.press(screen.getByLabelText('门店公告'));
    // The fake navigation opens no screen, so the test takes the params from the recorded call and
    // runs reloadData in the opened screen's place.
    const params = navigation.navigate.mock.calls[0][1];
    expect(navigation.navigate.mock.calls[0][0]).toBe('MineStoreNote');
    await act(async () => params.reloadData());
    expect(server.paths()).toEqual([BANNER, INDEX, BANNER, INDEX]);
  });
});

describe('the duty switch', () => {
  it('going on duty sends status 1 at once and toasts the reply', async () => {
    const server = scriptFetch({
      [BANNER]: { code: 1, data: {} },
      [INDEX]: homeData(),
      [DUTY_ON]: { code: 1 },
    });
    await open();
    await fireEvent(screen.getByLabelText('接单开关'), 'valueChange', true);
    expect(screen.getByText('立即下班')).toBeTruthy();
    expect(server.paths()).toContain(DUTY_ON);
    expect(currentToast()?.text).toBe('您已上班，开始接单啦');
  });

  it('cancelling the off-duty question leaves the switch on and sends nothing', async () => {
    const server = scriptFetch({ [BANNER]: { code: 1, data: {} }, [INDEX]: homeData({ storeStatus: 1 }) });
    await open();
    await fireEvent(screen.getByLabelText('接单开关'), 'valueChange', false);
    expect(screen.getByText('下班后用户将无法下单，您确认要下班吗？')).toBeTruthy();
    expect(screen.getByText('下班提醒')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('取消'));
    expect(dutySwitch()).toBeChecked();
    // The exact list shows that nothing followed the two opening requests.
    expect(server.paths()).toEqual([BANNER, INDEX]);
  });

  it('confirming sends status 2 and toasts the reply', async () => {
    const server = scriptFetch({
      [BANNER]: { code: 1, data: {} },
      [INDEX]: homeData({ storeStatus: 1 }),
      [DUTY_OFF]: { code: 1 },
    });
    await open();
    await fireEvent(screen.getByLabelText('接单开关'), 'valueChange', false);
    await fireEvent.press(screen.getByLabelText('确定'));
    expect(dutySwitch()).not.toBeChecked();
    expect(screen.getByText('立即上班')).toBeTruthy();
    expect(server.paths()).toContain(DUTY_OFF);
    expect(currentToast()?.text).toBe('您已下班，暂停接单中');
  });

  // Columns are the turn, its path, the storeStatus before it, the reply and the expected toast.
  // The status before is the opposite of the turn, so each row asks for a real change. A refusal
  // without a msg falls back to a general text, and the code '0' as text is a refusal too.
  it.each([
    ['on', DUTY_ON, 2, { code: 0, msg: '门店资料未完善，无法上班' }, '门店资料未完善，无法上班'],
    ['on', DUTY_ON, 2, { code: 0 }, '上班失败，请稍后重试'],
    ['on', DUTY_ON, 2, NETWORK_DOWN, '网络请求失败，请稍后重试'],
    ['on', DUTY_ON, 2, { __raw: '<html>502</html>' }, '网络请求失败，请稍后重试'],
    ['off', DUTY_OFF, 1, { code: '0', msg: '您有未完成的订单' }, '您有未完成的订单'],
    ['off', DUTY_OFF, 1, NETWORK_DOWN, '网络请求失败，请稍后重试'],
  ])(
    'a failed change %s (%s) after %p, reply %p: puts the switch back and says why',
    async (turn, path, before, reply, message) => {
      const server = scriptFetch({
        [BANNER]: { code: 1, data: {} },
        [INDEX]: homeData({ storeStatus: before }),
        [path]: reply,
      });
      await open();
      // The label names the action on offer, not the state: on duty (1) reads 立即下班. After the
      // failure it must read as it did before.
      const label = before === 1 ? '立即下班' : '立即上班';
      await fireEvent(dutySwitch(), 'valueChange', turn === 'on');
      // Going off duty is sent only once the question is confirmed; going on duty asks nothing.
      if (turn === 'off') await fireEvent.press(screen.getByLabelText('确定'));
      await act(async () => undefined);
      expect(server.paths()).toContain(path);
      expect(currentToast()?.text).toBe(message);
      if (before === 1) expect(dutySwitch()).toBeChecked();
      else expect(dutySwitch()).not.toBeChecked();
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('after a failed change the same tap can be tried again', async () => {
    const replies = [NETWORK_DOWN, { code: 1 }];
    const server = scriptFetch({
      [BANNER]: { code: 1, data: {} },
      [INDEX]: homeData(),
      // A function is called for each request, so the first attempt gets the network failure and
      // the second the success.
      [DUTY_ON]: () => replies.shift(),
    });
    await open();
    await fireEvent(dutySwitch(), 'valueChange', true);
    await act(async () => undefined);
    // This sends a request only if the failure has put the switch back to off; otherwise it would
    // ask for the state already shown.
    await fireEvent(dutySwitch(), 'valueChange', true);
    await act(async () => undefined);
    expect(server.paths().filter((p) => p === DUTY_ON)).toHaveLength(2);
    expect(dutySwitch()).toBeChecked();
    expect(currentToast()?.text).toBe('您已上班，开始接单啦');
  });

  // The status arrives as the text '1' and must count as on duty, so this change asks for what
  // already holds.
  it('switching on when already on duty sends nothing', async () => {
    const server = scriptFetch({ [BANNER]: { code: 1, data: {} }, [INDEX]: homeData({ storeStatus: '1' }) });
    await open();
    await fireEvent(screen.getByLabelText('接单开关'), 'valueChange', true);
    expect(server.paths()).toEqual([BANNER, INDEX]);
  });
});
