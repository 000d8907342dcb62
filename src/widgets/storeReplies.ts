import { readField } from '../service/replies';

/** A value the service sent as text or number, kept as it came; anything else reads as empty. */
export function textOrNumber(obj: unknown, key: string): string | number {
  const v = readField(obj, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return '';
}
