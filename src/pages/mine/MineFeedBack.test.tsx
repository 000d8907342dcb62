/*
 * Exercises the feedback form, the reward page and the two empty lists through what a user sees
 * and what reaches the scripted server. The form tests fill the fields by label, press the button
 * and compare the toast, the request bodies and the navigation calls. Picture tests queue picks on
 * a recording picker, which must be installed before the screen is rendered. Time moves only
 * through `later`, so a delay can be checked to the millisecond on both sides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordLogin } from '../../app/loginState';
import { fakeJpeg, getImagePicker, RecordingImagePicker, setImagePicker } from '../../platform/imagePicker';
import { fakeNavigation, renderScreen } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineCoupon } from './MineCoupon';
import { MineFeedBack } from './MineFeedBack';
import { MineFeedBackReward } from './MineFeedBackReward';

const FEEDBACK = 'POST home/index/message';
const UPLOAD = 'POST user/upfiles/uploadStore';
const REWARD = 'GET user/index/getMessage';
const PAGE = 'http://127.0.0.1:8090/api/page/reward';

let navigation: ReturnType<typeof fakeNavigation>;
let picker: RecordingImagePicker;
/**
 * Taken while the module loads, before any test installs its own picker, so that `afterEach` can
 * put it back.
 */
const original = getImagePicker();
/**
 * Shared by all tests and therefore cleared in `beforeEach`; otherwise calls from one test would
 * count in the next.
 */
const reloadData = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  reloadData.mockClear();
  navigation = fakeNavigation();
  picker = new RecordingImagePicker();
  setImagePicker(picker);
  // The form sends this `sid` as the text '15', though it is recorded as a number.
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => {
  setImagePicker(original);
  jest.useRealTimers();
});

/**
 * The async `act` also flushes promise callbacks, so state set after a timer or a reply is
 * rendered before the next assertion.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * `reloadData` is passed in although the form ignores it, so that tests can prove it is not
 * called.
 */
async function openFeedback() {
  const view = await renderScreen(
    <MineFeedBack
      navigation={navigation as never}
      route={{ key: 'f', name: 'MineFeedBack', params: { webTitle: '用户反馈', reloadData } } as never}
    />,
  );
  await act(async () => undefined);
  return view;
}

async function fill([name, phone, content]: string[]) {
  await type('联系人', name);
  await type('联系电话', phone);
  await type('填写您的建议与意见...', content);
}
const send = () => fireEvent.press(screen.getByRole('button', { name: '立即反馈' }));

