/*
 * Exercises the route form the way a user would, finding fields by label, role or placeholder,
 * against scripted replies and a fake clock. Each test scripts its replies first, because the form
 * requests its types as soon as it opens, then renders through `open` and works with the small
 * helpers. Results are read from three places: the recorded requests, the current toast, and the
 * navigation and reload mocks. The setup before each test renews the mocks, the clock, the toast
 * and the login, and the expected times and store id rest on it. The groups cover adding, the time
 * picker, editing, and the ways of leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordLogin } from '../../app/loginState';
import { fakeNavigation, renderScreen } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { ServicesForm } from './ServicesForm';

/**
 * Also answers the edit form's longer path, which continues with /seid/42, so one key serves both
 * forms.
 */
const TYPES = 'GET home/service/service_type';
const ADD = 'POST home/service/add/';
const EDIT = 'POST home/service/edit/';
/**
 * The second bracket carries a `unit` that the first lacks: the save test expects it back in the
 * body, which shows that fields the form doesn't use survive. Both prices are empty, so any price
 * sent must have been typed.
 */
const brackets = [
  { id: 1, volmon: '0-0.1', price: '' },
  { id: 2, volmon: '0.1-0.3', price: '', unit: 'm3' },
];
/**
 * `over` is spread last and replaces whole entries of `data`: a `volmon` passed in stands instead
 * of both brackets and is not merged with them. The default type is a category's value, 'lt',
 * while the screen shows that category's name.
 */
const typesReply = (over: object = {}) => ({
  code: 1,
  data: {
    category: [
      { name: '零担专线', value: 'lt' },
      { name: '整车运输', value: 'zc' },
    ],
    volmon: brackets,
    prices_tips_example: '示例：体积0.1m³',
    prices_tips_title: '价格设定说明：',
    prices_tips: [{ id: 1, value: '体积计算：', tips: '长×宽×高' }],
    default_cate_name: 'lt',
    ...over,
  },
});
/**
 * Chosen to differ from the types reply, so a test can tell which source won: type 'zc' against
 * the default 'lt', and one priced bracket against two empty ones. `car` and the bracket's `note`
 * are there to be sent back unchanged.
 */
const routeItem = {
  id: 42,
  star: '青岛城阳',
  end: '济南槐荫',
  sort: '3',
  time1: '07 : 30',
  time2: '13 : 00',
  duration: '1',
  style: 'zc',
  car: 'car-kept',
  volmon: [{ id: 1, volmon: '0-0.1', price: '15', note: 'x' }],
};

/**
 * Assigned anew before each test so call counts start at zero; `open` reads them when it is
 * called, not when it is defined.
 */
let navigation: ReturnType<typeof fakeNavigation>;
let reloadData: jest.Mock;

