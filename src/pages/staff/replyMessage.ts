import { envelope, isOk, readText } from '../../service/replies';
import { toastShort } from '../../widgets/toast';

/**
 * The reply's `msg`, whatever its code. A failure without a message still says something;
 * a success without one says nothing.
 */
export function showReplyMessage(reply: unknown): void {
  const msg = readText(reply, 'msg');
  if (msg !== '') toastShort(msg);
  else if (!isOk(envelope(reply).code)) toastShort('网络请求失败，请稍后重试！');
}
