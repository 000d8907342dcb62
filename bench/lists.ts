/**
 * List figures of `npm run bench`: a store with 1,000 orders in one state, loaded page by page to the
 * end in the web build. Prints the rows in the DOM (bounded by the list's window, however many are
 * loaded), the JS heap after the last page against the first, and the script work of appending a page.
 */
import type { Browser, CDPSession, Locator } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { logIn } from './ownerLogin';

const ORDERS = 1000;
/** In progress: a state with a tab of its own and no row action, so nothing but paging is measured. */
const STATE = 2;
const TAB = '进行中订单';
/** The page answer waits this long, so the scroll's own rendering is over before the page arrives. */
const ANSWER_DELAY_MS = 400;
/** From the answer to the page standing in the list: the list's 600 ms, its idle stop, the new rows drawn. */
const SETTLE_MS = 2000;

const LIMITS = { rows: 60, heapRatio: 1.5, appendMs: 16 };

type Context = { browser: Browser; origin: string; app: Sandbox; code: string };

function fillStore(app: Sandbox) {
  const db = app.sandbox.db;
  app.sandbox.reset('default');
  const sample = db
    .prepare('SELECT * FROM orders WHERE store_id = 1 AND status = ? LIMIT 1')
    .get(STATE) as Record<string, unknown>;
  const { id: _id, ...row } = sample;
  const columns = Object.keys(row);
  const insert = db.prepare(
    `INSERT INTO orders(${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM orders WHERE store_id = 1 AND status = ?').run(STATE);
    for (let i = 1; i <= ORDERS; i++) insert.run({ ...row, code: `CVBENCH${String(i).padStart(6, '0')}` });
  })();
  app.sandbox.faults.add({ path: 'home/order/index', kind: 'delay', ms: ANSWER_DELAY_MS });
}

async function heapMb(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

const rowsInDom = (list: Locator) => list.locator('[aria-label^="订单号: "]').count();

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string } };
};

/** JS entry points of the renderer; nested ones are merged, so nothing counts twice. */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'v8.run', 'V8.Execute']);

/**
 * Script work after each page answer, from a trace: per main-thread task, the time spent running
 * JS; per answer, the sum over the tasks that follow it and the longest of them (one frame's work).
 */
function scriptAfterAnswers(events: TraceEvent[], windowUs: number, loadMore: Set<string>) {
  const finishes = new Map<string, number>();
  const pageRequests = new Set<string>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.requestId && loadMore.has(data.requestId))
      pageRequests.add(data.requestId);
    if (e.name === 'ResourceFinish' && data?.requestId) finishes.set(data.requestId, e.ts);
  }
  const answers = [...pageRequests]
    .map((id) => finishes.get(id))
    .filter((t): t is number => t !== undefined)
    .sort((a, b) => a - b);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur);
  const scripts = events.filter((e) => SCRIPT_EVENTS.has(e.name) && e.ph === 'X' && e.dur);
  const main = new Set(scripts.map((e) => `${e.pid}:${e.tid}`));
  const scriptIn = (task: TraceEvent) => {
    const inside = scripts
      .filter(
        (e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < task.ts + task.dur!,
      )
      .map((e) => [e.ts, Math.min(e.ts + e.dur!, task.ts + task.dur!)] as const)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [from, to] of inside) {
      if (to <= end) continue;
      total += to - Math.max(from, end);
      end = to;
    }
    return total / 1000;
  };
  return answers.map((at, i) => {
    const until = Math.min(at + windowUs, answers[i + 1] ?? Infinity);
    const perTask = tasks
      .filter((t) => main.has(`${t.pid}:${t.tid}`) && t.ts >= at && t.ts < until)
      .map(scriptIn);
    return { total: perTask.reduce((a, b) => a + b, 0), longest: Math.max(0, ...perTask) };
  });
}

/**
 * A page past the first of the list measured. The watch over new orders asks the same path (the
 * waiting orders' first page) on its own time.
 */
function isLoadMore(url: string, postData: string | undefined): boolean {
  if (!url.endsWith('/home/order/index/')) return false;
  try {
    const body = JSON.parse(postData ?? 'null') as { status?: unknown; page?: unknown } | null;
    return Number(body?.status) === STATE && Number(body?.page) >= 1;
  } catch {
    return false;
  }
}

export async function benchLists({ browser, origin, app, code }: Context): Promise<void> {
  fillStore(app);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await logIn(page, origin, code);
    await page.getByRole('tab', { name: '订单管理' }).click();
    await page.getByRole('tab', { name: TAB }).click();
    const list = page.getByTestId(`order-list-${STATE}`);
    await list.locator('[aria-label^="订单号: "]').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    const firstHeap = await heapMb(cdp);
    const box = await list.boundingBox();
    if (!box) throw new Error('order list not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The list's own pages past the first, by the browser's request ids, which the trace names
    // them by too.
    const loadMore = new Set<string>();
    let answered = 0;
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e) => {
      if (isLoadMore(e.request.url, e.request.postData)) loadMore.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (loadMore.has(e.requestId)) answered++;
    });

    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8'],
    });
    let maxRows = await rowsInDom(list);
    while (!(await page.getByText('已经到底了').isVisible())) {
      const before = loadMore.size;
      // Scroll on, as a person does, until the list asks for the next page.
      for (let tries = 0; loadMore.size === before; tries++) {
        if (tries > 40) throw new Error('the list stopped asking for pages');
        await page.mouse.wheel(0, 5_000);
        await page.waitForTimeout(150);
      }
      while (answered < loadMore.size) await page.waitForTimeout(5);
      // Hands off while the page is appended.
      await page.waitForTimeout(SETTLE_MS);
      maxRows = Math.max(maxRows, await rowsInDom(list));
      if (loadMore.size > ORDERS / 20 + 3) throw new Error('the list never reached its end');
    }
    const raw = await browser.stopTracing();
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    const lastHeap = await heapMb(cdp);
    // The last answer is the empty page past the end: it appends nothing.
    const appends = scriptAfterAnswers(trace.traceEvents, SETTLE_MS * 1000, loadMore).slice(0, -1);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const longest = appends.map((a) => a.longest);
    const totals = appends.map((a) => a.total);
    const heapRatio = lastHeap / firstHeap;
    const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

    console.log(`\nlists: ${ORDERS} orders in one state, ${appends.length} pages appended to the end`);
    const rows: [string, string, string, string][] = [
      [
        'rows in the DOM, most at any time',
        String(maxRows),
        `<= ${LIMITS.rows}`,
        mark(maxRows <= LIMITS.rows),
      ],
      ['JS heap after GC, first page', `${firstHeap.toFixed(2)} MB`, '', ''],
      ['JS heap after GC, last page', `${lastHeap.toFixed(2)} MB`, '', ''],
      [
        'heap, last page / first page',
        `${heapRatio.toFixed(2)}x`,
        `<= ${LIMITS.heapRatio}x`,
        mark(heapRatio <= LIMITS.heapRatio),
      ],
      [
        'append a page: longest task, median',
        `${median(longest).toFixed(1)} ms`,
        `<= ${LIMITS.appendMs} ms`,
        mark(median(longest) <= LIMITS.appendMs),
      ],
      [
        'append a page: longest task, worst',
        `${Math.max(...longest).toFixed(1)} ms`,
        `<= ${LIMITS.appendMs} ms`,
        mark(Math.max(...longest) <= LIMITS.appendMs),
      ],
      ['append a page: all its script, median', `${median(totals).toFixed(1)} ms`, '', ''],
    ];
    for (const [a, b, c, d] of rows) console.log(a.padEnd(43) + b.padEnd(14) + c.padEnd(14) + d);
  } finally {
    app.sandbox.faults.clear();
    app.sandbox.reset('default');
    await context.close();
  }
}
