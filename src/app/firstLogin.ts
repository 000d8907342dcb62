import { createContext } from 'react';

/**
 * The web page is painted with the login form before the navigator has loaded. The root draws that
 * form itself, over the navigator, for as long as the navigator's first route stands for it: the
 * form keeps what was typed and where the focus is while the navigator loads beneath it.
 */
export type FirstLogin = {
  /**
   * Whether the root's form stands for this Login route. Asked while rendering, which may be thrown
   * away and tried again with new route keys, so it changes nothing: the first one is free.
   */
  standsIn(routeKey: string): boolean;
  /** The route that stood in has been put on screen: the form is its from now on. */
  claim(routeKey: string): void;
};

export const FirstLoginContext = createContext<FirstLogin | null>(null);

export type FirstLoginView = { alive: boolean; shown: boolean };
type Stack = { routes: readonly { key: string }[]; index: number } | undefined;

/**
 * The root's side: which route the form stands for, and whether it is drawn (its route is on the
 * stack) and shown (its route is on top).
 */
export function createFirstLogin() {
  let phase: 'painted' | 'standing' | 'gone' = 'painted';
  let routeKey: string | null = null;
  const first: FirstLogin = {
    standsIn: (key) => phase === 'painted' || (phase === 'standing' && routeKey === key),
    claim(key) {
      if (phase !== 'painted') return;
      phase = 'standing';
      routeKey = key;
    },
  };
  return {
    first,
    /** The navigator is ready. No Login route took the form (it started on another screen): it goes. */
    ready(): FirstLoginView | null {
      if (phase !== 'painted') return null;
      phase = 'gone';
      return { alive: false, shown: false };
    },
    /** The root stack changed: the form follows its route, and goes with it for good. */
    follow(state: Stack): FirstLoginView | null {
      if (phase !== 'standing') return null;
      const alive = state?.routes.some((r) => r.key === routeKey) ?? false;
      if (!alive) phase = 'gone';
      return { alive, shown: alive && state?.routes[state.index]?.key === routeKey };
    },
  };
}
