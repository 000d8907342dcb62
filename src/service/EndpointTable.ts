import { settings } from './settings';

/** Service paths, relative to `base`, exactly as the service spells them. */
const paths = {
  index: 'home/index/index_list/sid/',
  postLongitude: 'user/index/navigation',
  workStatus: 'home/index/open/id/',
  getBanner: 'home/index/banner',
  contact: 'home/index/contact_list',
  contactAdd: 'home/index/set_contact_list',
  onlineStatus: 'user/login/index',
  loginIn: 'home/login/index',
  logOut: 'home/login/logout',
  register: 'home/login/register',
  rePassword: 'home/login/forget',
  sendSMS: 'home/login/sendSMS',
  sendPubSMS: 'home/login/sendPubSMS',
  uploadImages: 'user/upfiles/uploadStore',
  protocol: 'user/login/protocol',
  serviceList: 'home/service/index/sid/',
  submitAddService: 'home/service/add/',
  submitEditService: 'home/service/edit/',
  submitDelService: 'home/service/del/id/',
  serviceHelp: 'home/index/getService',
  staffList: 'home/staff/index/sid/',
  staffAdd: 'home/staff/add/',
  staffEdit: 'home/staff/edit/',
  staffDel: 'home/staff/del/id/',
  store: 'home/store/index/sid/',
  storeDiscount: 'home/index/disinfo/',
  storeSetDiscount: 'home/index/setDisinfo',
  storeAdd: 'home/store/add/',
  storeEdit: 'home/store/edit/',
  storeDel: 'home/store/storeDel/id/',
  storeServices: 'home/service/service_type',
  orderList: 'home/order/index/',
  orderDetail: 'home/order/detail/id/',
  orderCancel: 'user/order/cancelOrder/oid/',
  orderAccept: 'home/order/orderAccept/oid/',
  orderArrival: 'home/order/orderArrival/oid/',
  orderPicked: 'home/order/orderPicked/oid/',
  orderSigned: 'home/order/orderSigned/oid/',
  mine: 'home/personal/index/sid/',
  mineEditPwd: 'home/login/updatePwd/',
  mineStoreEdit: 'home/personal/edit/',
  mineStoreNote: 'home/index/update_hot_note',
  mineStoreSetting: 'home/Personal/set_store_service',
  mineFeedback: 'home/index/message',
  mineFeedbackReward: 'user/index/getMessage',
  mineAccount: 'home/capital/index/sid/',
  mineDeposit: 'home/capital/deposit/sid/',
  mineDepositTips: 'home/capital/depositTips',
  mineDepositApplyTips: 'home/capital/depositApplyTips',
  mineDepositPay: 'home/capital/payDeposit',
  mineDepositApplyPay: 'home/capital/payDeposit',
  mineDepositReturn: 'home/capital/refund/sid/',
  withdraw: 'home/capital/withdraw',
} as const;

/**
 * Covers the paths only; `base` and the two app ids are in the table but are not endpoint keys.
 */
export type EndpointKey = keyof typeof paths;

/**
 * The settings are copied once, when this module loads, so later changes to them do not show here.
 */
export const EndpointTable = Object.freeze({
  ...paths,
  base: settings.base,
  wechatAppid: settings.wechatAppid,
  alipayAppid: settings.alipayAppid,
});

/** A value a path refused: the request is never sent, and the screen shows its failure text. */
export class PathValueError extends Error {
  constructor(what: string) {
    super(`refused path value: ${what}`);
    this.name = 'PathValueError';
  }
}

/** A text the user typed, which goes into a path as one percent-encoded segment. */
export class Typed {
  constructor(readonly text: string) {}
}
/** Only code makes one: a record from a reply that looks alike is still refused as an id. */
export const typed = (text: string): Typed => new Typed(text);

/** Ids and codes the service hands out are numbers or short codes; nothing else goes into a path. */
const ID = /^[\w-]{1,64}$/;

function idText(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !ID.test(text)) throw new PathValueError('id');
  return text;
}

function typedText(text: string): string {
  // "." and ".." are walked by every URL parser, encoded or not: they would climb out of the path.
  if (text === '.' || text === '..') throw new PathValueError('text');
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new PathValueError('text');
  }
}

/**
 * The path of `key` with its completion, the one way a path gets a value: the literal parts are the
 * code's own, and each value between them is an id (letters, digits, "_" or "-", at most 64) or a
 * `typed()` text. Anything else throws `PathValueError`, so a reply cannot point a request elsewhere.
 *
 *   servicePath('orderList')`${sid}/status/${status}/page/0`
 */
export function servicePath(key: EndpointKey) {
  return (literals: TemplateStringsArray, ...values: unknown[]): string => {
    let out: string = paths[key] + literals[0];
    values.forEach((value, i) => {
      out += (value instanceof Typed ? typedText(value.text) : idText(value)) + literals[i + 1];
    });
    return out;
  };
}
