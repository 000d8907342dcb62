/*
 * Opens the discount screen against scripted replies and checks the request bodies, the toasts and
 * the ticked rows. Replies are scripted before the screen opens, because it asks for the saved
 * offer as soon as it mounts. Each test starts on fake timers with no toast left over and an owner
 * logged in; the staff tests log in again as 0 before opening. A save is looked up by its path
 * among the recorded calls, so an undefined body means that none was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineDiscount } from './MineDiscount';

/**
 * The script's keys join method and path, trailing slash included, while a recorded call keeps the
 * path alone, as `saveBody` compares it.
 */
const LOAD = 'POST home/index/disinfo/';
const SAVE = 'POST home/index/setDisinfo';

/**
 * The default mock is created anew on each call, so its count never carries over from another
 * test.
 */
const open = (reloadData = jest.fn()) =>
  openStackScreen(MineDiscount as never, 'MineDiscount', { webTitle: '优惠信息', reloadData }).then((r) => ({
    ...r,
    reloadData,
  }));

/**
 * Taken by pattern because the name of a "满…元" row contains its current amount: /元 上门取件$/ finds
 * "满200元 上门取件" and "满元 上门取件" alike, but not the 上门取送件 row.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });
const ticked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props['aria-checked'] ?? r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
const amount = (offer: '上门取件' | '上门取送件') => screen.getByLabelText(`${offer}的金额`);
/**
 * Finds the first save only; tests that send two count the paths instead.
 */
const saveBody = (server: ReturnType<typeof scriptFetch>) =>
  server.calls.find((c) => c.path === 'home/index/setDisinfo')?.body;
const save = () => fireEvent.press(screen.getByRole('button', { name: '确认修改' }));

// The clock is faked because a saved form closes after a delay, which `advance` then steps
// through.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  logInAs(1);
});
afterEach(() => jest.useRealTimers());

