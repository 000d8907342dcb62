/**
 * The live watch over new orders, left running: a console (1280x800) on the order tab for 30
 * simulated minutes (the page's clock driven forward 20 s at a time, so every look is made),
 * with a new order every 5 minutes. Prints the looks made, the JS heap after GC at the start and
 * the end, and the most order rows in the DOM at any time; the watch must add no growth.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { addWaitingOrder } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { logIn } from './ownerLogin';

const MINUTES = Number(process.env.BENCH_LIVE_MINUTES || 30);
const LOOK_MS = 20_000;
const ORDER_EVERY_LOOKS = 15;
/** Real time per simulated step, for the look's reply and what it starts. */
const STEP_WAIT_MS = 250;
const LIMITS = { heapGrowth: 0.1, rows: 60 };

type Context = { browser: Browser; origin: string; app: Sandbox; code: string };

async function heapMb(page: Page, cdp: CDPSession) {
  // The browser keeps a timing entry of every request (up to 250) in the page's heap: its own
  // record, not the app's, and it would grow with every look until full.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Runs the check; answers whether it kept within its targets. */
export async function benchLivePoll({ browser, origin, app, code }: Context): Promise<boolean> {
  app.sandbox.reset('default');
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  try {
    await page.clock.install();
    await logIn(page, origin, code);
    await page.getByRole('tab', { name: '订单管理' }).click();
    const list = page.getByTestId('order-list-1');
    const rows = list.locator('[aria-label^="订单号: "]');
    await rows.first().waitFor();
    let looks = 0;
    page.on('request', (r) => {
      if (!r.url().endsWith('/home/order/index/')) return;
      const body = r.postDataJSON() as { status?: unknown; page?: unknown } | null;
      if (body?.status === '1' && body.page === 0) looks++;
    });
    // From here on time moves only when the bench moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    const step = async (i: number) => {
      if (i % ORDER_EVERY_LOOKS === 0) addWaitingOrder(app.sandbox.db, 1);
      await page.clock.fastForward(LOOK_MS);
      await page.waitForTimeout(STEP_WAIT_MS);
      // The list's own 600 ms after a reload.
      await page.clock.fastForward(1_000);
      await page.waitForTimeout(50);
    };
    // Five minutes first, one new order among them, so every path has run once before weighing.
    for (let i = 1; i <= ORDER_EVERY_LOOKS; i++) await step(i);
    const cdp = await context.newCDPSession(page);
    const firstHeap = await heapMb(page, cdp);
    let maxRows = await rows.count();
    const steps = (MINUTES * 60_000) / LOOK_MS;
    const marks: string[] = [];
    for (let i = 1; i <= steps; i++) {
      await step(i);
      if (i % 10 === 0) maxRows = Math.max(maxRows, await rows.count());
      if (i % 30 === 0 && i < steps)
        marks.push(`${(await heapMb(page, cdp)).toFixed(2)} MB after ${(i * LOOK_MS) / 60_000} min`);
    }
    const lastHeap = await heapMb(page, cdp);
    const growth = lastHeap / firstHeap - 1;
    const heapOk = growth <= LIMITS.heapGrowth;
    const rowsOk = maxRows <= LIMITS.rows;
    const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.log(
      `\nlive orders: the console on the order tab for ${MINUTES} simulated minutes, a new order every 5`,
    );
    const lines: [string, string, string, string][] = [
      ['looks at the waiting orders (5 minutes before)', String(looks), `~${steps + ORDER_EVERY_LOOKS}`, ''],
      ['JS heap after GC, start', `${firstHeap.toFixed(2)} MB`, '', ''],
      ['JS heap after GC, after 30 minutes', `${lastHeap.toFixed(2)} MB`, '', ''],
      ['heap growth', `${(growth * 100).toFixed(1)}%`, `<= ${LIMITS.heapGrowth * 100}%`, mark(heapOk)],
      ['order rows in the DOM, most at any time', String(maxRows), `<= ${LIMITS.rows}`, mark(rowsOk)],
    ];
    for (const [a, b, c, d] of lines) console.log(a.padEnd(43) + b.padEnd(14) + c.padEnd(14) + d);
    console.log(`JS heap after GC on the way: ${marks.join(', ')}`);
    return heapOk && rowsOk;
  } finally {
    app.sandbox.reset('default');
    await context.close();
  }
}
