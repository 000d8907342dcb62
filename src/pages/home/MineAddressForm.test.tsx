/*
 * Drives the service point form through its two routes, against a scripted server and a mocked
 * navigation. Fields are found by their labels, the map page is played by calling the callback the
 * form hands over, and results are read from the toast, the recorded requests and the navigation
 * mock. Time is faked, so the delay before closing and the wait of the back button are stepped
 * through by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AddressPickCallback } from '../../app/routes';
import { tapInOneFrame } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineAddressForm } from './MineAddressForm';

/**
 * Script keys pair the method with the path; a request to the other form's path would not meet the
 * scripted reply.
 */
const ADD = 'POST home/store/add/';
const EDIT = 'POST home/store/edit/';

/**
 * `address` and `dress` differ on purpose: the edit form has to show and send `dress`, and equal
 * values would hide a mix-up.
 */
const item = {
  id: 41,
  name: '台东步行街驿站',
  realname: '孙丽',
  mobile: '15853211234',
  address: '山东省青岛市市北区台东三路68号',
  dress: '台东三路68号',
  address_name: '台东步行街',
  longitude: '120.3503,36.0867',
  province: '山东省',
  city: '青岛市',
  district: '市北区',
  logo: 'http://pics.test/logo.jpg',
  img: 'http://pics.test/img.jpg',
};

/**
 * `params` is spread last, so a test can add an item or title, or even replace `reloadData`. The
 * returned mock is the one made here, and tests count its calls to see how often the opener was
 * reloaded.
 */
async function open(name: 'MineAddressAdd' | 'MineAddressEdit', params: object = {}) {
  const reloadData = jest.fn();
  const opened = await openStackScreen(MineAddressForm as never, name, { reloadData, ...params });
  return { ...opened, reloadData };
}

/**
 * Both helpers return the promise of `fireEvent`; callers await it so that the next step sees the
 * updated form.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/** Taps the address line and answers as the map page would. */
async function pickOnMap(navigation: { navigate: jest.Mock }, ...pick: Parameters<AddressPickCallback>) {
  await fireEvent.press(screen.getByRole('button', { name: '服务点地址' }));
  // Takes the latest navigation call, so a test can pick a place more than once.
  const [route, params] = navigation.navigate.mock.calls.at(-1);
  expect(route).toBe('SelectAddressWeb');
  // The callback sets state in the form, so it runs inside `act` to have the new address rendered
  // before the test goes on.
  await act(async () => params.onCallBack(...pick));
}

// The toast outlives a test because it is kept outside the rendered tree; without hiding it, a
// message from the previous test could satisfy the next check. The login supplies the store id 15
// expected in the add request.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  logInAs(1);
});
// Real timers come back so the faked clock does not leak past these tests.
afterEach(() => jest.useRealTimers());

