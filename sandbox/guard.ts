import { networkInterfaces } from 'node:os';

import type { FastifyRequest } from 'fastify';

/**
 * Request guards. The sandbox runs on developers' machines, where any web page they open can reach
 * 127.0.0.1: nothing from another site may change state, and no other host name may reach us at all.
 */

/** What the request log shows instead of a password or a code. */
export const LOG_HIDDEN = '<已隐去>';

/** Deeper bodies are refused before they are parsed: nothing the app sends comes close. */
export const MAX_JSON_DEPTH = 32;

/** How deeply arrays and objects nest in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > max) max = depth;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return max;
}

/** `application/json`, with or without parameters such as a charset. */
export function isJsonType(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1'];
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?$/;
const WILDCARD = new Set(['0.0.0.0', '::', '']);

/** Splits a Host header into its name (lower case, IPv6 without brackets) and port. */
export function splitHost(host: string): { name: string; port?: number } | undefined {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}))?$/i.exec(host.trim());
  if (!m) return undefined;
  const name = m[1].replace(/^\[|\]$/g, '').toLowerCase();
  return { name, port: m[2] === undefined ? undefined : Number(m[2]) };
}

/** The host names the sandbox answers to: loopback, the address it binds (every local one for a wildcard), the public base's. */
export function servedHostNames(bindHost: string | undefined, publicBase: string | undefined): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  const bind = (bindHost ?? '').replace(/^\[|\]$/g, '').toLowerCase();
  if (WILDCARD.has(bind)) {
    // Bound to every interface (a phone on the LAN): its own addresses, never a name a page could point elsewhere.
    if (bind !== '')
      for (const list of Object.values(networkInterfaces()))
        for (const a of list ?? []) names.add(a.address.toLowerCase());
  } else names.add(bind);
  if (publicBase) {
    try {
      names.add(new URL(publicBase).hostname.replace(/^\[|\]$/g, '').toLowerCase());
    } catch {
      // not an address: nothing to add
    }
  }
  return names;
}

/** Whether a Host header names us: one of our names, with our port (or none, for a proxy on 80/443 in front of a public base). */
export function hostIsServed(
  host: string | undefined,
  names: Set<string>,
  port: number | undefined,
  publicBase?: string,
): boolean {
  if (!host) return false;
  const h = splitHost(host);
  if (!h || !names.has(h.name)) return false;
  if (port === undefined || h.port === port) return true;
  if (!publicBase) return false;
  try {
    const pub = new URL(publicBase);
    const pubPort = pub.port === '' ? undefined : Number(pub.port);
    return h.name === pub.hostname.replace(/^\[|\]$/g, '').toLowerCase() && h.port === pubPort;
  } catch {
    return false;
  }
}

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name];
  return typeof v === 'string' ? v : undefined;
};

/**
 * Whether the request comes from another site: its Origin (or, for a navigation, which sends none, its
 * Referer) is neither ours nor, where allowed, a loopback origin (Metro in dev). Requests that carry
 * neither, such as the phone apps' and the tests', are not from a site at all.
 */
export function fromAnotherSite(req: FastifyRequest, ownOrigins: string[], allowLoopback: boolean): boolean {
  const trusted = (origin: string) =>
    ownOrigins.includes(origin) || (allowLoopback && LOOPBACK_ORIGIN.test(origin));
  const origin = header(req, 'origin');
  if (origin !== undefined) return !trusted(origin);
  const site = header(req, 'sec-fetch-site');
  const referer = header(req, 'referer');
  if (referer !== undefined) {
    let from: string;
    try {
      from = new URL(referer).origin;
    } catch {
      return true;
    }
    if (!trusted(from)) return true;
  }
  return (site === 'cross-site' || site === 'same-site') && referer === undefined;
}

/** The eight 16-bit groups of an IPv6 address (an IPv4 tail counts as two), or undefined. */
function ipv6Groups(address: string): number[] | undefined {
  let text = address.toLowerCase().replace(/%.*$/, '');
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const b = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((b[0] << 8) | b[1]).toString(16)}:${((b[2] << 8) | b[3]).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const part = (s: string) => (s === '' ? [] : s.split(':').map((g) => parseInt(g, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const fill = 8 - head.length - tail.length;
  if (fill < 0 || (halves.length === 1 && fill !== 0)) return undefined;
  const groups = [...head, ...Array<number>(fill).fill(0), ...tail];
  return groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? groups : undefined;
}

/**
 * The client a request's address stands for, which the per-client limits count by. One IPv6 network
 * (a /64) is one client, as a home or a phone gets a whole one; an IPv4 address written as IPv6
 * (`::ffff:a.b.c.d`) and `::1` are the IPv4 client they stand for.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  if (!address.includes(':')) return address;
  const g = ipv6Groups(address);
  if (!g) return address;
  const hex = (n: number) => n.toString(16);
  if (g.slice(0, 7).every((x) => x === 0) && g[7] === 1) return '127.0.0.1';
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff)
    return `${g[6] >> 8}.${g[6] & 0xff}.${g[7] >> 8}.${g[7] & 0xff}`;
  return `${g.slice(0, 4).map(hex).join(':')}::/64`;
}
