/** A mainland mobile number: 11 ASCII digits starting 13, 14, 15, 17 or 18. */
export function checkPhone(text: string): boolean {
  return /^1[34578][0-9]{9}$/.test(text);
}

/** A decimal written with a point (0 alone excepted); no leading zeros, no exponent. */
export function checkFloat(value: string | number): boolean {
  const text = typeof value === 'number' ? String(value) : value;
  return /^-?(?:[1-9][0-9]*\.[0-9]*|0\.[0-9]*[1-9][0-9]*|0?\.0+|0)$/.test(text);
}

/** Cleans a price while it is typed: digits, one point, two decimals at most. */
export function formatPrice(text: string): string {
  let s = text.replace(/[^0-9.]/g, '');
  if (s.startsWith('.')) s = s.slice(1);
  s = s.replace(/\.{2,}/g, '.');
  const dot = s.indexOf('.');
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '');
  const m = /^([0-9]+\.)([0-9]{2})[0-9]+$/.exec(s);
  if (m) s = m[1] + m[2];
  return s;
}
