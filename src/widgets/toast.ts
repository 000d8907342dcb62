/** One process-wide toast slot: a new toast replaces the one showing; toasts never queue. */
export type ToastPosition = 'center' | 'top' | 'bottom';

export type Toast = {
  id: number;
  text: string;
  position: ToastPosition;
  duration: number;
};

export const SHORT_MS = 2000;
export const LONG_MS = 3500;
const NETWORK_FAILURE = '网络请求失败，请稍后重试！';

type Listener = (toast: Toast | null) => void;

let slot: Toast | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function show(value: unknown, position: ToastPosition, duration: number): void {
  slot = { id: nextId++, text: String(value), position, duration };
  listeners.forEach((l) => l(slot));
}

export function toastShort(value: unknown, position: ToastPosition = 'center'): void {
  show(value === 'error' ? NETWORK_FAILURE : value, position, SHORT_MS);
}

export function toastLong(value: unknown, position: ToastPosition = 'center'): void {
  show(value, position, LONG_MS);
}

/** Hides the toast with this id if it is still the one showing. */
export function hideToast(id?: number): void {
  if (!slot || (id !== undefined && slot.id !== id)) return;
  slot = null;
  listeners.forEach((l) => l(null));
}

export function currentToast(): Toast | null {
  return slot;
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
