import { Linking } from 'react-native';

/**
 * A tel: address from the phone's digits and an optional leading "+". Spaces, hyphens, dots and
 * brackets between the digits are dropped; anything else (letters, ";", "#", "*", ...) gives null,
 * so a reply can never make the dialler run a code or call another number.
 */
export function telUri(phone: unknown): string | null {
  const text =
    typeof phone === 'number' && Number.isInteger(phone)
      ? String(phone)
      : typeof phone === 'string'
        ? phone.trim()
        : '';
  const plus = text.startsWith('+') ? '+' : '';
  const rest = (plus ? text.slice(1) : text).replace(/[\s\-.()]/g, '');
  if (!/^[0-9]{3,20}$/.test(rest)) return null;
  return `tel:${plus}${rest}`;
}

/** Hands a number to the dialler; false when it is no number to call. The system may refuse quietly. */
export async function callNumber(phone: unknown): Promise<boolean> {
  const uri = telUri(phone);
  if (uri === null) return false;
  try {
    if (await Linking.canOpenURL(uri)) await Linking.openURL(uri);
  } catch {
    // The system would not open it; nothing to tell.
  }
  return true;
}
