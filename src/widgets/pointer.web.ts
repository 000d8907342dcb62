import { useSyncExternalStore } from 'react';

const FINE = '(pointer: fine)';
const COARSE = '(any-pointer: coarse)';

/**
 * A computer at a desk: its main pointer is fine (a mouse, a touchpad) and no pointer is coarse (a
 * finger). A touch laptop or a tablet with a mouse still gets the keypad, as it may be touched.
 */
export function mouseAndKeyboardOnly(matches: (query: string) => boolean): boolean {
  return matches(FINE) && !matches(COARSE);
}

const media = (query: string) =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;

function read(): boolean {
  return mouseAndKeyboardOnly((q) => media(q)?.matches ?? false);
}

function subscribe(tell: () => void): () => void {
  const lists = [media(FINE), media(COARSE)].filter((m): m is MediaQueryList => m !== null);
  lists.forEach((m) => m.addEventListener?.('change', tell));
  return () => lists.forEach((m) => m.removeEventListener?.('change', tell));
}

/** True where the only pointer is a mouse or a touchpad and nothing is touched; follows a change. */
export function useMouseAndKeyboard(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}
