/*
 * Runs the store notice screen against scripted server replies and fake timers, covering load,
 * save and back. A test scripts its replies first and then calls `open`, since the screen requests
 * the notice as soon as it mounts. Requests are matched by strings such as `LOAD` and `SAVE`, and
 * time moves only through `advance`, which makes the one-second delays exact. Toast and login
 * state outlive a single render, so they are reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineStoreNote } from './MineStoreNote';

/**
 * The `15` is the sid of the account `logInAs` sets up; the same number comes back in the body of
 * the save.
 */
const LOAD = 'GET home/index/index_list/sid/15';
const SAVE = 'POST home/index/update_hot_note';
const NOTE = '端午节期间正常收发货。';

/**
 * Hands back `reloadData` with the render result, so a test can check the very mock the screen was
 * given. The default is evaluated per call, so call counts do not leak between tests.
 */
const open = (reloadData = jest.fn()) =>
  openStackScreen(MineStoreNote as never, 'MineStoreNote', { webTitle: '门店公告', reloadData }).then(
    (r) => ({
      ...r,
      reloadData,
    }),
  );

// The clock is replaced before anything renders, so timers the screen starts are fake from the
// beginning. The login defaults to the owner; staff tests log in again with 0 before opening.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  logInAs(1);
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('the owner edits the notice in a field and has 保存', async () => {
    // The code is text here and a number in the other tests: both forms have to count as success.
    scriptFetch({ [LOAD]: { code: '1', data: { hot_note: NOTE } } });
    await open();
    expect(screen.getByLabelText('门店公告').props.value).toBe(NOTE);
    expect(screen.getByLabelText('门店公告').props.editable).toBe(true);
    // Notice wording, not the feedback form's "填写您的建议与意见...".
    expect(screen.getByLabelText('门店公告').props.placeholder).toBe('请输入门店公告信息');
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });

  it('a staff account reads the notice as text, without 保存', async () => {
    logInAs(0);
    scriptFetch({ [LOAD]: { code: 1, data: { hot_note: NOTE } } });
    await open();
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.queryByLabelText('门店公告')).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  // The first three replies arrive but hold no usable notice: a refused code, an object in place
  // of text, and no data at all. They stay silent, and even the `msg` of the refusal is not shown.
  // A request that fails outright is the one case with a toast.
  it.each([
    [{ code: 0, msg: '门店不存在' }, null],
    [{ code: 1, data: { hot_note: { text: 'x' } } }, null],
    [{ code: 1, data: null }, null],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('reply %p shows %p and leaves the field empty', async (reply, message) => {
    scriptFetch({ [LOAD]: reply });
    await open();
    // With no toast the optional chain gives undefined; `?? null` turns it into the null used in
    // the table.
    expect(currentToast()?.text ?? null).toBe(message);
    expect(screen.getByLabelText('门店公告').props.value).toBe('');
  });
});

describe('saving', () => {
  it('an empty notice is refused and nothing is sent', async () => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: { hot_note: '' } } });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // It names the notice field, so it shows over the title bar, not over the field.
    expect(currentToast()).toMatchObject({ text: '请输入门店公告信息', position: 'bar' });
    // The load is the sole request, which proves the refusal happened before any POST.
    expect(server.paths()).toEqual([LOAD]);
  });

  it('sends sid and hot_note once, then goes back a second later reloading the opener', async () => {
    const server = scriptFetch({
      [LOAD]: { code: 1, data: { hot_note: NOTE } },
      [SAVE]: { code: 1, msg: '公告已更新' },
    });
    const { navigation, reloadData } = await open();
    await fireEvent.changeText(screen.getByLabelText('门店公告'), '今日正常营业');
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // This tap falls within the second between the successful save and the close, when the form
    // must still refuse to send.
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([
      { method: 'POST', path: 'home/index/update_hot_note', body: { sid: 15, hot_note: '今日正常营业' } },
    ]);
    // The screen's own success text is expected, not the `公告已更新` from the reply.
    expect(currentToast()?.text).toBe('提交成功');
    // 999 ms and then 1 ms more pin the close to exactly 1000 ms: a shorter delay fails the first
    // check, a longer one the second.
    await advance(999);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    // The reply is never released in this test, so the save is still running when the second tap
    // comes.
    const reply = held();
    const server = scriptFetch({ [LOAD]: { code: 1, data: { hot_note: NOTE } }, [SAVE]: reply.promise });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(server.paths().filter((p) => p === SAVE)).toHaveLength(1);
  });

  it.each([
    [{ code: 0, msg: '内容过长，最多500个字符' }, '内容过长，最多500个字符'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('a failed save (%p) shows %p, keeps the text and lets the owner try again', async (reply, message) => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: { hot_note: NOTE } }, [SAVE]: reply });
    const { navigation } = await open();
    await fireEvent.changeText(screen.getByLabelText('门店公告'), '新公告');
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(currentToast()?.text).toBe(message);
    expect(screen.getByLabelText('门店公告').props.value).toBe('新公告');
    // The second POST shows that a failure frees the form again, unlike a success, which keeps it
    // locked until it closes.
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(server.paths().filter((p) => p === SAVE)).toHaveLength(2);
    // Twice the delay used after a success, so a close scheduled by mistake would have fired by
    // now.
    await advance(2000);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

it('the back button waits a second, then reloads the opener and goes back', async () => {
  scriptFetch({ [LOAD]: { code: 1, data: { hot_note: NOTE } } });
  const { navigation, reloadData } = await open();
  // Pressed right after opening, this tap is ignored; the same press works once 1000 ms have
  // passed. Leaving this way reloads the opener although nothing was saved.
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(navigation.goBack).not.toHaveBeenCalled();
  await advance(1000);
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(reloadData).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
