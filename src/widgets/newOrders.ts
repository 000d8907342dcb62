/** The live watch over waiting orders, as pure steps: when to ask next and what is new. */

/** How often the first page of waiting orders is asked for while the store looks. */
export const POLL_MS = 20_000;
/** After failures the wait doubles, up to this. */
export const MAX_POLL_MS = 5 * 60_000;
/** The waiting list is loading itself: look again shortly after, not in the middle of it. */
export const BUSY_RETRY_MS = 1_000;

export function pollDelay(failures: number): number {
  return Math.min(POLL_MS * 2 ** Math.max(0, failures), MAX_POLL_MS);
}

/**
 * What the watch knows: every waiting order it has seen, and those that arrived while the store
 * watched and that it has not opened yet (oldest first).
 */
export type Watch = { known: ReadonlySet<string>; fresh: readonly string[] };

/**
 * A first page of waiting orders came. The first one the watch sees is what the store already
 * has; after it, an order not known before has just arrived. An order that left the page
 * (accepted, cancelled, or pushed down by newer ones) is no longer new.
 */
export function sight(watch: Watch | null, ids: readonly string[]): { watch: Watch; added: string[] } {
  if (watch === null) return { watch: { known: new Set(ids), fresh: [] }, added: [] };
  const added = ids.filter((id, i) => !watch.known.has(id) && ids.indexOf(id) === i);
  const onPage = new Set(ids);
  if (added.length === 0 && watch.fresh.every((id) => onPage.has(id))) return { watch, added };
  const known = new Set(watch.known);
  added.forEach((id) => known.add(id));
  return { watch: { known, fresh: [...watch.fresh.filter((id) => onPage.has(id)), ...added] }, added };
}

/** The store opened an order: it is no longer new. */
export function seen(watch: Watch | null, id: string): Watch | null {
  if (watch === null || !watch.fresh.includes(id)) return watch;
  return { ...watch, fresh: watch.fresh.filter((f) => f !== id) };
}

/** The page title while new orders wait. */
export function pageTitle(count: number): string {
  return count > 0 ? `(${count}) 新订单 · Corvane` : 'Corvane';
}
