/*
 * Works through the registration screen as a person would: fill the company or the personal form,
 * upload photos, pick an address, register, or go back. The server is scripted by method and path,
 * the photo picker hands out picks queued by the test, and time is faked so that the countdown and
 * the delays can be stepped. The map screen is not rendered; its callback is taken from the
 * recorded navigation call. Tests that need a form ready to send share one helper that fills the
 * company form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RecordingImagePicker, setImagePicker } from '../../platform/imagePicker';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { StyleSheet } from 'react-native';
import { theme } from '../../widgets/theme';
import { PHOTO_ASPECT } from './components/RegisterForm';
import { Register } from './Register';

/** WCAG contrast of two #rrggbb colours. */
function contrast(a: string, b: string) {
  // Reads the two hex digits at offsets 1, 3 and 5, scales them to 0..1 and makes them linear
  // before weighting. White gives 1 and black 0; a short form such as #fff does not fit these
  // offsets.
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted so that the lighter colour is on top and the order of the arguments does not matter.
  // Equal colours give 1, white on black 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const SEND = 'POST home/login/sendSMS';
const REGISTER = 'POST home/login/register';
const UPLOAD = 'POST user/upfiles/uploadStore';

let picker: RecordingImagePicker;
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  // A new picker for each test, so a pick queued but not used cannot reach the next one.
  picker = new RecordingImagePicker();
  setImagePicker(picker);
});
afterEach(async () => {
  // Runs while the timers are still fake, and inside act because hiding a toast may update a
  // component that is still mounted.
  await act(async () => hideToast());
  jest.useRealTimers();
});

