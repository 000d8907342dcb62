/** What the cashier shows of an order: read from the order string, never trusted beyond display. */
export type OrderSummary = { subject: string; amount: string; tradeNo: string };

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function textField(obj: unknown, key: string): string {
  if (typeof obj !== 'object' || obj === null) return '';
  const v = (obj as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * Reads `biz_content` of an app-pay order string ("k=v&k=v", values percent-encoded):
 * the subject, the total amount and the trade number. Anything unreadable is left empty.
 */
export function readOrderString(orderString: unknown): OrderSummary {
  const empty = { subject: '', amount: '', tradeNo: '' };
  if (typeof orderString !== 'string') return empty;
  for (const pair of orderString.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || decode(pair.slice(0, eq)) !== 'biz_content') continue;
    try {
      const biz: unknown = JSON.parse(decode(pair.slice(eq + 1)));
      return {
        subject: textField(biz, 'subject'),
        amount: textField(biz, 'total_amount'),
        tradeNo: textField(biz, 'out_trade_no'),
      };
    } catch {
      return empty;
    }
  }
  return empty;
}