// Every row leaves several checks failing or repairs the one before it, which pins down their
// order. '1395321234' has one digit too few; '12953212345' has eleven, but its second digit is
// refused.
describe('feedback', () => {
  it.each([
    [['', '', ''], '请输入联系人姓名'],
    [['王建国', '', ''], '请输入联系电话'],
    [['王建国', '1395321234', ''], '手机号格式不正确，请重新输入'],
    [['王建国', '12953212345', ''], '手机号格式不正确，请重新输入'],
    [['王建国', '13953212345', ''], '请输入您的建议或意见'],
  ])('fields %p stop at %p and send nothing', async (fields, message) => {
    const server = scriptFetch({});
    await openFeedback();
    await fill(fields);
    await send();
    expect(currentToast()?.text).toBe(message);
    expect(server.calls).toEqual([]);
  });

  it('sends without a picture as the empty text, then goes back 1 s later without reloading the opener', async () => {
    const server = scriptFetch({ [FEEDBACK]: { code: 1, msg: '提交成功，感谢您的反馈' } });
    await openFeedback();
    await fill(['王建国', '13953212345', '希望增加夜间配送']);
    await send();
    // The whole body is compared, so an extra or a missing field fails the test. All values are
    // texts, the fixed `style` included.
    expect(server.calls[0].body).toEqual({
      sid: '15',
      phone: '13953212345',
      style: '2',
      name: '王建国',
      image: '',
      content: '希望增加夜间配送',
    });
    // The form's own success text wins over the longer `msg` of the reply.
    expect(currentToast()?.text).toBe('提交成功');
    await later(999);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await later(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).not.toHaveBeenCalled();
    // After a success the button stays locked, so another press adds no request even though the
    // mocked `goBack` leaves the form on screen.
    await send();
    expect(server.calls).toHaveLength(1);
  });

  it('sends the uploaded picture, and a new pick after deleting replaces it', async () => {
    // Numbers the uploads, so the first picture gets 1.jpg and the second 2.jpg and the final body
    // shows which one was kept.
    let n = 0;
    const server = scriptFetch({
      [UPLOAD]: () => ({ code: 1, data: `http://127.0.0.1:8090/api/uploads/${++n}.jpg` }),
      [FEEDBACK]: { code: 1 },
    });
    picker.pick('first').pick('second');
    await openFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '反馈图片' }));
    await act(async () => undefined);
    expect(server.calls[0].body).toEqual({ image: fakeJpeg('first') });
    expect(screen.getByLabelText('反馈图片图片').props.source).toEqual({
      uri: 'http://127.0.0.1:8090/api/uploads/1.jpg',
    });
    // Deleting has to come first: the slot accepts a pick only while it holds no address.
    await fireEvent.press(screen.getByRole('button', { name: '删除图片' }));
    expect(screen.queryByLabelText('反馈图片图片')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '反馈图片' }));
    await act(async () => undefined);
    await fill(['王建国', '13953212345', '好用']);
    await send();
    expect(server.calls.at(-1)?.body).toMatchObject({ image: 'http://127.0.0.1:8090/api/uploads/2.jpg' });
    expect(picker.calls.filter((c) => c.op === 'clean').length).toBeGreaterThanOrEqual(3);
  });

  // A failed upload counts as finished, so it does not hold the form back; the picture address was
  // never set and goes out as ''.
  it('a failed upload stops turning and says so; the feedback still goes without a picture', async () => {
    const server = scriptFetch({ [UPLOAD]: NETWORK_DOWN, [FEEDBACK]: { code: 1 } });
    picker.pick('x');
    await openFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '反馈图片' }));
    await act(async () => undefined);
    expect(currentToast()?.text).toBe('网络请求失败，请稍后重试！');
    expect(screen.queryByLabelText('上传中')).toBeNull();
    expect(screen.getByText('上传失败，点击重新上传')).toBeTruthy();
    await fill(['王建国', '13953212345', '好用']);
    await send();
    expect(server.calls.at(-1)?.body).toMatchObject({ image: '' });
  });

  it('立即反馈 while the picture uploads says so; the feedback then goes with it', async () => {
    // The upload stays open until `release`, which keeps the form in its uploading state for as
    // long as the test needs.
    const upload = held();
    const server = scriptFetch({ [UPLOAD]: () => upload.promise, [FEEDBACK]: { code: 1 } });
    picker.pick('x');
    await openFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '反馈图片' }));
    await fill(['王建国', '13953212345', '好用']);
    await send();
    expect(currentToast()?.text).toBe('图片正在上传，请稍候再提交');
    expect(server.paths()).not.toContain(FEEDBACK);
    // Once the upload has answered, the same button press goes through without retyping anything.
    await act(async () => upload.release({ code: 1, data: 'http://pics.test/f.jpg' }));
    await send();
    expect(server.calls.at(-1)?.body).toMatchObject({ image: 'http://pics.test/f.jpg' });
  });

  it.each([
    ['a refusal', { code: 0, msg: '内容过长，最多1000个字符' }, '内容过长，最多1000个字符'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('%s shows %p and keeps what was typed for another try', async (_case, reply, message) => {
    const server = scriptFetch({ [FEEDBACK]: reply });
    await openFeedback();
    await fill(['王建国', '13953212345', '好用']);
    await send();
    expect(currentToast()?.text).toBe(message);
    expect(screen.getByLabelText('填写您的建议与意见...').props.value).toBe('好用');
    // The second press reaches the server because a failure frees the lock; with the lock still
    // held the count would stay at 1.
    await send();
    expect(server.calls).toHaveLength(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Of the two presses, one at once and one after 1000 ms, a single `goBack` results.
  it('the back button waits a second and only goes back', async () => {
    scriptFetch({});
    await openFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await later(1000);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).not.toHaveBeenCalled();
  });
});

describe('reward suggestions', () => {
  const open = async () => {
    await renderScreen(
      <MineFeedBackReward
        navigation={navigation as never}
        route={{ key: 'r', name: 'MineFeedBackReward' } as never}
      />,
    );
    await act(async () => undefined);
  };
  // Reads the `source` given to the page view, either `{ uri }` for a link or `{ html: '' }` for a
  // blank page.
  const page = () => screen.getByLabelText('有奖建议').props.source;

  // The link alone decides the page: code 0 with a link still loads it, and a reply without one
  // stays blank with no toast.
  it.each([
    ['a success', { code: 1, data: { link: PAGE } }, { uri: PAGE }],
    ['a reply whose code is not tested', { code: 0, data: { link: PAGE } }, { uri: PAGE }],
    ['a reply without data', { code: 1 }, { html: '' }],
    ['a network failure', NETWORK_DOWN, { html: '' }],
  ])('%s: the page after the first second is %p', async (_case, reply, source) => {
    scriptFetch({ [REWARD]: reply });
    await open();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await later(1000);
    expect(page()).toEqual(source);
    expect(currentToast()).toBeNull();
  });

  it('a link that comes after the first second loads into the blank page', async () => {
    // The promise's executor runs at once, while the script object is being built, so `release` is
    // the real resolver by the time it is called.
    let release: (v: unknown) => void = () => undefined;
    scriptFetch({ [REWARD]: new Promise((r) => (release = r)) });
    await open();
    await later(1000);
    expect(page()).toEqual({ html: '' });
    await act(async () => release({ code: 1, data: { link: PAGE } }));
    expect(page()).toEqual({ uri: PAGE });
  });
});

describe('coupons and favourites', () => {
  it.each([
    ['MineCoupon', ['您还没有优惠券呢～', '已使用/过期的优惠券>']],
    ['MineCollect', ['您还没有收藏商家']],
  ])('%s shows a loading view for 600 ms, then its empty text, and asks nothing', async (name, texts) => {
    const server = scriptFetch({});
    await renderScreen(
      <MineCoupon
        navigation={navigation as never}
        route={{ key: name, name, params: { reloadData } } as never}
      />,
    );
    expect(screen.getByText('Test')).toBeTruthy();
    await later(599);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await later(1);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(server.calls).toEqual([]);
    // Together with the 600 ms before, this makes the full second after which the back button
    // responds.
    await later(400);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
