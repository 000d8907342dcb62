/*
 * Checks the store settings screen against a scripted service: what it sends on load and on save,
 * what stays on screen after each kind of reply, and what a staff account can do. A case scripts
 * the service first and then opens the screen, because the load request goes out on mount. Time is
 * faked, so the close that follows a successful save happens when a case advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { tapInOneFrame } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch, type Call } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { DEFAULT_DELIVERY_FEE, DEFAULT_FEATURES, MineStoreSetting } from './MineStoreSetting';

const CALL = 'POST home/Personal/set_store_service';

const served = {
  features: [
    { name: '零担', value: '1', id: 3 },
    { name: '整车', value: '0', id: 4 },
    { name: '冷链', value: '1', id: 9 },
  ],
  deliveryFee: [
    { name: '同城上门取货', value: '20' },
    { name: '同城送货上门', value: '' },
  ],
};

/** Answers the load with `load` and a save with `save`. */
function backEnd(load: unknown, save: unknown = { code: 1, msg: '设置成功' }) {
  // Load and save go to the same endpoint, so the submit number in the request body decides which
  // scripted answer comes back.
  return scriptFetch({ [CALL]: (c: Call) => ((c.body as { submit: number }).submit === 0 ? load : save) });
}

const open = (reloadData = jest.fn()) =>
  openStackScreen(MineStoreSetting as never, 'MineStoreSetting', { webTitle: '门店设置', reloadData }).then(
    (r) => ({
      ...r,
      reloadData,
    }),
  );

/**
 * Reads the tick from aria-checked, or from accessibilityState when that prop is absent on the
 * node found by its role.
 */
const checked = (name: string) => {
  const box = screen.getByRole('checkbox', { name });
  return Boolean(box.props['aria-checked'] ?? box.props.accessibilityState?.checked);
};

// The login has to be in place before a case opens the screen, which reads the stored account
// once, on its first render.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  logInAs(1);
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('asks with submit 0 and the built-in lists, then shows the lists of the reply', async () => {
    const server = backEnd({ code: 1, data: served });
    await open();
    // The first request carries the nine built-in features and two blank fees, since state still
    // holds the defaults when the mount effect runs.
    expect(server.calls[0].body).toEqual({
      sid: 15,
      features: DEFAULT_FEATURES,
      deliveryFee: DEFAULT_DELIVERY_FEE,
      submit: 0,
    });
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      '零担',
      '整车',
      '冷链',
    ]);
    expect(checked('冷链')).toBe(true);
    expect(checked('整车')).toBe(false);
    expect(screen.getByLabelText('同城上门取货').props.value).toBe('20');
  });

  it.each([
    [{ code: '1', msg: '获取成功', data: served }, '获取成功'],
    [{ code: 0, msg: '门店不存在' }, '门店不存在'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('reply %p shows %p and keeps the built-in lists', async (reply, message) => {
    backEnd(reply);
    await open();
    expect(currentToast()?.text).toBe(message);
    // Nine boxes are the built-in list; the served list would give three. The text '1' as code
    // counts as a refusal, even though its message reads like success.
    expect(screen.getAllByRole('checkbox')).toHaveLength(9);
    expect(checked('零担')).toBe(true);
  });

  it('lists that are not lists keep what is shown', async () => {
    // Neither a string nor null is an array, so both lists fall back to the ones already shown.
    backEnd({ code: 1, data: { features: 'none', deliveryFee: null } });
    await open();
    expect(screen.getAllByRole('checkbox')).toHaveLength(9);
    expect(screen.getByLabelText('同城送货上门')).toBeTruthy();
  });
});

describe('the owner', () => {
  it('ticks, types and saves both lists whole, then goes back a second later', async () => {
    const server = backEnd({ code: 1, data: served });
    const { navigation, reloadData } = await open();
    // The two presses cover both directions: 整车 goes from '0' to '1' and 零担 from '1' to '0', while
    // 冷链 is left alone.
    await fireEvent.press(screen.getByRole('checkbox', { name: '整车' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '零担' }));
    await fireEvent.changeText(screen.getByLabelText('同城送货上门'), '35.5');
    await fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    // Call 0 was the load, so call 1 is the save. The ids 3, 4 and 9 are never shown, yet they
    // have to return with their entries.
    expect(server.calls[1].body).toEqual({
      sid: 15,
      submit: 1,
      features: [
        { name: '零担', value: '0', id: 3 },
        { name: '整车', value: '1', id: 4 },
        { name: '冷链', value: '1', id: 9 },
      ],
      deliveryFee: [
        { name: '同城上门取货', value: '20' },
        { name: '同城送货上门', value: '35.5' },
      ],
    });
    expect(currentToast()?.text).toBe('设置成功');
    await advance(1000);
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('taps while a save runs, or after it succeeded, send nothing more; the screen closes once', async () => {
    // An unanswered reply keeps the save in flight for as long as the case needs it.
    const reply = held();
    const server = backEnd({ code: 1, data: served }, reply.promise);
    const { navigation } = await open();
    const saves = () => server.calls.filter((c) => (c.body as { submit: number }).submit === 1);
    // Two taps in one frame leave no render between them, so a disabled button alone could not
    // stop the second; the lock has to refuse it.
    await tapInOneFrame(screen.getByRole('button', { name: '确认修改' }), 2);
    await fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    expect(saves()).toHaveLength(1);
    await act(async () => reply.release({ code: 1, msg: '设置成功' }));
    // This press falls between the successful answer and the delayed close, where a released lock
    // would let a second save out.
    await fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    expect(saves()).toHaveLength(1);
    await advance(1000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ code: '1', msg: '设置成功' }, '设置成功'],
    [{ code: 0, msg: '同城上门取货金额格式不正确' }, '同城上门取货金额格式不正确'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('a save answered %p shows %p and stays open with the entries', async (reply, message) => {
    backEnd({ code: 1, data: served }, reply);
    const { navigation } = await open();
    // The text '3x' is no amount, but the screen sends it as typed and leaves the verdict to the
    // service.
    await fireEvent.changeText(screen.getByLabelText('同城送货上门'), '3x');
    await fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    expect(currentToast()?.text).toBe(message);
    // Waits longer than the one second after which a successful save closes, so a wrongly started
    // close would show up here.
    await advance(1500);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('同城送货上门').props.value).toBe('3x');
  });
});

it('a staff account can neither tick nor type, and has no 确认修改', async () => {
  logInAs(0);
  const server = backEnd({ code: 1, data: served });
  await open();
  // The box starts ticked, so a press that got through would turn it off.
  await fireEvent.press(screen.getByRole('checkbox', { name: '零担' }));
  expect(checked('零担')).toBe(true);
  const fee = screen.getByLabelText('同城送货上门');
  expect(fee.props.editable).toBe(false);
  expect(fee.props.placeholder).toBe('未设置');
  expect(screen.queryByRole('button', { name: '确认修改' })).toBeNull();
  // The one call is the load: a staff account still reads the settings.
  expect(server.calls).toHaveLength(1);
});