beforeEach(() => {
  // Fixes the local time at 09:41, which an empty time field opens at. The date is built from
  // local parts, so the hour is the same in every time zone.
  jest.useFakeTimers({ now: new Date(2025, 0, 1, 9, 41) });
  // The toast outlives a rendered form, so a text left by an earlier test would break the checks
  // that expect none.
  hideToast();
  navigation = fakeNavigation();
  reloadData = jest.fn();
  // The `sid` of 15 is what the add form must send; `uid` has another value, so a mix-up of the
  // two would show.
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

/**
 * `item` is unknown because some tests pass malformed routes on purpose. Only the edit route
 * carries it.
 */
async function open(name: 'ServicesAdd' | 'ServicesEdit', item?: unknown) {
  const params =
    name === 'ServicesAdd'
      ? { webTitle: '线路添加', reloadData }
      : { webTitle: '服务详情', item, reloadData };
  const view = await renderScreen(
    <ServicesForm navigation={navigation as never} route={{ key: 'f', name, params } as never} />,
  );
  // An empty async act lets the types reply settle and its state updates render, so tests start
  // from the loaded form and not from the moment before.
  await act(async () => undefined);
  return view;
}
/**
 * Runs inside act so that whatever the due timers change is rendered before the next check.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Takes the first match. While a sheet or dialog is open this means the form's own 取消, not the one
 * on top; use `pressLast` for that.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/** What a picker row shows. */
const shown = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}`) }).props.accessibilityValue.text;
/** The sheet's button, above the form's own of the same name. */
const pressLast = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * Replaces the whole text in one change and fires neither focus nor blur, so a test about leaving
 * a field has to send those events itself.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * One call turns the wheel by one step through its accessibility action, so no scroll gesture has
 * to be imitated.
 */
const wheel = (name: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', { nativeEvent: { actionName } });
/**
 * Leaves out the types request, so a length of 0 means that no save was sent.
 */
const posts = (fetch: ReturnType<typeof scriptFetch>) => fetch.calls.filter((c) => c.method === 'POST');

/**
 * Fills only what the user must supply for a save to go out. Departure is confirmed without a turn
 * and becomes 09 : 41; arrival is turned one hour on and becomes 10 : 41. The service type is not
 * set here: it has to come from the types reply, and without it the save still stops.
 */
async function fillAdd() {
  await type('请输入出发地 市、县/区、镇', '青岛城阳');
  await type('请输入目的地 市、县/区、镇', '济南槐荫');
  await press(/^发车时间/);
  await press('确定');
  await press(/^抵达时间/);
  await wheel('时', 'increment');
  await press('确定');
}

describe('the add form', () => {
  it('loads the types and brackets and shows them', async () => {
    const fetch = scriptFetch({ [TYPES]: typesReply() });
    await open('ServicesAdd');
    expect(fetch.paths()).toEqual(['GET home/service/service_type']);
    expect(screen.getByText('新增线路')).toBeTruthy();
    expect(shown('服务类型')).toBe('零担专线');
    expect(screen.getByLabelText('0-0.1m³ 价格')).toBeTruthy();
    expect(screen.getByText('示例：体积0.1m³')).toBeTruthy();
    expect(screen.getByText('长×宽×高')).toBeTruthy();
  });

  // The price goes out as 12.34: the third decimal is cut, not rounded up. The field itself still
  // shows 12.345, so the cleaning for the request doesn't wait for a blur.
  it('saves the body as tabled, with prices cleaned, and closes 500 ms after success', async () => {
    const fetch = scriptFetch({ [TYPES]: typesReply(), [ADD]: { code: 1, msg: 'ok' } });
    await open('ServicesAdd');
    await fillAdd();
    await fireEvent.changeText(screen.getByLabelText('0.1-0.3m³ 价格'), '12.345');
    expect(screen.getByLabelText('0.1-0.3m³ 价格').props.value).toBe('12.345');
    await press('确认');
    // Compares the complete body. Optional fields left alone are sent as empty strings, not
    // dropped, and an empty price is allowed.
    expect(posts(fetch)).toEqual([
      {
        method: 'POST',
        path: 'home/service/add/',
        body: {
          sid: 15,
          start: '青岛城阳',
          end: '济南槐荫',
          time1: '09 : 41',
          time2: '10 : 41',
          duration: '',
          style: 'lt',
          car: '',
          sort: '',
          volmon: [
            { id: 1, volmon: '0-0.1', price: '' },
            { id: 2, volmon: '0.1-0.3', price: '12.34', unit: 'm3' },
          ],
        },
      },
    ]);
    expect(currentToast()?.text).toBe('添加成功');
    // Success is already shown but the form is still open, waiting to close; a tap in that gap
    // must not add the route twice.
    await press('确认');
    expect(posts(fetch)).toHaveLength(1);
    // 499 ms and then 1 more pin the delay from both sides: any shorter or longer one fails.
    await later(499);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await later(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  // Covers the cleaning rules: 'abc' leaves nothing, '-3.14159' loses its sign and all past two
  // decimals, and '1..5' loses the second dot. The raw text stays while the field has focus, so
  // typing isn't disturbed.
  it.each([
    ['abc', ''],
    ['-3.14159', '3.14'],
    ['1..5', '1.5'],
    ['12.345', '12.34'],
  ])('a price typed as %p shows %p once the field is left, which is what is sent', async (typed, kept) => {
    const fetch = scriptFetch({ [TYPES]: typesReply(), [ADD]: { code: 1 } });
    await open('ServicesAdd');
    await fillAdd();
    // A function, not a stored element, so that each read sees the props of the latest render.
    const field = () => screen.getByLabelText('0-0.1m³ 价格');
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(typed);
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe(kept);
    await press('确认');
    expect((posts(fetch)[0].body as { volmon: { price: string }[] }).volmon[0].price).toBe(kept);
  });

  // Each row fills one field more than the row before it, which fixes the order of the checks:
  // origin, destination, departure, arrival. The first gap decides the toast.
  it.each([
    ['every field empty', async () => undefined, '请输入发货地'],
    ['only the origin', async () => type('请输入出发地 市、县/区、镇', 'a'), '请输入目的地'],
    [
      'no departure',
      async () => {
        await type('请输入出发地 市、县/区、镇', 'a');
        await type('请输入目的地 市、县/区、镇', 'b');
      },
      '请输入发车时间',
    ],
    [
      'no arrival',
      async () => {
        await type('请输入出发地 市、县/区、镇', 'a');
        await type('请输入目的地 市、县/区、镇', 'b');
        await press(/^发车时间/);
        await press('确定');
      },
      '请输入抵达时间',
    ],
  ])('%s: toasts %s and sends nothing', async (_, fill, message) => {
    const fetch = scriptFetch({ [TYPES]: typesReply(), [ADD]: { code: 1 } });
    await open('ServicesAdd');
    await fill();
    await press('确认');
    expect(currentToast()?.text).toBe(message);
    expect(posts(fetch)).toHaveLength(0);
  });

  // Opening stays silent in both cases. One price field with an empty bracket name remains, hence
  // the bare 'm³ 价格' label, and a fully filled form still can't be saved because the default type
  // would have come from the reply.
  it.each([
    ['the types request fails', NETWORK_DOWN],
    ['the types reply is a failure', { code: 0, msg: 'x' }],
  ])('%s: nothing is shown and every save stops at the service type', async (_, reply) => {
    const fetch = scriptFetch({ [TYPES]: reply, [ADD]: { code: 1 } });
    await open('ServicesAdd');
    expect(currentToast()).toBeNull();
    expect(screen.getByLabelText('m³ 价格')).toBeTruthy();
    await fillAdd();
    await press('确认');
    expect(currentToast()?.text).toBe('请输入服务类型');
    expect(posts(fetch)).toHaveLength(0);
  });

  // Choosing a type closes the sheet at once, with no confirm step. The row shows the name, while
  // the request carries the value 'zc'.
  it('a type chosen by the user replaces the default one', async () => {
    const fetch = scriptFetch({ [TYPES]: typesReply(), [ADD]: { code: 1 } });
    await open('ServicesAdd');
    await press(/^服务类型/);
    expect(screen.getByText('服务类型选择')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '零担专线' }).props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: '整车运输' }));
    expect(screen.queryByText('服务类型选择')).toBeNull();
    expect(shown('服务类型')).toBe('整车运输');
    await fillAdd();
    await press('确认');
    expect(posts(fetch)[0].body).toMatchObject({ style: 'zc' });
  });

  it.each([
    ['a refusal shows its message', { code: 0, msg: '发车时间格式不正确' }, '发车时间格式不正确'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('%s, keeps everything typed and lets 确认 work again', async (_, reply, toast) => {
    const fetch = scriptFetch({ [TYPES]: typesReply(), [ADD]: reply });
    await open('ServicesAdd');
    await fillAdd();
    await fireEvent.changeText(screen.getByLabelText('0-0.1m³ 价格'), '8.5');
    await press('确认');
    expect(currentToast()?.text).toBe(toast);
    expect(screen.getByPlaceholderText('请输入出发地 市、县/区、镇').props.value).toBe('青岛城阳');
    expect(screen.getByLabelText('0-0.1m³ 价格').props.value).toBe('8.5');
    // Twice the delay used after a success, so a close scheduled by mistake would have run by now.
    await later(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press('确认');
    expect(posts(fetch)).toHaveLength(2);
  });

  it('a second tap while saving sends nothing more', async () => {
    // The reply stays pending until released, which puts the second tap inside the running
    // request. The refusal released later must lift the lock, and so the third tap makes the
    // second post.
    const reply = held();
    const fetch = scriptFetch({ [TYPES]: typesReply(), [ADD]: () => reply.promise });
    await open('ServicesAdd');
    await fillAdd();
    await press('确认');
    await press('确认');
    expect(posts(fetch)).toHaveLength(1);
    await act(async () => reply.release({ code: 0, msg: '稍后' }));
    expect(currentToast()?.text).toBe('稍后');
    await press('确认');
    expect(posts(fetch)).toHaveLength(2);
  });
});

describe('the time picker', () => {
  const wheelAt = (name: '时' | '分') =>
    screen.getByRole('adjustable', { name }).props.accessibilityValue.text;

  // Turning a wheel writes to the field straight away, so 取消 has to restore the value from before
  // the picker opened. From 13 : 00, minute up and hour down gives 12 : 01, then 13 : 00 again.
  // The departure field must stay untouched throughout.
  it("opens at the field's time; 确定 without a turn keeps it; 取消 puts back what was turned", async () => {
    scriptFetch({ [TYPES]: typesReply() });
    await open('ServicesEdit', routeItem);
    await press(/^发车时间/);
    expect(screen.getByText('选择出发时间')).toBeTruthy();
    expect([wheelAt('时'), wheelAt('分')]).toEqual(['07', '30']);
    await press('确定');
    expect(shown('发车时间')).toBe('07 : 30');
    await press(/^抵达时间/);
    expect([wheelAt('时'), wheelAt('分')]).toEqual(['13', '00']);
    await wheel('分', 'increment');
    await wheel('时', 'decrement');
    expect(shown('抵达时间')).toBe('12 : 01');
    await pressLast('取消');
    expect(screen.queryByText('选择出发时间')).toBeNull();
    expect(shown('抵达时间')).toBe('13 : 00');
    expect(shown('发车时间')).toBe('07 : 30');
  });

  it('an empty field opens at the time of day; each turn writes it; 取消 empties it again', async () => {
    scriptFetch({ [TYPES]: typesReply() });
    await open('ServicesAdd');
    expect(shown('发车时间')).toBe('请选择出发时间');
    await press(/^发车时间/);
    expect([wheelAt('时'), wheelAt('分')]).toEqual(['09', '41']);
    await wheel('分', 'increment');
    expect(shown('发车时间')).toBe('09 : 42');
    await pressLast('取消');
    expect(shown('发车时间')).toBe('请选择出发时间');
    await press(/^抵达时间/);
    await wheel('时', 'increment');
    await press('确定');
    expect(shown('抵达时间')).toBe('10 : 41');
    // Moves the clock to 09:42, so the reopened picker can show 10 and 41 only by reading the
    // field, not the time of day.
    await later(60_000);
    await press(/^抵达时间/);
    expect([wheelAt('时'), wheelAt('分')]).toEqual(['10', '41']);
  });

  // The wheels can't show '8点', so they start from the clock, yet cancelling must bring back the
  // original text and not a parsed or empty value.
  it('a time that is not "HH : MM" opens at the time of day, and 取消 keeps it as it was', async () => {
    scriptFetch({ [TYPES]: typesReply() });
    await open('ServicesEdit', { ...routeItem, time1: '8点' });
    await press(/^发车时间/);
    expect([wheelAt('时'), wheelAt('分')]).toEqual(['09', '41']);
    await wheel('时', 'increment');
    await pressLast('取消');
    expect(shown('发车时间')).toBe('8点');
  });
});

describe('the edit form', () => {
  // The two sources share the work: the brackets come from the service, two instead of the route's
  // one, while the type stays the route's 'zc' although the reply's default is 'lt'. The body has
  // the route's `id` where the add form sends `sid`. A code of '1' as text counts as success too.
  it('starts from the route, asks for its brackets, and saves with its id and car', async () => {
    const forEdit = [
      { id: 1, volmon: '0-0.1', price: '15', note: 'x' },
      { id: 2, volmon: '0.1-0.3', price: '', extra: 7 },
    ];
    const fetch = scriptFetch({
      [TYPES]: typesReply({ volmon: forEdit, default_cate_name: 'lt' }),
      [EDIT]: { code: '1', msg: 'ok' },
    });
    await open('ServicesEdit', routeItem);
    expect(fetch.paths()).toEqual(['GET home/service/service_type/seid/42']);
    expect(screen.getByText('编辑线路信息')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入出发地').props.value).toBe('青岛城阳');
    expect(screen.getByPlaceholderText('请输入目的地').props.value).toBe('济南槐荫');
    expect(screen.getByPlaceholderText('请输入序号').props.value).toBe('3');
    expect(screen.getByPlaceholderText('请输入多少天能够到达').props.value).toBe('1');
    expect(shown('发车时间')).toBe('07 : 30');
    expect(shown('服务类型')).toBe('整车运输');
    // No blur is sent here: the edit form shows the cleaned price right after the change, whereas
    // the add form keeps the raw text until the field is left.
    await fireEvent.changeText(screen.getByLabelText('0.1-0.3m³ 价格'), '2..5x');
    expect(screen.getByLabelText('0.1-0.3m³ 价格').props.value).toBe('2.5');
    await press('确认');
    expect(posts(fetch)[0]).toEqual({
      method: 'POST',
      path: 'home/service/edit/',
      body: {
        id: 42,
        start: '青岛城阳',
        end: '济南槐荫',
        time1: '07 : 30',
        time2: '13 : 00',
        duration: '1',
        style: 'zc',
        car: 'car-kept',
        sort: '3',
        volmon: [
          { id: 1, volmon: '0-0.1', price: '15', note: 'x' },
          { id: 2, volmon: '0.1-0.3', price: '2.5', extra: 7 },
        ],
      },
    });
    expect(currentToast()?.text).toBe('修改成功');
  });

  // Without the reply there are no category names, so the row shows the bare value 'zc'. The
  // route's own bracket list goes back as it came, `note` included.
  it("keeps the route's own type and tiers when the brackets request fails, and can still save", async () => {
    const fetch = scriptFetch({ [TYPES]: NETWORK_DOWN, [EDIT]: { code: 1 } });
    await open('ServicesEdit', routeItem);
    expect(shown('服务类型')).toBe('zc');
    expect(screen.getByLabelText('0-0.1m³ 价格').props.value).toBe('15');
    await press('确认');
    expect(posts(fetch)[0].body).toMatchObject({ style: 'zc', volmon: routeItem.volmon });
  });

  // With no usable list from the route or the service there is nothing to price, so the save stops
  // there; the other fields are still filled from the route.
  it.each([
    ['a route without brackets', { ...routeItem, volmon: undefined }, { code: 0 }],
    ['brackets that are not a list', { ...routeItem, volmon: '0-0.1' }, NETWORK_DOWN],
  ])('%s shows what it can and stops at "请输入服务价格"', async (_, item, typesRep) => {
    const fetch = scriptFetch({ [TYPES]: typesRep, [EDIT]: { code: 1 } });
    await open('ServicesEdit', item);
    expect(screen.getByPlaceholderText('请输入出发地').props.value).toBe('青岛城阳');
    await press('确认');
    expect(currentToast()?.text).toBe('请输入服务价格');
    expect(posts(fetch)).toHaveLength(0);
  });

  // Saving asks for times to be present, not for a format: '8点' passes as it is, the number 1300
  // goes out as text, and a null `car` stays null.
  it('a route with times that are not "HH : MM" and an odd car still opens and saves them as they are', async () => {
    const fetch = scriptFetch({ [TYPES]: typesReply(), [EDIT]: { code: 1 } });
    await open('ServicesEdit', { ...routeItem, time1: '8点', time2: 1300, car: null });
    expect(shown('发车时间')).toBe('8点');
    await press('确认');
    expect(posts(fetch)[0].body).toMatchObject({ time1: '8点', time2: '1300', car: null });
  });
});

describe('closing', () => {
  // `goBack` is a mock, so the form stays mounted after closing. The unmount that follows must not
  // reload the list a second time.
  it.each([
    ['取消', async () => press('取消')],
    [
      'the back button after a second',
      async () => {
        // The back button ignores presses during the first second, so the clock has to move before
        // it is used.
        await later(1000);
        await press('返回');
      },
    ],
  ])('%s closes and reloads the list once, without a save', async (_, close) => {
    const fetch = scriptFetch({ [TYPES]: typesReply() });
    const view = await open('ServicesAdd');
    await close();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(posts(fetch)).toHaveLength(0);
  });

  describe('with changes', () => {
    // Both ways of leaving run through the same test; the back button's entry brings its own wait
    // of one second.
    const ways: [string, () => Promise<unknown>][] = [
      ['取消', async () => press('取消')],
      [
        'the back button',
        async () => {
          await later(1000);
          await press('返回');
        },
      ],
    ];

    it.each(ways)('%s asks 放弃修改？ first; 取消 stays with the changes, 确定 leaves', async (_, leave) => {
      scriptFetch({ [TYPES]: typesReply() });
      await open('ServicesAdd');
      await type('请输入出发地 市、县/区、镇', '青岛城阳');
      await leave();
      expect(screen.getByText('放弃修改？')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(reloadData).not.toHaveBeenCalled();
      // The dialog and the form both have a 取消 at this point; the last one belongs to the dialog.
      await pressLast('取消');
      expect(screen.queryByText('放弃修改？')).toBeNull();
      expect(screen.getByPlaceholderText('请输入出发地 市、县/区、镇').props.value).toBe('青岛城阳');
      await leave();
      await press('确定');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(reloadData).toHaveBeenCalledTimes(1);
    });

    // Whether something changed is judged by comparing values, not by noting that a field was
    // touched, so a value put back counts as unchanged.
    it.each<[string, () => Promise<unknown>]>([
      [
        'a time picked and put back by 取消',
        async () => {
          await press(/^发车时间/);
          await wheel('时', 'increment');
          await pressLast('取消');
        },
      ],
      [
        'a text typed and wiped again',
        async () => {
          await type('请输入序号', '3');
          await type('请输入序号', '');
        },
      ],
    ])('%s is no change: nothing is asked', async (_, act) => {
      scriptFetch({ [TYPES]: typesReply() });
      await open('ServicesAdd');
      // `act` is the row's own function here; the parameter hides the imported helper of that name
      // inside this callback.
      await act();
      await press('取消');
      expect(screen.queryByText('放弃修改？')).toBeNull();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    // The service's price of 12 replaces the route's 15 without counting as a change, so the
    // comparison starts from the loaded brackets. As `goBack` is a mock, the same form can go on
    // to the second half, where the count staying at 1 shows that the dialog held the form back.
    it("the edit form's brackets from the service are no change; a price typed is", async () => {
      scriptFetch({ [TYPES]: typesReply({ volmon: [{ id: 1, volmon: '0-0.1', price: '12' }] }) });
      await open('ServicesEdit', routeItem);
      await press('取消');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      await fireEvent.changeText(screen.getByLabelText('0-0.1m³ 价格'), '13');
      await press('取消');
      expect(screen.getByText('放弃修改？')).toBeTruthy();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    it('a successful save closes without asking', async () => {
      scriptFetch({ [TYPES]: typesReply(), [ADD]: { code: 1 } });
      await open('ServicesAdd');
      await fillAdd();
      await press('确认');
      await later(500);
      expect(screen.queryByText('放弃修改？')).toBeNull();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });

  // Leaving reloads the list while the save is still running, so that reload may miss the new
  // route; the late success therefore triggers another. The toast is cleared just before the
  // release, so a null afterwards proves that the answer added none.
  it('a save answered after the form was left reloads the list once more, with no toast', async () => {
    const reply = held();
    scriptFetch({ [TYPES]: typesReply(), [ADD]: reply.promise });
    const view = await open('ServicesAdd');
    await fillAdd();
    await press('确认');
    await press('取消');
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
    hideToast();
    await act(async () => reply.release({ code: 1, msg: 'ok' }));
    expect(reloadData).toHaveBeenCalledTimes(2);
    expect(currentToast()).toBeNull();
  });

  it('the back button does nothing in the first second', async () => {
    scriptFetch({ [TYPES]: typesReply() });
    await open('ServicesAdd');
    await later(900);
    await press('返回');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // No button is pressed: the form is simply unmounted, so the reload has to hang on the unmount
  // and not only on the form's own close buttons.
  it('the system back reloads the list too', async () => {
    scriptFetch({ [TYPES]: typesReply() });
    const view = await open('ServicesEdit', routeItem);
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('"示例" opens the example page', async () => {
    scriptFetch({ [TYPES]: typesReply() });
    await open('ServicesAdd');
    await press('示例');
    expect(navigation.navigate).toHaveBeenCalledWith('WebViewPage', {
      pageTitle: '服务示例',
      api: 'home/index/getService',
    });
  });
});
