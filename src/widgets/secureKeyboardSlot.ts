import { createSlot } from '../service/slot';

/** Which field the on-screen keypad is typing into, if any. */
export type KeypadTarget = {
  id: number;
  kind: string;
  press(key: string): void;
  done(): void;
};

const slot = createSlot<KeypadTarget>();

export const openKeypad = slot.set;
export const closeKeypad = slot.clear;
export const currentKeypad = slot.get;
export const subscribeKeypad = slot.subscribe;

export const KEYPAD_HEIGHT = 264;
