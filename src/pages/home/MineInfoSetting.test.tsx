/*
 * Drives the store profile screen with a scripted service and a recording image picker, and checks
 * what it shows, what it sends and when it closes. The record is handed over in the route's
 * parameters, so opening the screen sends nothing and an empty call list proves that no upload or
 * save went out. Picked files and replies are set up before the tap that uses them. Each test
 * begins as an owner with a new picker, fake timers and no toast; the staff test logs in again
 * before opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeJpeg, RecordingImagePicker, setImagePicker } from '../../platform/imagePicker';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { theme } from '../../widgets/theme';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineInfoSetting, regionLine } from './MineInfoSetting';

const SAVE = 'POST home/personal/edit/';
const UPLOAD = 'POST user/upfiles/uploadStore';

/**
 * The record as the opener hands it over. Its names differ from those of the save: `dress` is sent
 * as `address`, `img` as `banner`, and province, city and district become the one array `area`.
 * `longitude` has no field in these tests and must come back unchanged.
 */
const record = {
  id: 1,
  style: 1,
  company: '青岛顺达通物流有限公司',
  name: '顺达通物流城阳店',
  realname: '王建国',
  mobile: '13953212345',
  province: '山东省',
  city: '青岛市',
  district: '城阳区',
  dress: '春阳路88号',
  logo: 'http://pics.test/logo.png',
  img: 'http://pics.test/store.png',
  reminder: '营业时间 8:00-18:00',
  reminder_pic: '',
  longitude: '120.3963,36.3071',
  is_online: 1,
  status: 1,
};

/** The save body for the record as it was handed over. */
const body = (over: object = {}) => ({
  id: 1,
  company: '青岛顺达通物流有限公司',
  name: '顺达通物流城阳店',
  realname: '王建国',
  mobile: '13953212345',
  logo: 'http://pics.test/logo.png',
  banner: 'http://pics.test/store.png',
  area: ['山东省', '青岛市', '城阳区'],
  address: '春阳路88号',
  reminder: '营业时间 8:00-18:00',
  reminder_pic: '',
  longitude: '120.3963,36.3071',
  ...over,
});

/**
 * Replaced before each test, so the recorded openings and the queued picks belong to the current
 * test alone.
 */
let picker: RecordingImagePicker;

/**
 * A marker of its own, because passing undefined to `open` would bring in the default record.
 */
const NO_ITEM = Symbol('no item');

async function open(item: unknown = record) {
  const reloadData = jest.fn();
  // Without a record the `item` key is left out altogether, rather than set to undefined.
  const params =
    item === NO_ITEM ? { webTitle: '门店信息', reloadData } : { webTitle: '门店信息', item, reloadData };
  const opened = await openStackScreen(MineInfoSetting as never, 'MineInfoSetting', params);
  return { ...opened, reloadData };
}
const input = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(input(name), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: '立即修改' }));
/**
 * The empty `act` lets the promises started by the press run on, such as the picker's answer and
 * the upload after it, so that the next line sees their result.
 */
const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  logInAs(1);
  // The picker is installed before any screen opens, and a test queues its picks on this same
  // object.
  picker = new RecordingImagePicker();
  setImagePicker(picker);
});
afterEach(() => jest.useRealTimers());

