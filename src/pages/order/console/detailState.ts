import { orderState } from '../orderState';

type Listener = (orderId: string, status: number) => void;

let listener: Listener | null = null;

/**
 * The console's order tab learns the state of the order opened beside it (a deep link may open one
 * of another tab's state), so that it can turn to that state's tab. One tab screen listens.
 */
export function onDetailState(next: Listener | null): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Called by the detail once its order has loaded. */
export function detailStateKnown(orderId: string, status: unknown): void {
  const s = orderState(status);
  if (s !== null) listener?.(orderId, s);
}
