/**
 * One cold start in a fresh browser context (empty cache and storage) at 390x844: time to the
 * first text, time until the first screen takes input, the JS fetched by then and the JS heap
 * after garbage collection.
 */
import type { Browser, Locator, Page } from 'playwright-core';

export type ColdStart = {
  /** First contentful paint, ms after navigation start: on both apps it is their first text. */
  firstTextMs: number;
  /**
   * When the first screen takes input: the app's own mark once its painted form is live (its fields'
   * handlers attached); a screen without such a mark (the blank app's) at its first text.
   */
  readyMs: number;
  /** Served paths of the scripts fetched before the screen took input. */
  scriptsBefore: string[];
  /** JS heap after GC once the first screen has settled (chunks it preloads included). */
  heapMb: number;
};

export const VIEWPORT = { width: 390, height: 844 };
/** Long enough for what a first screen does in its first seconds (the login form preloads the tabs). */
const SETTLE_MS = 2500;

export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: the first pass can leave objects that only a finalizer freed.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}

/** The mark the app sets once its painted login form is live (src/app/AppScreens.web.tsx). */
export const READY_MARK = 'corvane-login-ready';

/**
 * Notes the first contentful paint and the ready mark as they happen, so nothing polls the page
 * while it starts (a locator's wait would run its own script in the page, on the main thread
 * being measured).
 */
const WATCH_PAINT = `new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__firstPaint = e.startTime;
}).observe({ type: 'paint', buffered: true });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.name === '${READY_MARK}') window.__ready = e.startTime;
}).observe({ type: 'mark', buffered: true });`;

/** The scripts whose download ended before the given time. */
const scriptsBefore = (ms: number) => `performance
  .getEntriesByType('resource')
  .filter((e) => /\\.js(\\?|$)/.test(e.name) && e.responseEnd <= ${ms})
  .map((e) => new URL(e.name).pathname)`;

export async function coldStart(
  browser: Browser,
  url: string,
  firstScreen: (page: Page) => Locator,
  { readyMark = false, settleMs = SETTLE_MS } = {},
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PAINT);
    await page.goto(url, { waitUntil: 'commit' });
    let seen: { paint?: number; ready?: number } = {};
    for (let waited = 0; seen.paint === undefined || (readyMark && seen.ready === undefined); waited += 50) {
      if (waited > 30_000) throw new Error(`no first paint${readyMark ? ' or ready mark' : ''} at ${url}`);
      await new Promise((r) => setTimeout(r, 50));
      seen = (await page.evaluate('({ paint: window.__firstPaint, ready: window.__ready })')) as typeof seen;
    }
    const firstTextMs = seen.paint!;
    const readyMs = readyMark ? seen.ready! : firstTextMs;
    // The first screen must be the one expected, not an error page.
    await firstScreen(page).waitFor();
    const scripts = (await page.evaluate(scriptsBefore(readyMs))) as string[];
    // Let the start-up work that follows the first paint settle before weighing the heap.
    await page.waitForTimeout(settleMs);
    const heapMb = await heapAfterGc(page);
    return { firstTextMs, readyMs, scriptsBefore: scripts, heapMb };
  } finally {
    await context.close();
  }
}
