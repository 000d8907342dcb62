/**
 * `npm run bench`: what Corvane costs a phone at start-up, beside a blank Expo app built in the
 * same run by the same Expo CLI and Metro (bench/builds.ts), measured side by side in headless
 * Chromium at 390x844, alternating, and printed as ratios:
 * - the time to the first text, the time until the login form is hydrated (React owns its nodes, so
 *   a tap on 登录 acts; beside the blank app's first text), the JS fetched before that (gzip), the
 *   JS heap after GC;
 * - a trace of one cold start of each, cut into phases;
 * - the Android and iOS Hermes bundles of each;
 * - the heap on Home before and after opening and closing 100 screens.
 * Settings: BENCH_PORT (the app; the blank app takes the next port unless BENCH_BLANK_PORT),
 * BENCH_RUNS (pairs, default 7), BENCH_PHONES=0 skips the Hermes builds, BENCH_MEMORY=0 the
 * memory check, BENCH_LISTS=0 the order list figures (bench/lists.ts), BENCH_LIVE=0 the console
 * left on the order tab for 30 simulated minutes (bench/livePoll.ts).
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildServer } from '../sandbox/server';
import { buildAppPhones, exportPhones, type HermesSizes, PHONES } from '../scripts/build';
import { breakdown, printBreakdown } from './breakdown';
import { buildApp, exportWeb, jsSize, makeBlankProject, type WebBuild } from './builds';
import { coldStart, READY_MARK, type ColdStart } from './coldStart';
import { benchLists } from './lists';
import { benchLivePoll } from './livePoll';
import { memoryCheck } from './memory';
import { traceColdStart, type Phase } from './trace';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const PORT = Number(process.env.BENCH_PORT || 18190);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT || PORT + 1);
const PHONE_BUILDS = process.env.BENCH_PHONES !== '0';
const MEMORY = process.env.BENCH_MEMORY !== '0';
const LISTS = process.env.BENCH_LISTS !== '0';
const LIVE = process.env.BENCH_LIVE !== '0';
const FIXED_CODE = '246810';

/** The targets, as ratios to the blank app (the form hydrated beside the blank app's first text). */
const TARGET = { jsGzip: 1.25, firstText: 1.0, hydrated: 1.2, heap: 1.35, hermes: 2.0, memoryGrowth: 0.1 };

