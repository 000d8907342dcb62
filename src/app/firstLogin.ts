import { createContext } from 'react';

/**
 * The web page is painted with the login form before the navigator has loaded. The root draws that
 * form itself, over the navigator, for as long as the navigator's first route stands for it: the
 * form keeps what was typed and where the focus is while the navigator loads beneath it.
 */
export type FirstLogin = {
  /** The navigator's Login route asks, as it mounts, whether the root's form stands for it. */
  claim(routeKey: string): boolean;
};

export const FirstLoginContext = createContext<FirstLogin | null>(null);

type Route = { key: string };

/** The root's form in a given stack: drawn while its route is on the stack, shown while on top. */
export function firstLoginView(
  state: { routes: readonly Route[]; index: number } | undefined,
  routeKey: string | null,
): { alive: boolean; shown: boolean } {
  if (!state || routeKey === null) return { alive: false, shown: false };
  const alive = state.routes.some((r) => r.key === routeKey);
  return { alive, shown: alive && state.routes[state.index]?.key === routeKey };
}
