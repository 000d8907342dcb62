import type { NavigationState, PartialState } from '@react-navigation/native';
import { servicePath } from '../service/EndpointTable';
import { envelope, isOk, isSet, readField, sameValue } from '../service/replies';
import { RequestClient } from '../service/RequestClient';
import { AUDIT_MESSAGE, isUnapproved } from '../widgets/auditGate';
import { toastShort } from '../widgets/toast';
import { firstGate } from './addresses';
import type { AddressGate } from './routeTable';
import { isOwner, store } from './loginState';

type Restored = PartialState<NavigationState>;
type Route = Restored['routes'][number];

/**
 * An address holds its screens to the rules of the tiles and entries that open them. A screen the
 * account may never open (an owner's screen for staff) is cut off with what is over it, leaving
 * the tab the tile is on. A screen behind the audit gate waits, with the tab shown, until the
 * service says the store is approved: `later` is the whole stack to show then.
 */
export function gateStack(stack: Restored): {
  now: Restored;
  later: { stack: Restored; gate: AddressGate } | null;
} {
  const found = firstGate(stack.routes);
  if (!found) return { now: stack, later: null };
  const below = stack.routes.slice(0, found.at);
  const now = { ...stack, routes: below, index: below.length - 1 } as Restored;
  if (found.gate.ownerOnly && !isOwner(store.storeData)) return { now, later: null };
  return { now, later: { stack, gate: found.gate } };
}

/** Where a restored stack leaves the store: how many screens, and the name of the one in front. */
export function placeOf(stack: Restored): { depth: number; front: string | undefined } {
  const top = stack.routes[stack.routes.length - 1] as Route | undefined;
  const tab = top?.state?.routes[0] as Route | undefined;
  return { depth: stack.routes.length, front: tab?.name ?? top?.name };
}

export type GateAnswer = 'open' | 'unapproved' | 'refused' | 'failed';

/** What the entry's own gate would decide, from a reply of the request it reads. */
export function readGate(gate: AddressGate, reply: unknown): GateAnswer {
  const { code, data } = envelope(reply);
  if (!isOk(code)) return 'refused';
  if (gate.approvedBy === 'home') return sameValue(readField(data, 'audited'), 0) ? 'unapproved' : 'open';
  if (isUnapproved(readField(data, 'status'))) return 'unapproved';
  if (gate.onlineOnly && !isSet(readField(data, 'is_online'))) return 'refused';
  return 'open';
}

/** Asks the service what the entry's gate reads. Anything short of a clear "approved" keeps it shut. */
export async function askGate(gate: AddressGate, client = new RequestClient()): Promise<GateAnswer> {
  const record = store.storeData;
  try {
    const sid = record ? record.sid : '';
    const path =
      gate.approvedBy === 'home'
        ? servicePath('index')`${sid}`
        : servicePath('mine')`${sid}/uid/${record ? record.uid : ''}`;
    return readGate(gate, await client.fetchGet(path));
  } catch {
    return 'failed';
  }
}

/** The toast a refused address shows: the audit message where the entry would show it. */
export function showGateAnswer(answer: GateAnswer): void {
  if (answer === 'unapproved') toastShort(AUDIT_MESSAGE, 'center');
  else if (answer === 'failed') toastShort('error');
}
