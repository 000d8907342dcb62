import type { FirstScreenImageKey } from '../asset/img/firstScreen';

/**
 * The on-screen secure keyboard: a registry of keyboard kinds by name. A text field opts
 * in by naming a kind; the keypad (our own, in widgets/SecureKeyboard) draws its keys.
 *
 * Native seam: a build that ships a vendor secure keyboard registers its kinds here with
 * the same names and swaps the keypad view.
 */
export type KeyboardKind = 'numberKeyBoard' | 'numberKeyBoardWithDot';

export type KeyboardLayout = {
  /** Key labels, row by row; '' leaves a blank cell, '⌫' deletes. */
  rows: string[][];
  title: string;
  icon: FirstScreenImageKey;
};

const registry = new Map<string, KeyboardLayout>();

export function registerKeyboard(name: KeyboardKind, layout: KeyboardLayout): void {
  registry.set(name, layout);
}

export function getKeyboard(name: string): KeyboardLayout | undefined {
  return registry.get(name);
}

export function registeredKinds(): string[] {
  return [...registry.keys()];
}

const DIGITS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Both kinds: digits only, or digits with a decimal point; no letters or symbols. */
export function registerKeyBoard(): void {
  const base = { title: '安全键盘', icon: 'anquanbaohu' as const };
  registerKeyboard('numberKeyBoard', {
    ...base,
    rows: [...DIGITS, ['', '0', '⌫']],
  });
  registerKeyboard('numberKeyBoardWithDot', {
    ...base,
    rows: [...DIGITS, ['.', '0', '⌫']],
  });
}

const TYPED: Record<KeyboardKind, RegExp> = {
  numberKeyBoard: /^\d*$/,
  numberKeyBoardWithDot: /^\d*\.?\d*$/,
};

/**
 * Whether a field of this kind takes a text typed on a computer's (or a phone's hardware)
 * keyboard or pasted: only what its keys could have typed, digits and at most one dot.
 */
export function acceptsTyped(kind: KeyboardKind, text: string): boolean {
  return TYPED[kind].test(text);
}

/** What a key press does to the field's text. */
export function applyKey(text: string, key: string, maxLength?: number): string {
  if (key === '⌫') return text.slice(0, -1);
  if (key === '') return text;
  if (key === '.' && text.includes('.')) return text;
  if (maxLength !== undefined && text.length >= maxLength) return text;
  return text + key;
}
