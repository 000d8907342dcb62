/** Order amounts arrive as numbers or texts; they are shown with exactly two decimals. */

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const plain = String(value);
    if (!/e/i.test(plain)) return plain;
    // Very large or small numbers print with an exponent; write them out instead.
    return Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(10);
  }
  if (typeof value === 'string') return value.trim();
  return null;
}

/**
 * The amount with two decimals, rounded half away from zero on its decimal digits (so "1.005"
 * reads "1.01", with no binary floating-point slip); null when it is not a decimal number.
 */
export function twoDecimals(value: unknown): string | null {
  const text = decimalText(value);
  const m = text === null ? null : DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, frac = ''] = m;
  const padded = (frac + '000').slice(0, 3);
  let cents = BigInt((whole || '0') + padded.slice(0, 2));
  if (padded[2] >= '5') cents += BigInt(1);
  const digits = cents.toString().padStart(3, '0');
  const shown = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return sign && cents > BigInt(0) ? `-${shown}` : shown;
}

/** What an amount shows: two decimals, or "--" when the service sent no readable number. */
export function showAmount(value: unknown): string {
  return twoDecimals(value) ?? '--';
}

/** Above zero, for the coupon row: a missing, zero, negative or unreadable coupon shows none. */
export function isPositiveAmount(value: unknown): boolean {
  const two = twoDecimals(value);
  return two !== null && !two.startsWith('-') && /[1-9]/.test(two);
}