describe('what the owner sees', () => {
  it('the record in its fields, the region joined with "-", its pictures, and 立即修改', async () => {
    scriptFetch({});
    await open();
    expect(screen.getByRole('header', { name: '门店信息' })).toBeTruthy();
    expect(input('公司名称').props.value).toBe('青岛顺达通物流有限公司');
    expect(input('联系电话').props.maxLength).toBe(11);
    expect(screen.getByText('山东省-青岛市-城阳区')).toBeTruthy();
    expect(screen.getByLabelText('门店Logo图片').props.source).toEqual({ uri: 'http://pics.test/logo.png' });
    // The doubled 图片 is right: a picture is labelled with its slot's name plus 图片, and this slot's
    // name already ends that way. The record has no such picture, so none may be drawn.
    expect(screen.queryByLabelText('温馨提示图片图片')).toBeNull();
    expect(screen.getByRole('button', { name: '立即修改' })).toBeTruthy();
  });

  it('a personal store has no company row and is never asked for one', async () => {
    const server = scriptFetch({ [SAVE]: { code: 1, msg: '修改成功' } });
    // The style is given as the text '2' here, while the usual record has the number 1.
    await open({ ...record, style: '2', company: '' });
    expect(screen.queryByLabelText('公司名称')).toBeNull();
    await save();
    // The company key is still sent, as an empty text; only the row and its check are gone.
    expect(server.calls[0].body).toEqual(body({ company: '' }));
  });

  it('without a record: empty fields and placeholders, and the save stops at the store name', async () => {
    const server = scriptFetch({});
    await open(NO_ITEM);
    expect(input('门店名称').props.value).toBe('');
    expect(screen.getByText('请选择所在地')).toBeTruthy();
    await save();
    // The stop is at the store name and not at the company: without a record the store does not
    // count as a company.
    expect(currentToast()?.text).toBe('请输入门店名称');
    expect(server.calls).toEqual([]);
  });

  it('a record with missing and odd fields shows what it can; an unknown region name shows as it is', async () => {
    scriptFetch({});
    // Each field is odd in its own way: an object for a name, a number for the phone, a province
    // not in the region list, no city or district, and a null logo.
    await open({ id: 1, name: { x: 1 }, mobile: 13953212345, province: '火星省', logo: null });
    expect(input('门店名称').props.value).toBe('');
    expect(input('联系电话').props.value).toBe('13953212345');
    // The missing city and district count as empty parts and are still joined, which leaves the
    // two dashes.
    expect(screen.getByText('火星省--')).toBeTruthy();
    expect(screen.queryByText(/undefined|object/)).toBeNull();
  });

  // A region with all parts empty reads as '' and not '--', which lets the placeholder appear in
  // its place.
  it.each([
    [['', '', ''], ''],
    [['山东省', '青岛市', '城阳区'], '山东省-青岛市-城阳区'],
    [[], ''],
  ])('the region %p reads %p', (area, line) => expect(regionLine(area)).toBe(line));
});

