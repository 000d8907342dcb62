import { checkPhone } from '../../service/validators';
import type { Check } from '../../widgets/forms';

/** What a registration form holds; each kind uses its own store-name fields. */
export type RegisterFields = {
  mobile: string;
  code: string;
  /** Store name of the personal form. */
  name: string;
  /** Store and company name of the company form. */
  storeName: string;
  companyName: string;
  idcard: string;
  obverseIdcard: string;
  license: string;
  address: string;
  longitude: string;
  /** The map page's place name; kept, never sent. */
  addressName: string;
  /** Sent unchanged: neither form offers a region choice. */
  area: string[];
  password: string;
  rePassword: string;
  agree: 0 | 1;
};

export type TextField = Exclude<keyof RegisterFields, 'area' | 'agree'>;
export type PhotoField = 'idcard' | 'obverseIdcard' | 'license';

export const emptyRegistration = (): RegisterFields => ({
  mobile: '',
  code: '',
  name: '',
  storeName: '',
  companyName: '',
  idcard: '',
  obverseIdcard: '',
  license: '',
  address: '',
  longitude: '',
  addressName: '',
  area: [],
  password: '',
  rePassword: '',
  agree: 0,
});

export type NameRow = { label: string; placeholder: string; field: TextField };
export type PhotoRow = { label: string; slot: number; field: PhotoField; prompt: string };

export type RegisterKind = {
  tab: '公司注册' | '个人注册';
  nameRows: NameRow[];
  photos: PhotoRow[];
  rePasswordPlaceholder: string;
  checks(f: RegisterFields): Check[];
  body(f: RegisterFields): Record<string, unknown>;
};

// The agreement reminder, with its typo (认证 for 认真) mended: it is only shown.
const AGREEMENT = '请认真阅读并点选同意用户协议';

/** The checks both forms start with, in their order. */
const accountChecks = (f: RegisterFields): Check[] => [
  [f.mobile === '', '请输入手机号！'],
  [!checkPhone(f.mobile), '手机号格式不正确，请重新输入'],
  [f.code === '', '请输入验证码！'],
  [f.password === '', '请输入密码！'],
  [f.rePassword === '', '请再次输入密码！'],
  [f.idcard === '', '请上传身份正面照片！'],
];

export const personalKind: RegisterKind = {
  tab: '个人注册',
  nameRows: [{ label: '门店名称', placeholder: '请输入门店名称', field: 'name' }],
  photos: [
    { label: '身份证', slot: 0, field: 'idcard', prompt: '请上传身份证正面' },
    { label: '行驶证', slot: 1, field: 'obverseIdcard', prompt: '请上传行驶证' },
    { label: '驾驶证', slot: 2, field: 'license', prompt: '请上传驾驶证' },
  ],
  rePasswordPlaceholder: '请再次输入密码',
  // The store name is optional here, and the two passwords are compared by the service.
  checks: (f) => [
    ...accountChecks(f),
    [f.obverseIdcard === '', '请上传行驶证'],
    [f.license === '', '请上传驾驶证照片！'],
    [f.address === '', '请选择所在地'],
    [f.agree === 0, AGREEMENT],
  ],
  body: (f) => ({
    mobile: f.mobile,
    password: f.password,
    repassword: f.rePassword,
    code: f.code,
    name: f.name,
    style: '2',
    idcard: f.idcard,
    obverseIdcard: f.obverseIdcard,
    license: f.license,
    address: f.address,
    area: f.area,
    longitude: f.longitude,
  }),
};

export const companyKind: RegisterKind = {
  tab: '公司注册',
  nameRows: [
    { label: '公司名称', placeholder: '请输入公司名称', field: 'companyName' },
    { label: '门店名称', placeholder: '请输入门店名称', field: 'storeName' },
  ],
  photos: [
    { label: '身份证', slot: 0, field: 'idcard', prompt: '请上传身份证正面' },
    { label: '身份证', slot: 1, field: 'obverseIdcard', prompt: '请上传身份证反面' },
    { label: '营业执照', slot: 2, field: 'license', prompt: '请上传营业执照' },
  ],
  rePasswordPlaceholder: '请再次输入密码',
  // Company and store names come after the photos.
  checks: (f) => [
    ...accountChecks(f),
    [f.obverseIdcard === '', '请上传身份反面照片！'],
    [f.license === '', '请上传营业执照'],
    [f.companyName === '', '请输入公司名称'],
    [f.storeName === '', '请输入门店名称'],
    [f.address === '', '请选择所在地'],
    [f.agree === 0, AGREEMENT],
  ],
  body: (f) => ({
    mobile: f.mobile,
    password: f.password,
    repassword: f.rePassword,
    code: f.code,
    name: f.storeName,
    company: f.companyName,
    style: '1',
    idcard: f.idcard,
    obverseIdcard: f.obverseIdcard,
    license: f.license,
    address: f.address,
    area: f.area,
    longitude: f.longitude,
  }),
};