async function open() {
  const opened = await openStackScreen(Register as never, 'Register', { webTitle: '账号注册' });
  const navigation = opened.navigation as typeof opened.navigation & { popTo: jest.Mock };
  // Put on the mock by hand: after a successful registration the screen leaves through popTo,
  // which the tests check.
  navigation.popTo = jest.fn();
  return navigation;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string, role: 'button' | 'link' | 'tab' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

/** Fills the company form the way a person would, pictures and map pick included. */
async function fillCompany(navigation: Awaited<ReturnType<typeof open>>) {
  await type('请输入手机号', '17705321234');
  await type('请输入验证码', '123456');
  await type('请输入公司名称', '青岛小周物流有限公司');
  await type('请输入门店名称', '小周物流城阳店');
  // The order counts. Photos are uploaded one after another, so a server that numbers its replies
  // gives 0 to the front, 1 to the back and 2 to the licence, as the registration test expects.
  for (const photo of ['身份证正面', '身份证反面', '营业执照']) {
    // Queued before the press, which is what asks the picker for a photo. The empty act afterwards
    // lets the pick and its upload finish before the next row.
    picker.pick(photo);
    await press(photo);
    await act(async () => undefined);
  }
  await press('所在地');
  // Takes the first navigation to the map and calls its callback as the map would. The first
  // argument ends up as the address and the second, unsplit, as the longitude field; the third
  // does not appear in the registration body.
  const [, params] = navigation.navigate.mock.calls.find(([route]) => route === 'SelectAddressWeb')!;
  await act(async () => params.onCallBack('山东省青岛市城阳区春阳路88号', '120.39,36.30', '春阳路'));
  await type('请输入密码', 'abc123');
  await type('请再次输入密码', 'abc123');
  await press('我已阅读并同意', 'checkbox');
}

describe('Register', () => {
  it('shows the company form first; a switch shows a new, empty form', async () => {
    scriptFetch({});
    await open();
    expect(screen.getByRole('tab', { name: '公司注册', selected: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入公司名称')).toBeTruthy();
    await type('请输入手机号', '17705321234');
    await press('个人注册', 'tab');
    expect(screen.getByPlaceholderText('请输入门店名称')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入公司名称')).toBeNull();
    await type('请输入手机号', '13012345678');
    // There and back again: the personal form is built anew, so the number typed into it a moment
    // ago is gone.
    await press('公司注册', 'tab');
    await press('个人注册', 'tab');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
  });

  it('both forms ask the confirm password in one text; the other tab reads light on the blue bar', async () => {
    scriptFetch({});
    await open();
    expect(screen.getByPlaceholderText('请再次输入密码')).toBeTruthy();
    await press('个人注册', 'tab');
    expect(screen.getByPlaceholderText('请再次输入密码')).toBeTruthy();
    // Flattened because a style may be a nested array. The test asks for a ratio of at least 3
    // against the bar and not for a fixed colour, so the theme can change within that limit.
    const other = StyleSheet.flatten(screen.getByText('公司注册').props.style);
    expect(contrast(String(other.color), theme.themeColor)).toBeGreaterThanOrEqual(3);
  });

  it('sends the number as typed, counts down from 60, ignores taps, then offers a resend', async () => {
    const server = scriptFetch({ [SEND]: { code: 1, msg: 'ok' } });
    await open();
    await type('请输入手机号', '123');
    await press('获取验证码');
    // The number is not checked before it is sent: three digits reach the service as typed.
    expect(server.calls).toEqual([{ method: 'POST', path: 'home/login/sendSMS', body: { mobile: '123' } }]);
    expect(currentToast()?.text).toBe('验证码已发送，请注意查收！');
    expect(screen.getByRole('button', { name: '剩余60秒' })).toBeTruthy();
    await advance(1000);
    // One second in, the button reads 59 and a tap sends nothing. The 59,000 ms that follow
    // complete the 60 seconds, and the label turns into the resend offer.
    await press('剩余59秒');
    expect(server.calls).toHaveLength(1);
    await advance(59_000);
    await press('重新获取');
    expect(server.calls).toHaveLength(2);
    expect(screen.getByRole('button', { name: '剩余60秒' })).toBeTruthy();
  });

  // The list [1, 2] can be parsed but is no envelope, so it ends in the same general text as a
  // lost connection, while a refusal shows the service's own message.
  it.each([
    [{ code: 0, msg: '该手机号已注册，可通过忘记密码找回' }, '该手机号已注册，可通过忘记密码找回'],
    [NETWORK_DOWN, '服务器请求失败，请稍后重试！'],
    [[1, 2], '服务器请求失败，请稍后重试！'],
  ])('a failed code request %j toasts %p and starts no countdown', async (reply, toast) => {
    scriptFetch({ [SEND]: reply });
    await open();
    await press('获取验证码');
    expect(currentToast()?.text).toBe(toast);
    // The label is still the first one, neither the countdown nor the resend offer.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('shows each uploaded photo at a card’s proportions, as wide as its row allows', async () => {
    // Numbers the addresses, so the three pictures have different ones.
    let n = 0;
    scriptFetch({ [UPLOAD]: () => ({ code: 1, data: `http://pics.test/${n++}.jpg` }) });
    const navigation = await open();
    await fillCompany(navigation);
    for (const label of ['身份证正面图片', '身份证反面图片', '营业执照图片']) {
      const style = StyleSheet.flatten(screen.getByLabelText(label).props.style);
      expect(style).toMatchObject({ width: '100%', aspectRatio: PHOTO_ASPECT });
      // An unset radius counts as 0; the limit keeps the corners those of a card and rules out a
      // round picture.
      expect(style.borderRadius ?? 0).toBeLessThan(10);
    }
  });

  it('registers with the uploaded addresses and the map pick, then opens the login form 500 ms later', async () => {
    let n = 0;
    const register = held();
    const server = scriptFetch({
      [UPLOAD]: () => ({ code: 1, data: `http://pics.test/${n++}.jpg` }),
      [REGISTER]: () => register.promise,
    });
    const navigation = await open();
    await fillCompany(navigation);
    await press('立即注册');
    // Pressed while the first request is held open, so the single entry in sent shows that the
    // lock works.
    await press('立即注册');
    const sent = server.calls.filter((c) => c.path === 'home/login/register');
    expect(sent).toHaveLength(1);
    // The numbered addresses show which photo went into which field: front to idcard, back to
    // obverseIdcard, licence to license. The map's coordinate pair travels whole in longitude, and
    // area is an empty list.
    expect(sent[0].body).toEqual({
      mobile: '17705321234',
      password: 'abc123',
      repassword: 'abc123',
      code: '123456',
      name: '小周物流城阳店',
      company: '青岛小周物流有限公司',
      style: '1',
      idcard: 'http://pics.test/0.jpg',
      obverseIdcard: 'http://pics.test/1.jpg',
      license: 'http://pics.test/2.jpg',
      address: '山东省青岛市城阳区春阳路88号',
      area: [],
      longitude: '120.39,36.30',
    });
    await act(async () => register.release({ code: 1, msg: '注册成功，请等待平台审核', data: null }));
    // On success the toast is the screen's own short text, not the longer message in the reply.
    expect(currentToast()?.text).toBe('注册成功');
    // The delay is 500 ms: nothing at 499, the login form one millisecond later.
    await advance(499);
    expect(navigation.popTo).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    // Still waiting to leave: a further tap sends nothing.
    await press('立即注册');
    expect(server.calls.filter((c) => c.path === 'home/login/register')).toHaveLength(1);
  });

  it.each([
    [{ code: 0, msg: '验证码错误' }, '验证码错误'],
    [NETWORK_DOWN, '服务器请求失败，请稍后重试！'],
    ['not an envelope', '服务器请求失败，请稍后重试！'],
  ])('a refused registration %j toasts %p, keeps every entry and can be sent again', async (reply, toast) => {
    // The uploads share one address here, since these cases look at what follows the refusal and
    // not at the body.
    const server = scriptFetch({ [UPLOAD]: { code: 1, data: 'http://pics.test/x.jpg' }, [REGISTER]: reply });
    const navigation = await open();
    await fillCompany(navigation);
    await press('立即注册');
    expect(currentToast()?.text).toBe(toast);
    expect(screen.getByPlaceholderText('请输入公司名称').props.value).toBe('青岛小周物流有限公司');
    expect(screen.getByText('山东省青岛市城阳区春阳路88号')).toBeTruthy();
    // A second request proves that the refusal gave the lock back; the entries are still there, so
    // nothing has to be filled in again.
    await press('立即注册');
    expect(server.calls.filter((c) => c.path === 'home/login/register')).toHaveLength(2);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  // The third value is the expected toast. A refusal toasts the service's text, while a network
  // failure toasts nothing and shows only in the row itself.
  it.each([
    ['a refusal', { code: 0, msg: '图片格式不正确' }, '图片格式不正确'],
    ['a network failure', NETWORK_DOWN, null],
  ])(
    'after %s a photo row stops turning, shows the failure and picks again on a tap',
    async (_l, reply, toast) => {
      const server = scriptFetch({ [UPLOAD]: reply });
      await open();
      picker.pick('front');
      await press('身份证正面');
      await act(async () => undefined);
      expect(currentToast()?.text ?? null).toBe(toast);
      expect(screen.queryByLabelText('上传中')).toBeNull();
      expect(screen.getByText('上传失败，点击重新上传')).toBeTruthy();
      // The licence row still has its first prompt: a failure belongs to the row whose upload
      // failed.
      expect(screen.getByText('请上传营业执照')).toBeTruthy();
      // Swaps the scripted reply, so the same row succeeds at its second try and the failure text
      // gives way to the picture.
      server.set(UPLOAD, { code: 1, data: 'http://pics.test/front.jpg' });
      picker.pick('front');
      await press('身份证正面');
      await act(async () => undefined);
      expect(screen.queryByText('上传失败，点击重新上传')).toBeNull();
      expect(screen.getByLabelText('身份证正面图片').props.source).toEqual({
        uri: 'http://pics.test/front.jpg',
      });
    },
  );

  it('立即注册 while a photo uploads says so and sends nothing', async () => {
    const upload = held();
    const server = scriptFetch({ [UPLOAD]: () => upload.promise });
    await open();
    picker.pick('front');
    await press('身份证正面');
    // The form is otherwise empty, yet the message is the one about the upload, so that check
    // comes before the ones for empty fields.
    await press('立即注册');
    expect(currentToast()?.text).toBe('图片正在上传，请稍候再提交');
    expect(server.paths()).not.toContain(REGISTER);
    // Lets the held upload finish inside act, so no state change is left over when the test ends.
    await act(async () => upload.release({ code: 1, data: 'http://pics.test/front.jpg' }));
  });

  it('opens the recovery and the agreement with their titles', async () => {
    scriptFetch({});
    const navigation = await open();
    await press('忘记密码找回', 'link');
    await press('《用户协议》', 'link');
    expect(navigation.navigate.mock.calls).toEqual([
      ['Repassword', { pageTitle: '密码找回' }],
      ['Protocol', { pageTitle: '用户协议' }],
    ]);
  });

  it('the back button waits a second, then reloads the opener and goes back', async () => {
    scriptFetch({});
    const reloadData = jest.fn();
    const { navigation } = await openStackScreen(Register as never, 'Register', { reloadData });
    // Pressed right after opening, inside the first second, so it does nothing. The same press
    // after 1000 ms calls the opener's reloadData and goes back, once each.
    await press('返回');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1000);
    await press('返回');
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  describe('leaving with entries', () => {
    // Waits out the second in which the back button does not react; without it these tests would
    // pass or fail for the wrong reason.
    const back = async () => {
      await advance(1000);
      await press('返回');
    };

    it.each<[string, () => Promise<unknown>]>([
      ['a typed number', () => type('请输入手机号', '17705321234')],
      [
        'the personal form with a typed name',
        async () => {
          await press('个人注册', 'tab');
          await type('请输入门店名称', '小周物流');
        },
      ],
    ])('%s makes the back button ask 放弃修改？; 取消 stays, 确定 leaves', async (_, change) => {
      scriptFetch({});
      const navigation = await open();
      await change();
      await back();
      expect(screen.getByText('放弃修改？')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();
      // Takes the last button of that name, should more than one be on the screen.
      await fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
      expect(screen.queryByText('放弃修改？')).toBeNull();
      // Staying must not use up the question: the entry is still there, so a second try at leaving
      // asks again.
      await back();
      await press('确定');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    it('an empty form, or one left empty by a tab switch, leaves without asking', async () => {
      scriptFetch({});
      const navigation = await open();
      // This number belongs to the company form and is dropped by the switch, so the personal form
      // counts as empty and leaves without the question.
      await type('请输入手机号', '17705321234');
      await press('个人注册', 'tab');
      await back();
      expect(screen.queryByText('放弃修改？')).toBeNull();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    it('a registration under way or done asks nothing', async () => {
      // Never released, so the registration is still under way when the back button is pressed.
      // The form is full at that moment, yet no question comes up.
      const reply = held();
      scriptFetch({
        [UPLOAD]: { code: 1, data: 'http://pics.test/p.jpg' },
        [REGISTER]: reply.promise,
      });
      const navigation = await open();
      await fillCompany(navigation);
      await press('立即注册');
      await back();
      expect(screen.queryByText('放弃修改？')).toBeNull();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });
});