describe('the add form', () => {
  it('starts empty with its own title, button, tip and the phone on the secure keypad', async () => {
    scriptFetch({});
    // The title and item are decoys: the add form has to ignore both and start empty under its own
    // title.
    await open('MineAddressAdd', { webTitle: '别的标题', item });
    expect(screen.getByRole('header', { name: '新增服务点信息' })).toBeTruthy();
    expect(screen.getByLabelText('服务点名称').props.value).toBe('');
    expect(screen.getByText('选择地区')).toBeTruthy();
    const phone = screen.getByLabelText('联系电话');
    expect(phone.props.maxLength).toBe(11);
    // The system keyboard must stay closed on this field, because the app's own keypad serves it.
    expect(phone.props.showSoftInputOnFocus).toBe(false);
    expect(screen.getByRole('button', { name: '立即添加' })).toBeTruthy();
    expect(screen.getByText(/平台开通“服务点”功能/)).toBeTruthy();
  });

  // The rows follow the order of the checks, each getting one step further. The phone rows fail
  // for different reasons: 1585321123 has ten digits, while 12853211234 has eleven but starts with
  // 12. The last row has a valid phone and lacks only the place.
  it.each([
    [{}, '请输入服务点名称'],
    [{ 服务点名称: '驿站' }, '请输入负责人姓名'],
    [{ 服务点名称: '驿站', 负责人姓名: '孙丽' }, '请输入联系电话'],
    [{ 服务点名称: '驿站', 负责人姓名: '孙丽', 联系电话: '1585321123' }, '手机号格式不正确，请重新输入'],
    [{ 服务点名称: '驿站', 负责人姓名: '孙丽', 联系电话: '12853211234' }, '手机号格式不正确，请重新输入'],
    [{ 服务点名称: '驿站', 负责人姓名: '孙丽', 联系电话: '15853211234' }, '请选择服务点所在地'],
  ])('with %p it stops at %p and sends nothing', async (fields, message) => {
    const server = scriptFetch({});
    await open('MineAddressAdd');
    for (const [label, text] of Object.entries(fields)) await type(label, text);
    await submit('立即添加');
    expect(currentToast()?.text).toBe(message);
    // No request may leave the form while a check fails.
    expect(server.calls).toEqual([]);
  });

  it('sends the store id, the fields and the map pick, once, and closes 500 ms after success', async () => {
    const server = scriptFetch({ [ADD]: { code: 1, msg: '添加成功' } });
    const { navigation, reloadData } = await open('MineAddressAdd');
    await type('服务点名称', '台东驿站');
    await type('负责人姓名', '孙丽');
    await type('联系电话', '15853211234');
    await pickOnMap(navigation, '山东省青岛市市北区台东三路68号', '120.3503,36.0867', '台东步行街');
    expect(screen.getByText('山东省青岛市市北区台东三路68号')).toBeTruthy();
    // The second press comes after the successful reply but before the form closes, so it shows
    // that a finished save stays locked. One recorded call proves it.
    await submit('立即添加');
    await submit('立即添加');
    expect(server.calls).toEqual([
      {
        method: 'POST',
        path: 'home/store/add/',
        body: {
          sid: 15,
          name: '台东驿站',
          realname: '孙丽',
          mobile: '15853211234',
          logo: '',
          banner: '',
          area: [],
          address: '山东省青岛市市北区台东三路68号',
          longitude: '120.3503,36.0867',
          address_name: '台东步行街',
        },
      },
    ]);
    expect(currentToast()?.text).toBe('添加成功');
    // 499 ms is the last moment the form must still be open; one more reaches the 500 ms at which
    // it closes.
    await advance(499);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  // The first pick sets a real place, so the empty one has to clear it rather than find it empty
  // already.
  it('an empty pick from the map shows 选择地区 again and stops at the place check', async () => {
    scriptFetch({});
    const { navigation } = await open('MineAddressAdd');
    await pickOnMap(navigation, '某路1号', '1,2', '某地');
    await pickOnMap(navigation, '', '', '');
    expect(screen.getByText('选择地区')).toBeTruthy();
    await type('服务点名称', '驿站');
    await type('负责人姓名', '孙丽');
    await type('联系电话', '15853211234');
    await submit('立即添加');
    expect(currentToast()?.text).toBe('请选择服务点所在地');
  });
});

describe('the edit form', () => {
  it('starts from the point and sends its id with logo, banner and region unchanged', async () => {
    // The code is the string '1' here and the number 1 in the add test; both have to count as
    // success.
    const server = scriptFetch({ [EDIT]: { code: '1', msg: '修改成功' } });
    await open('MineAddressEdit', { webTitle: '修改服务点信息', item });
    expect(screen.getByRole('header', { name: '修改服务点信息' })).toBeTruthy();
    expect(screen.getByLabelText('服务点名称').props.value).toBe('台东步行街驿站');
    expect(screen.getByText('台东三路68号')).toBeTruthy();
    await type('负责人姓名', '孙晓丽');
    await submit('立即修改');
    // The body carries the point's id and no `sid`, unlike the add request. `banner` comes from
    // the item's `img`, and `area` is built from province, city and district.
    expect(server.calls[0].body).toEqual({
      id: 41,
      name: '台东步行街驿站',
      realname: '孙晓丽',
      mobile: '15853211234',
      logo: 'http://pics.test/logo.jpg',
      banner: 'http://pics.test/img.jpg',
      area: ['山东省', '青岛市', '市北区'],
      address: '台东三路68号',
      longitude: '120.3503,36.0867',
      address_name: '台东步行街',
    });
    expect(currentToast()?.text).toBe('修改成功');
  });

  // An object where the name should be reads as empty, a numeric phone becomes text, and a missing
  // address falls back to the placeholder.
  it('a point with missing or odd fields opens with what it has', async () => {
    scriptFetch({});
    await open('MineAddressEdit', { item: { id: 7, name: { bad: 1 }, mobile: 15853211234 } });
    expect(screen.getByLabelText('服务点名称').props.value).toBe('');
    expect(screen.getByLabelText('联系电话').props.value).toBe('15853211234');
    expect(screen.getByText('选择地区')).toBeTruthy();
  });

  // A refusal shows the service's own message, a lost connection the fixed one.
  it.each([
    [{ code: 0, msg: '服务点不存在' }, '服务点不存在'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('a failed save (%p) shows %p, keeps the input and can be sent again', async (reply, message) => {
    const server = scriptFetch({ [EDIT]: reply });
    const { navigation } = await open('MineAddressEdit', { item });
    await type('服务点名称', '新名字');
    await submit('立即修改');
    expect(currentToast()?.text).toBe(message);
    expect(screen.getByLabelText('服务点名称').props.value).toBe('新名字');
    await submit('立即修改');
    // Two calls show that a failure releases the lock that a success keeps.
    expect(server.calls).toHaveLength(2);
    // Well past the 500 ms closing delay, the form must still be open.
    await advance(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a save still running takes no second tap', async () => {
    // The reply is never released, so the save stays pending through both presses.
    const reply = held();
    const server = scriptFetch({ [EDIT]: reply.promise });
    await open('MineAddressEdit', { item });
    await submit('立即修改');
    await submit('立即修改');
    expect(server.calls).toHaveLength(1);
  });

  // Both taps land before the form can render its busy state, so a lock held only in rendered
  // state would let the second one through.
  it('two taps within one frame send one save', async () => {
    const reply = held();
    const server = scriptFetch({ [EDIT]: reply.promise });
    await open('MineAddressEdit', { item });
    await tapInOneFrame(screen.getByRole('button', { name: '立即修改' }), 2);
    expect(server.calls).toHaveLength(1);
  });
});

it('closing a form any way reloads the list once; the back button waits a second', async () => {
  scriptFetch({});
  const { navigation, reloadData, view } = await open('MineAddressEdit', { item });
  await fireEvent.press(screen.getByLabelText('返回'));
  // A press right after opening is ignored; the same press works once 1000 ms have passed.
  expect(navigation.goBack).not.toHaveBeenCalled();
  await advance(1000);
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The mocked `goBack` does not close anything, so the form is unmounted by hand. The reload must
  // come once for the back press and the unmount together, not once for each.
  await view.unmount();
  expect(reloadData).toHaveBeenCalledTimes(1);

  // Here the form goes away without the back button, as with a system gesture, and the opener is
  // still reloaded.
  const other = await open('MineAddressAdd');
  await other.view.unmount();
  expect(other.reloadData).toHaveBeenCalledTimes(1);
});
