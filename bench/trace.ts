/**
 * A Chromium trace of one cold start, cut into its phases: the page, each script's download,
 * compile and first run, the first render, the first service request, the first text and, for a
 * page painted before its script, the moment it takes input (the app's ready mark).
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { VIEWPORT } from './coldStart';

/**
 * Times are in microseconds: `ts` is the start and `dur` the length, absent on events that mark
 * only an instant, which is why the code reads `dur ?? 0`. `ph` is `X` for an event that carries
 * its own duration.
 */
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; [k: string]: unknown };
};

export type Phase = { phase: string; startMs: number; ms: number };

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/**
 * Loads `url` in a context of its own, so no cache or storage from earlier loads carries over, and
 * hands the recorded events to `phases`. Tracing has to start before `goto`, since `phases`
 * returns nothing when the navigation start is not in the trace. The context is closed even if the
 * first screen never appears.
 */
export async function traceColdStart(
  browser: Browser,
  url: string,
  firstScreen: (page: Page) => Locator,
  { firstRequest, readyMark }: { firstRequest?: RegExp; readyMark?: string } = {},
): Promise<Phase[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    // No locator polls the page while it starts; the first screen is checked afterwards.
    await page.waitForTimeout(1500);
    await firstScreen(page).waitFor();
    const raw = await browser.stopTracing();
    const parsed = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    return phases(Array.isArray(parsed) ? parsed : parsed.traceEvents, firstRequest, readyMark);
  } finally {
    await context.close();
  }
}

/**
 * Keeps the file name and drops a content hash of 16 or more hex digits:
 * `/js/web/entry-0123456789abcdef.js` becomes `entry.js`.
 */
const shortName = (u: string) => u.replace(/^.*\//, '').replace(/-[0-9a-f]{16,}\.js$/, '.js');

/**
 * Turns raw events into phases timed from the main frame's navigation start. Without that event or
 * a first contentful paint there is no zero point or main thread to go by, and the list is empty.
 */
export function phases(events: TraceEvent[], firstRequest?: RegExp, readyMark?: string): Phase[] {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      (e.args?.data as { isLoadingMainFrame?: boolean } | undefined)?.isLoadingMainFrame,
  );
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!nav || !fcp) return [];
  const ms = (us: number) => (us - nav.ts) / 1000;
  const main = fcp.tid;
  const urlOf = (e: TraceEvent) => String(e.args?.data?.url ?? '');
  // The phases up to the first screen taking input: its ready mark, or else its first text.
  const ready = readyMark
    ? events.find((e) => e.name === readyMark && e.cat.includes('blink.user_timing'))
    : undefined;
  // When `readyMark` is not given, or the trace holds no such mark, the window closes at the first
  // text instead.
  const end = ready ?? fcp;
  const before = (e: TraceEvent) => e.ts < end.ts;
  const out: Phase[] = [];

  // Start and finish of a download are separate events, joined by request id. A request with no
  // finish event is still listed, with a length of 0.
  const finishes = new Map(
    events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args?.data?.requestId, e]),
  );
  const sends = events.filter((e) => e.name === 'ResourceSendRequest');
  for (const s of sends.filter(before)) {
    const u = urlOf(s);
    const path = new URL(u).pathname;
    if (!/\.js$/.test(path) && path !== '/') continue;
    const f = finishes.get(s.args?.data?.requestId);
    out.push({
      phase: `download ${path === '/' ? 'the page' : shortName(u)}`,
      startMs: ms(s.ts),
      ms: f ? ms(f.ts) - ms(s.ts) : 0,
    });
  }
  const runs = events.filter(
    (e) => e.name === 'EvaluateScript' && e.tid === main && before(e) && urlOf(e).endsWith('.js'),
  );
  for (const e of runs)
    out.push({
      phase: `run ${shortName(urlOf(e))} (compile on first call included)`,
      startMs: ms(e.ts),
      ms: (e.dur ?? 0) / 1000,
    });
  const compiles = events.filter(
    (e) => e.name === 'v8.compile' && before(e) && String(e.args?.data?.url ?? '').endsWith('.js'),
  );
  for (const e of compiles) {
    out.push({
      phase: `compile ${shortName(urlOf(e))}${e.tid === main ? '' : ' (off the main thread)'}`,
      startMs: ms(e.ts),
      ms: (e.dur ?? 0) / 1000,
    });
  }
  const lastRun = runs.at(-1);
  if (lastRun) {
    // Rendering is counted from the end of the last script: one that starts at 120 ms and runs for
    // 80 ms puts `after` at 200 ms. A task counts with its whole duration if it starts before
    // `end`, even when it finishes later.
    const after = lastRun.ts + (lastRun.dur ?? 0);
    const sum = (name: string) =>
      events
        .filter((e) => e.tid === main && e.ph === 'X' && e.name === name && e.ts >= after && before(e))
        .reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
    out.push({
      phase: 'first render: script tasks after the scripts ran (React, start-up work)',
      startMs: ms(after),
      ms: sum('FunctionCall'),
    });
    out.push({
      phase: 'first render: style and layout',
      startMs: ms(after),
      ms: sum('UpdateLayoutTree') + sum('Layout'),
    });
  }
  if (firstRequest) {
    // Searches all sends, not just those before `end`, so a service request made after the form is
    // live is still reported.
    const s = sends.find((e) => firstRequest.test(urlOf(e)));
    if (s)
      out.push({
        phase: `first service request (the restore is done by then): ${new URL(urlOf(s)).pathname}`,
        startMs: ms(s.ts),
        ms: 0,
      });
  }
  out.push({ phase: 'first text (first contentful paint)', startMs: ms(fcp.ts), ms: 0 });
  if (ready)
    out.push({ phase: 'the form takes input (its painted fields are live)', startMs: ms(ready.ts), ms: 0 });
  // The phases were gathered by kind, so they are put in time order here.
  return out.sort((a, b) => a.startMs - b.startMs);
}
