import { toastShort } from './toast';

export const AUDIT_MESSAGE = '对不起，您的账号还未通过审核，暂时无法使用该功能！';

/** Shows the audit message instead of opening a gated entry; true when the entry may open. */
export function passAuditGate(unapproved: boolean): boolean {
  if (unapproved) toastShort(AUDIT_MESSAGE, 'center');
  return !unapproved;
}

/** The personal centre's `status` not yet approved: the number 0, or a text that reads as 0 (the empty text included). */
export function isUnapproved(status: unknown): boolean {
  return status === 0 || (typeof status === 'string' && Number(status) === 0);
}
