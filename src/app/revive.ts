type Listener = (key: string) => void;

const listeners = new Set<Listener>();

/**
 * Draws a route's screen anew, so it loads its data again. A stack restored from an address has
 * no opener callbacks; the screen above calls this instead of its opener's `reloadData`.
 */
export function reviveRoute(key: string): void {
  for (const l of listeners) l(key);
}

export function onRevive(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
