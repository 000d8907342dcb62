/*
 * Pins what the two registration kinds promise to the form: the order in which their checks fail
 * and the exact bodies they build. `filled` yields fields that pass both kinds' checks, each case
 * overrides a few of them, and `firstFailure` reduces the resulting check list to the message a
 * user would see.
 */
import {
  companyKind,
  emptyRegistration,
  personalKind,
  type RegisterFields,
  type RegisterKind,
} from './registerKinds';

/**
 * A check is a pair of a failed flag and its message, and the first failed pair wins. With both
 * code and password empty, the code message comes out because its pair stands earlier; null means
 * that nothing failed.
 */
const firstFailure = (kind: RegisterKind, f: RegisterFields) =>
  kind.checks(f).find(([failed]) => failed)?.[1] ?? null;

/**
 * The passwords differ by their last digit, so a kind that began to compare them would break the
 * rows expecting null. `over` is spread last and therefore wins.
 */
const filled = (over: Partial<RegisterFields> = {}): RegisterFields => ({
  ...emptyRegistration(),
  mobile: '17705321234',
  code: '123456',
  name: '小周个体运输',
  storeName: '小周物流城阳店',
  companyName: '青岛小周物流有限公司',
  idcard: 'http://p/a.jpg',
  obverseIdcard: 'http://p/b.jpg',
  license: 'http://p/c.jpg',
  address: '山东省青岛市城阳区春阳路88号',
  longitude: '120.39,36.30',
  addressName: '春阳路',
  password: 'abc123',
  rePassword: 'abc124',
  agree: 1,
  ...over,
});

/** Each row empties one more field than the row below it, so the table shows the order of the checks. */
describe('the personal form checks in its order', () => {
  // '1770532123' has ten digits, one short of the valid number in `filled`, so it passes the empty
  // check and fails the format check.
  it.each<[Partial<RegisterFields>, string | null]>([
    [{ mobile: '', code: '', password: '', idcard: '', agree: 0 }, '请输入手机号！'],
    [{ mobile: '1770532123', code: '' }, '手机号格式不正确，请重新输入'],
    [{ code: '', password: '' }, '请输入验证码！'],
    [{ password: '', rePassword: '' }, '请输入密码！'],
    [{ rePassword: '', idcard: '' }, '请再次输入密码！'],
    [{ idcard: '', obverseIdcard: '' }, '请上传身份正面照片！'],
    [{ obverseIdcard: '', license: '' }, '请上传行驶证'],
    [{ license: '', address: '' }, '请上传驾驶证照片！'],
    [{ address: '', agree: 0 }, '请选择所在地'],
    [{ agree: 0 }, '请认真阅读并点选同意用户协议'],
    // The store name is optional, and the two passwords are not compared here.
    [{ name: '' }, null],
  ])('%j stops at %p', (over, toast) => {
    expect(firstFailure(personalKind, filled(over))).toBe(toast);
  });
});

describe('the company form checks in its order', () => {
  // The three photo rows also empty companyName, which proves that photos are checked before
  // names.
  it.each<[Partial<RegisterFields>, string | null]>([
    [{ mobile: '', companyName: '' }, '请输入手机号！'],
    [{ mobile: '2770532123' }, '手机号格式不正确，请重新输入'],
    [{ code: '', companyName: '' }, '请输入验证码！'],
    [{ password: '' }, '请输入密码！'],
    [{ rePassword: '' }, '请再次输入密码！'],
    [{ idcard: '', companyName: '' }, '请上传身份正面照片！'],
    [{ obverseIdcard: '', companyName: '' }, '请上传身份反面照片！'],
    [{ license: '', companyName: '' }, '请上传营业执照'],
    [{ companyName: '', storeName: '', address: '' }, '请输入公司名称'],
    [{ storeName: '', address: '' }, '请输入门店名称'],
    [{ address: '', agree: 0 }, '请选择所在地'],
    [{ agree: 0 }, '请认真阅读并点选同意用户协议'],
    [{}, null],
  ])('%j stops at %p', (over, toast) => {
    expect(firstFailure(companyKind, filled(over))).toBe(toast);
  });
});

describe('the register bodies', () => {
  it('personal: the store name as name, style "2", area unchanged, no place name', () => {
    const body = personalKind.body(filled());
    expect(body).toEqual({
      mobile: '17705321234',
      password: 'abc123',
      repassword: 'abc124',
      code: '123456',
      name: '小周个体运输',
      style: '2',
      idcard: 'http://p/a.jpg',
      obverseIdcard: 'http://p/b.jpg',
      license: 'http://p/c.jpg',
      address: '山东省青岛市城阳区春阳路88号',
      area: [],
      longitude: '120.39,36.30',
    });
    // toEqual ignores key order and keys set to undefined, so the key list is compared as well. An
    // `addressName: undefined` would pass above and fail here.
    expect(Object.keys(body)).toEqual([
      'mobile',
      'password',
      'repassword',
      'code',
      'name',
      'style',
      'idcard',
      'obverseIdcard',
      'license',
      'address',
      'area',
      'longitude',
    ]);
  });

  it('company: the store name as name, the company name as company, style "1"', () => {
    const body = companyKind.body(filled());
    expect(body).toMatchObject({
      name: '小周物流城阳店',
      company: '青岛小周物流有限公司',
      style: '1',
      area: [],
    });
    // toMatchObject tolerates extra keys, so the absence of the place name needs its own
    // assertion.
    expect(body).not.toHaveProperty('addressName');
  });
});
