/*
 * Gathers the service's paths, the base address and two app ids into one frozen table, and encodes
 * typed text for use in a path. A caller appends its values to an entry and hands the result to
 * RequestClient, which joins it to the base with no separator, so the base must end in a slash and
 * entries must not start with one.
 */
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

/** A text the user typed goes into a path as one percent-encoded segment. */
export function pathSegment(typed: string): string {
  // Slashes are encoded too, so typed text cannot add segments: `a/b c` becomes `a%2Fb%20c`. An
  // empty text stays empty and leaves an empty slot in the path.
  return encodeURIComponent(typed);
}