const appFirstScreen = (page: Page) => page.getByPlaceholder('手机号');
const blankFirstScreen = (page: Page) => page.getByText('Open up App.tsx to start working on your app!');

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${n.toFixed(2)} MB`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install -y chromium');
  const root = resolve(__dirname, '..');
  const work = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const origin = `http://127.0.0.1:${PORT}`;
  const blankOrigin = `http://127.0.0.1:${BLANK_PORT}`;
  const servers: { close(): Promise<unknown> }[] = [];
  let missed: string[] = [];

  try {
    console.log('building the web app and a blank Expo app …');
    const app = buildApp(root, join(work, 'app-web'), `${origin}/api/`);
    const blankDir = makeBlankProject(root, join(work, 'blank'));
    const blank = exportWeb(blankDir, root, join(work, 'blank-web'), { ...process.env });
    let hermes: { app: HermesSizes; blank: HermesSizes } | undefined;
    if (PHONE_BUILDS) {
      console.log('building both for Android and iOS (Hermes) …');
      hermes = {
        app: buildAppPhones(root, join(work, 'app-phones')),
        blank: exportPhones(blankDir, root, join(work, 'blank-phones'), { ...process.env }),
      };
    }

    // Both are served by the same server code; the app's also answers its service calls.
    let clockOffset = 0;
    const sandbox = await buildServer({
      dbFile: join(work, 'db.sqlite'),
      uploadDir: join(work, 'uploads'),
      mode: 'test',
      fixedCode: FIXED_CODE,
      webRoot: app.dir,
      now: () => Date.now() + clockOffset,
      // The memory check logs in a hundred times with one number, far more codes than a day allows.
      limits: { smsPerNumberPerDay: 1_000 },
      log: () => {},
    });
    await sandbox.listen({ host: '127.0.0.1', port: PORT });
    servers.push(sandbox);
    const blankServer = await buildServer({
      dbFile: join(work, 'blank.sqlite'),
      uploadDir: join(work, 'blank-uploads'),
      mode: 'prod',
      webRoot: blank.dir,
      log: () => {},
    });
    await blankServer.listen({ host: '127.0.0.1', port: BLANK_PORT });
    servers.push(blankServer);

    const browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      // Warm the servers and the OS file cache once; those loads are not counted.
      await coldStart(browser, origin + '/', appFirstScreen, { readyMark: true });
      await coldStart(browser, blankOrigin + '/', blankFirstScreen);
      const runs: { app: ColdStart[]; blank: ColdStart[] } = { app: [], blank: [] };
      for (let i = 0; i < RUNS; i++) {
        const pair = [
          async () =>
            runs.app.push(await coldStart(browser, origin + '/', appFirstScreen, { readyMark: true })),
          async () => runs.blank.push(await coldStart(browser, blankOrigin + '/', blankFirstScreen)),
        ];
        // Alternate which goes first, so neither always meets a busier machine.
        for (const m of i % 2 ? pair.reverse() : pair) await m();
      }

      const appJs = jsSize(app.dir, runs.app[0].scriptsBefore);
      const blankJs = jsSize(blank.dir, runs.blank[0].scriptsBefore);
      const appText = median(runs.app.map((r) => r.firstTextMs));
      const appReady = median(runs.app.map((r) => r.readyMs));
      const blankText = median(runs.blank.map((r) => r.firstTextMs));
      const appHeap = median(runs.app.map((r) => r.heapMb));
      const blankHeap = median(runs.blank.map((r) => r.heapMb));

      const rows: [string, string, string, number, number | undefined][] = [
        [
          'JS before the form is hydrated, gzip',
          kb(appJs.gzip),
          kb(blankJs.gzip),
          appJs.gzip / blankJs.gzip,
          TARGET.jsGzip,
        ],
        [
          'JS before the form is hydrated, raw',
          kb(appJs.raw),
          kb(blankJs.raw),
          appJs.raw / blankJs.raw,
          undefined,
        ],
        [
          `cold start to the first text (median of ${RUNS})`,
          `${appText.toFixed(0)} ms`,
          `${blankText.toFixed(0)} ms`,
          appText / blankText,
          TARGET.firstText,
        ],
        [
          'cold start until the form is hydrated',
          `${appReady.toFixed(0)} ms`,
          `${blankText.toFixed(0)} ms`,
          appReady / blankText,
          TARGET.hydrated,
        ],
        [
          `JS heap after GC on the first screen (median)`,
          mb(appHeap),
          mb(blankHeap),
          appHeap / blankHeap,
          TARGET.heap,
        ],
      ];
      for (const phone of hermes ? PHONES : []) {
        const { app: a, blank: b } = { app: hermes!.app[phone], blank: hermes!.blank[phone] };
        rows.push([
          `${phone === 'ios' ? 'iOS' : 'Android'} Hermes bundle`,
          kb(a),
          kb(b),
          a / b,
          TARGET.hermes,
        ]);
      }

      console.log(
        `\n${'figure'.padEnd(48)}${'Corvane'.padEnd(12)}${'blank app'.padEnd(12)}${'ratio'.padEnd(8)}target`,
      );
      for (const [name, a, b, ratio, target] of rows) {
        const over = target !== undefined && ratio > target;
        if (over) missed.push(name);
        const mark = target === undefined ? '' : `<= ${target.toFixed(2)}x ${over ? 'OVER' : 'ok'}`;
        console.log(
          `${name.padEnd(48)}${a.padEnd(12)}${b.padEnd(12)}${(ratio.toFixed(2) + 'x').padEnd(8)}${mark}`,
        );
      }
      console.log('\nper run, Corvane / blank (first text ms, Corvane hydrated ms, heap MB):');
      runs.app.forEach((r, i) =>
        console.log(
          `  ${i + 1}: ${r.firstTextMs.toFixed(0)} / ${runs.blank[i].firstTextMs.toFixed(0)}    ${r.readyMs.toFixed(0)}    ${r.heapMb.toFixed(2)} / ${runs.blank[i].heapMb.toFixed(2)}`,
        ),
      );
      reportScripts(app, runs.app[0].scriptsBefore);

      console.log('\ntrace of one cold start (ms after navigation start):');
      printPhases(
        'Corvane',
        await traceColdStart(browser, origin + '/', appFirstScreen, {
          firstRequest: /\/api\//,
          readyMark: READY_MARK,
        }),
      );
      printPhases('blank app', await traceColdStart(browser, blankOrigin + '/', blankFirstScreen));

      console.log('\nwhere the JS before the form is hydrated comes from (Corvane):');
      printBreakdown(breakdown(app.entryScripts.map((s) => join(app.dir, s))), 20);

      if (MEMORY) {
        console.log('\nmemory: opening and closing 100 screens …');
        const m = await memoryCheck(executablePath, origin, {
          fixedCode: FIXED_CODE,
          nextSmsWindow: () => {
            clockOffset += 61_000;
          },
        });
        const growth = m.afterMb / m.beforeMb - 1;
        const over = growth > TARGET.memoryGrowth;
        if (over) missed.push('memory after 100 screens');
        console.log(
          `JS heap after GC on Home: ${m.steps.map((s) => `${mb(s.mb)} after ${s.screens}`).join(', ')}`,
        );
        console.log(
          `JS heap after GC on Home: before ${mb(m.beforeMb)}, after ${m.screens} screens ${mb(m.afterMb)} ` +
            `(${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%, at most +${TARGET.memoryGrowth * 100}% ${over ? 'OVER' : 'ok'})`,
        );
      }

      if (LISTS) {
        // A fresh code window for the lists' own login.
        clockOffset += 61_000;
        await benchLists({ browser, origin, app: sandbox, code: FIXED_CODE });
      }

      if (LIVE) {
        clockOffset += 61_000;
        if (!(await benchLivePoll({ browser, origin, app: sandbox, code: FIXED_CODE })))
          missed.push('live orders');
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(missed.length ? `\nover target: ${missed.join('; ')}` : '\nevery target met');
  if (missed.length) process.exitCode = 1;
}

/** The size check reads the HTML's scripts; say so if the form ever needs more than those. */
function reportScripts(app: WebBuild, before: string[]) {
  const extra = before.filter((s) => !app.entryScripts.includes(s));
  const chunks = readdirSync(join(app.dir, '_expo/static/js/web')).filter(
    (f) => f.endsWith('.js') && !app.entryScripts.some((s) => s.endsWith(f)),
  );
  console.log(
    `\nscripts before the form takes input: ${before.length} (${extra.length ? `beyond the HTML's: ${extra.join(', ')}` : "the HTML's own"})`,
  );
  console.log(
    `chunks loaded later: ${chunks.map((f) => f.replace(/-[0-9a-f]+\.js$/, '')).join(', ') || 'none'}`,
  );
}

function printPhases(label: string, list: Phase[]) {
  console.log(`  ${label}`);
  for (const p of list)
    console.log(
      `    ${p.startMs.toFixed(1).padStart(7)}  ${p.ms ? `${p.ms.toFixed(1)} ms`.padEnd(10) : ''.padEnd(10)}${p.phase}`,
    );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
