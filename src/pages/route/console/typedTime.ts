/**
 * A time typed on the console's keyboard, "HH:mm" (also "8:05", "0805", a full-width colon, the
 * service's own "08 : 05"): the hour and minute, or null when it is no time of day.
 */
export function parseTypedTime(text: string): [number, number] | null {
  const t = text.trim().replace(/\s+/g, '').replace('：', ':');
  const m = /^(\d{1,2}):(\d{2})$/.exec(t) ?? /^(\d{2})(\d{2})$/.exec(t);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? [hour, minute] : null;
}
