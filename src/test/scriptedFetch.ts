import { settings } from '../service/settings';

export type Call = { method: string; path: string; body: unknown };
/** A reply: any JSON value, a function of the call, a raw text, or a transport failure. */
export type Script = unknown | ((call: Call) => unknown);

export const NETWORK_DOWN = Symbol('network down');
export const raw = (text: string) => ({ __raw: text });
/** A reply that waits until the test lets it go. */
export function held() {
  let release: (value: unknown) => void = () => undefined;
  const promise = new Promise((r) => (release = r));
  return { promise, release };
}

/**
 * A small scripted back end for screen tests: replies by "METHOD path" (longest matching
 * prefix wins) and records every call.
 */
export function scriptFetch(routes: Record<string, Script>) {
  const calls: Call[] = [];
  const fetchMock = jest.fn(async (url: string, init: { method?: string; body?: string } = {}) => {
    const method = init.method ?? 'GET';
    const path = url.startsWith(settings.base) ? url.slice(settings.base.length) : url;
    const body = init.body === undefined ? undefined : JSON.parse(init.body);
    const call = { method, path, body };
    calls.push(call);
    const key = Object.keys(routes)
      .filter((k) => `${method} ${path}`.startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) throw new TypeError(`no script for ${method} ${path}`);
    let reply = routes[key];
    if (typeof reply === 'function') reply = (reply as (c: Call) => unknown)(call);
    reply = await reply;
    if (reply === NETWORK_DOWN) throw new TypeError('Network request failed');
    const text =
      reply && typeof reply === 'object' && '__raw' in reply
        ? String((reply as { __raw: string }).__raw)
        : JSON.stringify(reply);
    return { text: async () => text, status: 200 } as unknown as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return {
    calls,
    paths: () => calls.map((c) => `${c.method} ${c.path}`),
    set(key: string, reply: Script) {
      routes[key] = reply;
    },
  };
}