describe('saving', () => {
  // The single changes show which message belongs to which field; the last two rows fix the order
  // of the checks. With company, name and address all empty the company is named first, and a bad
  // phone comes before a missing address. '1395321234' is one digit short, while '16953212345' has
  // all eleven and is refused for its prefix.
  it.each([
    [{ 公司名称: '' }, '请输入公司名称'],
    [{ 门店名称: '' }, '请输入门店名称'],
    [{ 负责人姓名: '' }, '请输入负责人姓名'],
    [{ 联系电话: '' }, '请输入联系电话'],
    [{ 联系电话: '1395321234' }, '手机号格式不正确，请重新输入'],
    [{ 联系电话: '16953212345' }, '手机号格式不正确，请重新输入'],
    [{ 详细地址: '' }, '请选择门店所在地'],
    [{ 公司名称: '', 门店名称: '', 详细地址: '' }, '请输入公司名称'],
    [{ 联系电话: '139', 详细地址: '' }, '手机号格式不正确，请重新输入'],
  ])('with %p it stops at %p and sends nothing', async (changes, message) => {
    const server = scriptFetch({});
    await open();
    // Typed one at a time, each awaited, so that every change is drawn before the next.
    for (const [name, text] of Object.entries(changes)) await type(name, text);
    await save();
    expect(currentToast()?.text).toBe(message);
    expect(server.calls).toEqual([]);
  });

  // Pictures cannot be emptied by typing, so these cases start from a record without them. The
  // banner is missing under its record name, `img`.
  it.each([
    [{ logo: '' }, '请上传门店logo'],
    [{ img: '' }, '请上传门店banner图'],
  ])('a record with %p stops at %p', async (over, message) => {
    scriptFetch({});
    await open({ ...record, ...over });
    await save();
    expect(currentToast()?.text).toBe(message);
  });

  it('sends the edited profile once, shows the reply and goes back 500 ms later reloading the opener', async () => {
    // The code comes as the text '1', which must count as success just like the number.
    const server = scriptFetch({ [SAVE]: { code: '1', msg: '修改成功' } });
    const { navigation, reloadData } = await open();
    await type('门店名称', '顺达通物流李沧店');
    await type('温馨提示', '周日休息');
    await save();
    // Tapped again before the screen has closed; the exact call list below allows no second
    // request.
    await save();
    expect(server.calls).toEqual([
      {
        method: 'POST',
        path: 'home/personal/edit/',
        body: body({ name: '顺达通物流李沧店', reminder: '周日休息' }),
      },
    ]);
    expect(currentToast()?.text).toBe('修改成功');
    // 499 ms and then one more pin the delay at 500 ms: the screen must still be open at the first
    // check and closed at the second.
    await advance(499);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  // The reply is never released, so the save is still under way at the second tap.
  it('a save still running takes no second tap', async () => {
    const reply = held();
    const server = scriptFetch({ [SAVE]: reply.promise });
    await open();
    await save();
    await save();
    expect(server.calls).toHaveLength(1);
  });

  // One refusal by the service and one lost connection: the first shows the service's words, the
  // second the app's own.
  it.each([
    [{ code: 0, msg: '手机号格式不正确' }, '手机号格式不正确'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('a failed save (%p) shows %p, keeps every field and can be sent again', async (reply, message) => {
    const server = scriptFetch({ [SAVE]: reply });
    const { navigation } = await open();
    await type('负责人姓名', '王经理');
    await save();
    expect(currentToast()?.text).toBe(message);
    expect(input('负责人姓名').props.value).toBe('王经理');
    await save();
    expect(server.calls).toHaveLength(2);
    // Twice the delay after which a success would close the screen.
    await advance(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('pictures and region', () => {
  // The reply is worked out from the length of the uploaded image text, so the test can compute
  // the address that belongs to each pick.
  it('each slot crops to its frame, uploads, and the save sends the stored addresses', async () => {
    const server = scriptFetch({
      [UPLOAD]: (c: { body: unknown }) => ({
        code: 1,
        data: `http://pics.test/${(c.body as { image: string }).image.length}.jpg`,
      }),
      [SAVE]: { code: 1 },
    });
    // Used up in this order, one for each opening of the picker, so the taps below must follow the
    // same order.
    picker.pick('logo').pick('banner').pick('tip');
    await open();
    await tap('门店Logo');
    await tap('门店Banner');
    await tap('温馨提示图片');
    // The logo is cropped to a square of 0.8 of the width, the other two to 0.95 of it at half the
    // height. At a width of 375 that makes 300 × 300 and 356 × 178, each side rounded down on its
    // own.
    const w = theme.width;
    expect(picker.openings()).toEqual([
      {
        maxFiles: 1,
        keepSelection: false,
        cropping: true,
        width: Math.floor(0.8 * w),
        height: Math.floor(0.8 * w),
      },
      {
        maxFiles: 1,
        keepSelection: false,
        cropping: true,
        width: Math.floor(0.95 * w),
        height: Math.floor((0.95 * w) / 2),
      },
      {
        maxFiles: 1,
        keepSelection: false,
        cropping: true,
        width: Math.floor(0.95 * w),
        height: Math.floor((0.95 * w) / 2),
      },
    ]);
    const urls = ['logo', 'banner', 'tip'].map((t) => `http://pics.test/${fakeJpeg(t).length}.jpg`);
    expect(screen.getByLabelText('温馨提示图片图片').props.source).toEqual({ uri: urls[2] });
    await save();
    // The last call, because the three uploads come before the save in the list.
    expect(server.calls.at(-1)?.body).toEqual(
      body({ logo: urls[0], banner: urls[1], reminder_pic: urls[2] }),
    );
  });

  it('a refused upload shows its message and keeps the picture, marked as failed', async () => {
    scriptFetch({ [UPLOAD]: { code: 0, msg: '图片不能超过5MB' } });
    picker.pick('big');
    await open();
    await tap('门店Logo');
    expect(currentToast()?.text).toBe('图片不能超过5MB');
    // The slot goes back to the stored picture, so the refused one is not left looking as if it
    // had been saved.
    expect(screen.getByLabelText('门店Logo图片').props.source).toEqual({ uri: 'http://pics.test/logo.png' });
    expect(screen.getByText('上传失败，点击重新上传')).toBeTruthy();
  });

  it('立即修改 while a picture uploads says so and sends nothing; once stored, the save carries it', async () => {
    const upload = held();
    // The reply is a function returning the held promise, so the upload stays open until the test
    // releases it.
    const server = scriptFetch({ [UPLOAD]: () => upload.promise, [SAVE]: { code: 1 } });
    picker.pick('new');
    await open();
    await tap('门店Logo');
    expect(screen.getByLabelText('上传中')).toBeTruthy();
    await save();
    expect(currentToast()?.text).toBe('图片正在上传，请稍候再提交');
    // The paths are searched instead of expecting an empty list, since the upload itself has been
    // recorded.
    expect(server.paths()).not.toContain(SAVE);
    // Released inside `act` so that the stored address has reached the form before the next tap;
    // the save then carries it in place of the old logo.
    await act(async () => upload.release({ code: 1, data: 'http://pics.test/new.jpg' }));
    await save();
    expect(server.calls.at(-1)?.body).toEqual(body({ logo: 'http://pics.test/new.jpg' }));
  });

  it('a file that is not a picture says so and keeps the slot as it was', async () => {
    const server = scriptFetch({});
    // The pick itself fails, before there is anything to upload, which is why the call list stays
    // empty.
    picker.fail('notPicture');
    await open();
    await tap('门店Logo');
    expect(currentToast()?.text).toBe('请选择图片文件');
    expect(server.calls).toEqual([]);
    expect(screen.getByLabelText('门店Logo图片').props.source).toEqual({ uri: 'http://pics.test/logo.png' });
  });

  it("the region picker opens at the store's region; 取消 puts it back; a turn and 确定 are saved with the button", async () => {
    const server = scriptFetch({ [SAVE]: { code: 1 } });
    await open();
    const wheelAt = (name: string) => screen.getByRole('adjustable', { name }).props.accessibilityValue.text;
    // Turns the wheel one step through its accessibility action, with no need to imitate a drag.
    const turnProvince = () =>
      fireEvent(screen.getByRole('adjustable', { name: '省份' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    await tap('所在地');
    expect(screen.getByText('地区选择')).toBeTruthy();
    expect([wheelAt('省份'), wheelAt('城市'), wheelAt('区县')]).toEqual(['山东省', '青岛市', '城阳区']);
    await turnProvince();
    // The line on the form follows the wheel before anything is confirmed, and city and district
    // change with the province. That is why 取消 has something to put back.
    expect(screen.getByText('河南省-郑州市-中原区')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText('山东省-青岛市-城阳区')).toBeTruthy();
    await tap('所在地');
    await turnProvince();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // 确定 only keeps the region in the form; the request waits for 立即修改.
    expect(server.calls).toEqual([]);
    await save();
    expect(server.calls[0].body).toEqual(body({ area: ['河南省', '郑州市', '中原区'] }));
  });
});

describe('a staff account', () => {
  it('sees every field, picture and the region, but can change none and has no save', async () => {
    logInAs(0);
    scriptFetch({});
    await open();
    for (const name of ['公司名称', '门店名称', '负责人姓名', '联系电话', '详细地址', '温馨提示'])
      expect(input(name).props.editable).toBe(false);
    // The region is shown as text: nothing to open, so no button.
    expect(screen.getByLabelText('所在地：山东省-青岛市-城阳区')).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted.
    expect(screen.queryByRole('button', { name: '所在地' })).toBeNull();
    // The picture slots are still found as buttons for staff, but pressing them must not open the
    // picker.
    await tap('门店Logo');
    await tap('门店Banner');
    expect(screen.queryByText('地区选择')).toBeNull();
    expect(picker.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: '立即修改' })).toBeNull();
  });
});

// The first press falls within the first second and does nothing; the one after it goes back.
// `goBack` is a mock, so the screen stays mounted until the test unmounts it, and the opener must
// be reloaded once over the two together.
it('closing the screen any way reloads the opener once; the back button waits a second', async () => {
  scriptFetch({});
  const { navigation, reloadData, view } = await open();
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(navigation.goBack).not.toHaveBeenCalled();
  await advance(1000);
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  await view.unmount();
  expect(reloadData).toHaveBeenCalledTimes(1);
});

describe('leaving with changes', () => {
  // Waits out the second in which the back button does not answer, so that the press counts.
  const back = async () => {
    await advance(1000);
    await fireEvent.press(screen.getByLabelText('返回'));
  };

  it('asks 放弃修改？ first; 取消 keeps what was typed, 确定 leaves and reloads the opener once', async () => {
    scriptFetch({});
    const { navigation, reloadData } = await open();
    await type('门店名称', '顺达通物流李沧店');
    await back();
    expect(screen.getByText('放弃修改？')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(reloadData).not.toHaveBeenCalled();
    // The last 取消 is the question's own, should another button of that name be on the screen.
    await fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(input('门店名称').props.value).toBe('顺达通物流李沧店');
    // After 取消 the form still counts as changed, so a second press on back must bring the question
    // up again.
    await back();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['nothing changed', async () => undefined],
    [
      'a region turned and put back by 取消',
      async () => {
        // The turn does change the form for a moment. Once 取消 has put the region back there is no
        // change left to ask about.
        await tap('所在地');
        await fireEvent(screen.getByRole('adjustable', { name: '省份' }), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        });
        await fireEvent.press(screen.getByRole('button', { name: '取消' }));
      },
    ],
  ])('with %s the back button leaves without asking', async (_, act) => {
    scriptFetch({});
    const { navigation } = await open();
    // `act` is the step from the table here, hiding the imported function of the same name.
    await act();
    await back();
    expect(screen.queryByText('放弃修改？')).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The name was changed, so leaving would normally ask. After a successful save the closing 500
  // ms later must go through without the question.
  it('a successful save closes without asking', async () => {
    scriptFetch({ [SAVE]: { code: 1, msg: '修改成功' } });
    const { navigation } = await open();
    await type('门店名称', '顺达通物流李沧店');
    await save();
    await advance(500);
    expect(screen.queryByText('放弃修改？')).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
