import type { AlipayOutcome } from './index';

/** The texts Alipay reports for a cancel, a failed payment and a lost connection. */
export const CANCELLED = '用户中途取消';
export const FAILED = '订单支付失败';
export const NETWORK = '网络连接出错';

const UNKNOWN = '支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态';

/** Alipay's own text for each result status, for a result that carries none. */
const STATUS_TEXT: Record<string, string> = {
  '4000': FAILED,
  '5000': '重复请求',
  '6001': CANCELLED,
  '6002': NETWORK,
  '6004': UNKNOWN,
  '8000': '正在处理中，' + UNKNOWN,
};

function field(v: unknown, key: string): unknown {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined;
}

/** The reason in a memo, which iOS writes as `Error Domain=<text> Code=<n> "(null)"`. */
function memoText(memo: unknown): string {
  if (typeof memo !== 'string') return '';
  const domain = /Error Domain=(.*?)\s+Code=/.exec(memo);
  return (domain ? domain[1] : memo).trim();
}

/**
 * Maps the SDK's one result onto the hand-off's outcome: paid only on status 9000; anything
 * else, a cancel included, fails with the text Alipay reports, or its status's text.
 */
export function alipayOutcome(result: unknown): AlipayOutcome {
  const raw = field(result, 'resultStatus');
  const status = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (status === '9000') return { paid: true };
  return { paid: false, domain: memoText(field(result, 'memo')) || STATUS_TEXT[status] || FAILED };
}
