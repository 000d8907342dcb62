/** Which field the on-screen keypad is typing into, if any. */
export type KeypadTarget = {
  id: number;
  kind: string;
  press(key: string): void;
  done(): void;
};

type Listener = (t: KeypadTarget | null) => void;

let target: KeypadTarget | null = null;
const listeners = new Set<Listener>();

export function openKeypad(t: KeypadTarget) {
  target = t;
  listeners.forEach((l) => l(target));
}

export function closeKeypad(id?: number) {
  if (!target || (id !== undefined && target.id !== id)) return;
  target = null;
  listeners.forEach((l) => l(null));
}

export function currentKeypad() {
  return target;
}

export function subscribeKeypad(l: Listener) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export const KEYPAD_HEIGHT = 264;
