import { toastShort } from './toast';

export const AUDIT_MESSAGE = '对不起，您的账号还未通过审核，暂时无法使用该功能！';

/** Shows the audit message instead of opening a gated entry; true when the entry may open. */
export function passAuditGate(unapproved: boolean): boolean {
  if (unapproved) toastShort(AUDIT_MESSAGE, 'center');
  return !unapproved;
}
