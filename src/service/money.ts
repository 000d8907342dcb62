/**
 * Amounts in yuan as the service and the keypad give them (texts or numbers), read as
 * decimals and rounded to whole cents without binary floating point: 0.1 + 0.2 is 0.30
 * and 1.005 is 1.01, as a person reckons.
 */

const DECIMAL = /^([+-]?)([0-9]*)(?:\.([0-9]*))?$/;

/** Plain decimal digits of a number, without the exponent form String() uses at the extremes. */
function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Far below a cent or far above any balance: exactness no longer matters, the cents do.
  return Math.abs(n) < 1 ? '0' : BigInt(Math.round(n)).toString();
}

/**
 * Whole cents of an amount, rounded half away from zero at the third decimal; null when
 * the value does not read as a decimal (empty, a lone point, letters, null, an object).
 */
export function readCents(value: unknown): bigint | null {
  let text: string | null;
  if (typeof value === 'number') text = numberText(value);
  else if (typeof value === 'string') text = value.trim();
  else return null;
  if (text === null) return null;
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole, frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const padded = (frac + '000').slice(0, 3);
  let cents = BigInt(whole || '0') * BigInt(100) + BigInt(padded.slice(0, 2));
  if (Number(padded[2]) >= 5) cents += BigInt(1);
  return sign === '-' ? -cents : cents;
}

/** Cents as yuan with exactly two decimals: 1250 gives "12.50". */
export function centsText(cents: bigint): string {
  const negative = cents < BigInt(0);
  const abs = negative ? -cents : cents;
  const hundred = BigInt(100);
  const fraction = (abs % hundred).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${(abs / hundred).toString()}.${fraction}`;
}

/** An amount for display with exactly two decimals; what does not read shows as the fallback. */
export function twoDecimals(value: unknown, fallback = '0.00'): string {
  const cents = readCents(value);
  return cents === null ? fallback : centsText(cents);
}

/**
 * a − b after rounding both to cents: below zero, zero or above as -1, 0, 1; null when
 * either does not read, so a check built on it neither passes nor fails by accident.
 */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = readCents(a);
  const y = readCents(b);
  if (x === null || y === null) return null;
  return x < y ? -1 : x > y ? 1 : 0;
}
