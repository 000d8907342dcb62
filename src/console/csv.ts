/** A cell as Excel reads it: quoted where needed; a text that a spreadsheet would run as a formula is kept a text. */
function cell(value: string): string {
  const number = /^[+-]?\d+(\.\d+)?$/.test(value.trim());
  const safe = !number && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * A CSV file's text: UTF-8 with a byte-order mark, so Excel opens the Chinese text as it is;
 * lines end with CRLF.
 */
export function toCsv(head: readonly string[], rows: readonly (readonly string[])[]): string {
  return '\uFEFF' + [head, ...rows].map((r) => r.map(cell).join(',')).join('\r\n') + '\r\n';
}

/** Today as the file names carry it: 20250601. */
export function dayStamp(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
}
