/**
 * Wheel entries stay on one line and whole: the wheels share the row by what their longest
 * entries need, and an entry that still does not fit its wheel gets a smaller font.
 */

export const WHEEL_FONT_SIZE = 18;
/** No wheel is narrower than three characters ("北京市"). */
const MIN_EMS = 3;
const FULL_EMS = 6;

/** A label's width in ems: a Chinese character takes one, a digit, letter or sign a little over half. */
export function labelEms(label: string): number {
  let ems = 0;
  for (const ch of label) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.62;
  return ems;
}

/** Below this size the few long names that shrink most would be hard to read. */
const READABLE = 12;

const longestEms = (labels: readonly string[]) =>
  labels.reduce((most, l) => Math.max(most, labelEms(l)), MIN_EMS);
/** Past six characters a wheel asks for half of each further one: long names shrink, not the row. */
const eased = (ems: number) => (ems <= FULL_EMS ? ems : FULL_EMS + (ems - FULL_EMS) / 2);

/** Widths in the proportions of `ems`, at the wheel size while that fits, else at one smaller size. */
function share(ems: number[], width: number, inset: number, font: number): number[] {
  const need = ems.map((e) => e * font + inset);
  const total = need.reduce((a, b) => a + b, 0);
  if (total <= width) return need.map((n) => n + ((width - total) * n) / total);
  const size = Math.max(0, width - inset * ems.length) / ems.reduce((a, b) => a + b, 0);
  return ems.map((e) => e * size + inset);
}

/**
 * The widths of wheels side by side in a row `width` wide, each with `inset` of frame and padding
 * around its text. Each wheel asks for its longest entry, eased past six characters, so a wheel of
 * common names is not squeezed by one very long name elsewhere; where that would leave the longest
 * names too small to read, the row is shared by the longest entries as they are, which gives all of
 * them one size, the largest that fits them all.
 */
export function wheelWidths(
  columns: readonly (readonly string[])[],
  width: number,
  inset: number,
  font = WHEEL_FONT_SIZE,
): number[] {
  if (columns.length === 0) return [];
  const longest = columns.map(longestEms);
  const widths = share(longest.map(eased), width, inset, font);
  const smallest = Math.min(...widths.map((w, i) => (w - inset) / longest[i]));
  return smallest >= READABLE ? widths : share(longest, width, inset, font);
}

/** The font size that puts `label` on one line `width` wide: the wheel's own size, or smaller. */
export function fittedFontSize(label: string, width: number, max = WHEEL_FONT_SIZE): number {
  const ems = labelEms(label);
  if (ems === 0 || width <= 0) return max;
  // A little room for the glyphs' own side bearings; half points keep the sizes few.
  return Math.min(max, Math.floor(((width * 0.96) / ems) * 2) / 2);
}
