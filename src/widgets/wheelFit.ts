/**
 * Wheel entries stay on one line and whole: the wheels share the row by what their longest
 * entries need, and an entry that still does not fit its wheel gets a smaller font.
 */

export const WHEEL_FONT_SIZE = 18;
/** No wheel is narrower than three characters ("北京市"). */
const MIN_EMS = 3;
/** Past six characters a wheel grows by half of each further one: the few very long names get a smaller font, not the whole row. */
const FULL_EMS = 6;

/** A label's width in ems: a Chinese character takes one, a digit, letter or sign a little over half. */
export function labelEms(label: string): number {
  let ems = 0;
  for (const ch of label) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.62;
  return ems;
}

/** How many characters wide a wheel asks to be for its longest entry. */
function wheelEms(labels: readonly string[]): number {
  const longest = labels.reduce((most, l) => Math.max(most, labelEms(l)), MIN_EMS);
  return longest <= FULL_EMS ? longest : FULL_EMS + (longest - FULL_EMS) / 2;
}

/**
 * The widths of wheels side by side in a row `width` wide, each with `inset` of frame and padding
 * around its text. While what they ask for fits at the wheel's own font size, each wheel gets it
 * and a share of the rest; otherwise the row is shared in the same proportions at a smaller size.
 */
export function wheelWidths(
  columns: readonly (readonly string[])[],
  width: number,
  inset: number,
  font = WHEEL_FONT_SIZE,
): number[] {
  if (columns.length === 0) return [];
  const ems = columns.map(wheelEms);
  const need = ems.map((e) => e * font + inset);
  const total = need.reduce((a, b) => a + b, 0);
  if (total <= width) return need.map((n) => n + ((width - total) * n) / total);
  const size = Math.max(0, width - inset * columns.length) / ems.reduce((a, b) => a + b, 0);
  return ems.map((e) => e * size + inset);
}

/** The font size that puts `label` on one line `width` wide: the wheel's own size, or smaller. */
export function fittedFontSize(label: string, width: number, max = WHEEL_FONT_SIZE): number {
  const ems = labelEms(label);
  if (ems === 0 || width <= 0) return max;
  // A little room for the glyphs' own side bearings; half points keep the sizes few.
  return Math.min(max, Math.floor(((width * 0.96) / ems) * 2) / 2);
}