describe('the owner', () => {
  it('loads with sid and is_store and ticks the offer of the reply with its amount', async () => {
    // The offer comes as the number 3 here and as the text '3' further down; both must tick the
    // same row.
    const server = scriptFetch({ [LOAD]: { code: 1, data: { disinfo: 3, money: '200' } } });
    await open();
    expect(server.calls[0].body).toEqual({ sid: 15, is_store: 1 });
    expect(ticked()).toEqual(['满200元 上门取件']);
    expect(amount('上门取件').props.value).toBe('200');
    // A row that is not chosen shows no amount, whatever the service sent.
    expect(amount('上门取送件').props.value).toBe('');
  });

  it.each([
    ['免费上门取件', { disinfo: '1', money: '0' }],
    ['免费上门取送件', { disinfo: '2', money: '0' }],
  ])('choosing %s saves with money "0"', async (label, body) => {
    // The loaded amount is 200, so "0" in the body can only come from choosing the free offer.
    const server = scriptFetch({
      [LOAD]: { code: 1, data: { disinfo: '3', money: '200' } },
      [SAVE]: { code: 1 },
    });
    await open();
    await fireEvent.press(radio(new RegExp(`^${label}$`)));
    await save();
    expect(saveBody(server)).toEqual({ sid: 15, ...body });
  });

  it('offer 4 without an amount asks for one and sends nothing', async () => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: { disinfo: '', money: '' } } });
    await open();
    await fireEvent.press(radio(/元 上门取送件$/));
    await save();
    expect(currentToast()).toMatchObject({ text: '请输入价格', position: 'center' });
    expect(saveBody(server)).toBeUndefined();
  });

  // Choosing offer 1 sets the money to '0'. Offer 3 must not pick that up as its amount, or the
  // save would go out as "from 0元" without asking.
  it('after offer 1, a newly chosen offer 3 starts empty and asks for its amount', async () => {
    const server = scriptFetch({
      [LOAD]: { code: 1, data: { disinfo: '', money: '' } },
      [SAVE]: { code: 1 },
    });
    await open();
    await fireEvent.press(radio(/^免费上门取件$/));
    await fireEvent.press(radio(/元 上门取件$/));
    expect(amount('上门取件').props.value).toBe('');
    await save();
    expect(currentToast()?.text).toBe('请输入价格');
    expect(saveBody(server)).toBeUndefined();
  });

  // The kept amounts go from {3: 200} to {3: 200, 4: 300}. Passing through free offer 1 leaves
  // them alone, so offer 4 shows 300 again and that is what is saved.
  it('each "满…元" offer keeps its own amount: none carries over, the saved one comes back', async () => {
    const server = scriptFetch({
      [LOAD]: { code: 1, data: { disinfo: '3', money: '200' } },
      [SAVE]: { code: 1 },
    });
    await open();
    await fireEvent.press(radio(/元 上门取送件$/));
    expect(amount('上门取送件').props.value).toBe('');
    await fireEvent.changeText(amount('上门取送件'), '300');
    expect(ticked()).toEqual(['满300元 上门取送件']);
    await fireEvent.press(radio(/元 上门取件$/));
    expect(amount('上门取件').props.value).toBe('200');
    await fireEvent.press(radio(/^免费上门取件$/));
    await fireEvent.press(radio(/元 上门取送件$/));
    expect(amount('上门取送件').props.value).toBe('300');
    await save();
    expect(saveBody(server)).toEqual({ sid: 15, disinfo: '4', money: '300' });
  });

  // No row is pressed here: the typed text alone moves the tick from offer 1 to offer 3.
  it('typing an amount chooses its row', async () => {
    const server = scriptFetch({
      [LOAD]: { code: 1, data: { disinfo: '1', money: '0' } },
      [SAVE]: { code: 1 },
    });
    await open();
    await fireEvent.changeText(amount('上门取件'), '150');
    expect(ticked()).toEqual(['满150元 上门取件']);
    await save();
    expect(saveBody(server)).toEqual({ sid: 15, disinfo: '3', money: '150' });
  });

  // With nothing chosen there is no amount to ask for, so the request does go out and the
  // service's own message is shown.
  it('with no offer chosen the save sends an empty disinfo', async () => {
    const server = scriptFetch({
      [LOAD]: { code: 0, msg: '暂无优惠' },
      [SAVE]: { code: 0, msg: '请选择优惠形式' },
    });
    await open();
    expect(currentToast()?.text).toBe('暂无优惠');
    await save();
    expect(saveBody(server)).toEqual({ sid: 15, disinfo: '', money: '' });
    expect(currentToast()?.text).toBe('请选择优惠形式');
  });

  it('a success toasts 提交成功 and goes back after a second; a second tap sends nothing', async () => {
    // Held open so that the second tap falls while the first save is still running.
    const reply = held();
    const server = scriptFetch({
      [LOAD]: { code: 1, data: { disinfo: '2', money: '0' } },
      [SAVE]: reply.promise,
    });
    const { navigation, reloadData } = await open();
    await save();
    await save();
    expect(server.paths().filter((p) => p === SAVE)).toHaveLength(1);
    // A code sent as the text '1' counts as success too, and the toast is the screen's own
    // wording, not the reply's msg.
    reply.release({ code: '1', msg: '保存成功' });
    await advance(0);
    expect(currentToast()?.text).toBe('提交成功');
    await advance(1000);
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ code: 0, msg: '请输入正确的金额' }, '请输入正确的金额'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('a failed save (%p) shows %p and can be sent again', async (reply, message) => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: { disinfo: '3', money: '20' } }, [SAVE]: reply });
    const { navigation } = await open();
    await save();
    expect(currentToast()?.text).toBe(message);
    await save();
    expect(server.paths().filter((p) => p === SAVE)).toHaveLength(2);
    // Longer than the second after which a successful save closes the screen.
    await advance(1500);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('a staff account', () => {
  it('sees the offer as the service words it, and nothing to choose or save', async () => {
    logInAs(0);
    // For staff the service sends the offer as a finished sentence instead of a number from 1 to
    // 4.
    const server = scriptFetch({ [LOAD]: { code: 1, data: { disinfo: '满200元 上门取件', money: '200' } } });
    await open();
    expect(server.calls[0].body).toEqual({ sid: 15, is_store: 0 });
    expect(screen.getByText('优惠形式:')).toBeTruthy();
    expect(screen.getByText('满200元 上门取件')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '确认修改' })).toBeNull();
  });

  it('an offer that is not a text shows an empty row, not the object', async () => {
    logInAs(0);
    scriptFetch({ [LOAD]: { code: 1, data: { disinfo: { x: 1 } } } });
    await open();
    expect(screen.getByText('优惠形式:')).toBeTruthy();
    // An object turned into text would read "[object Object]", which this pattern would find.
    expect(screen.queryByText(/object/)).toBeNull();
  });
});
