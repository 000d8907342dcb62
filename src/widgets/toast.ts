import { NETWORK_FAILURE } from '../service/replies';
import { createSlot } from '../service/slot';

/** One process-wide toast slot: a new toast replaces the one showing; toasts never queue. */
/** `bar`: over the title bar, for a message about a field, which it must not cover. */
export type ToastPosition = 'center' | 'top' | 'bottom' | 'bar';

export type Toast = {
  id: number;
  text: string;
  position: ToastPosition;
  duration: number;
};

export const SHORT_MS = 2000;
export const LONG_MS = 3500;

const slot = createSlot<Toast>();
let nextId = 1;

function show(value: unknown, position: ToastPosition, duration: number): void {
  slot.set({ id: nextId++, text: String(value), position, duration });
}

export function toastShort(value: unknown, position: ToastPosition = 'center'): void {
  show(value === 'error' ? NETWORK_FAILURE : value, position, SHORT_MS);
}

export function toastLong(value: unknown, position: ToastPosition = 'center'): void {
  show(value, position, LONG_MS);
}

/** Hides the toast with this id if it is still the one showing (any toast without an id). */
export const hideToast = slot.clear;
export const currentToast = slot.get;
export const subscribeToast = slot.subscribe;
