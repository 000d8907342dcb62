/**
 * `npm run bench`: what the web build costs a phone on its first load.
 * Builds the web app, serves it with the sandbox, and measures in headless Chromium:
 * the JS the login form needs (raw and gzip), first contentful paint (median of runs) and
 * the JS heap after garbage collection, on the login form and on Home after a login.
 * Figures are printed beside the blank Expo 56 app measured on these machines, as ratios.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { demo } from '../sandbox/demo';
import { buildServer } from '../sandbox/server';
import { ensureWebBuild } from '../sandbox/webBuild';
import { benchLists } from './lists';

const BLANK = { jsRaw: 330_881, jsGzip: 98_029, fcpMs: 150, heapMb: 2.3 };
const RUNS = Number(process.env.BENCH_RUNS || 7);
const PORT = Number(process.env.BENCH_PORT || 18190);

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install -y chromium');
  const root = resolve(__dirname, '..');
  const origin = `http://127.0.0.1:${PORT}`;
  const outDir = join(root, 'e2e', '.bench-build');
  if (!ensureWebBuild({ root, outDir, base: `${origin}/api/` })) throw new Error('web build failed');

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const bytes = scripts.map((s) => readFileSync(join(outDir, s)));
  const jsRaw = bytes.reduce((n, b) => n + b.length, 0);
  const jsGzip = bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);

  const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const app = await buildServer({
    dbFile: join(dir, 'db.sqlite'),
    uploadDir: join(dir, 'uploads'),
    mode: 'test',
    fixedCode: '246810',
    webRoot: outDir,
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: PORT });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  try {
    const fcps: number[] = [];
    let loginHeap = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(origin + '/');
      await page.getByPlaceholder('手机号').waitFor();
      fcps.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        ),
      );
      if (i === 0) loginHeap = await heapMb(page);
      await context.close();
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByPlaceholder('手机号').fill(demo.owner.mobile);
    await page.getByPlaceholder('密码').fill(demo.owner.password);
    await page.getByText('获取验证码').click();
    await page.getByPlaceholder('验证码').fill('246810');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('立即上班').waitFor();
    const homeHeap = await heapMb(page);
    await context.close();

    const fcp = median(fcps);
    const rows: [string, string, string, string][] = [
      ['first-load JS raw', kb(jsRaw), kb(BLANK.jsRaw), ratio(jsRaw, BLANK.jsRaw)],
      ['first-load JS gzip', kb(jsGzip), kb(BLANK.jsGzip), ratio(jsGzip, BLANK.jsGzip)],
      [`first contentful paint (median of ${RUNS})`, `${fcp.toFixed(0)} ms`, `${BLANK.fcpMs} ms`, ratio(fcp, BLANK.fcpMs)],
      ['JS heap after GC, login form', `${loginHeap.toFixed(2)} MB`, `${BLANK.heapMb} MB`, ratio(loginHeap, BLANK.heapMb)],
      ['JS heap after GC, Home', `${homeHeap.toFixed(2)} MB`, '', ''],
    ];
    console.log('\nmeasure'.padEnd(44) + 'Corvane'.padEnd(14) + 'blank app'.padEnd(14) + 'ratio');
    for (const [a, b, c, d] of rows) console.log(a.padEnd(43) + b.padEnd(14) + c.padEnd(14) + d);
    console.log(`\nfirst-load scripts: ${scripts.length}; chunks loaded later: ${lazyChunks(outDir).join(', ')}`);
    await benchLists({ browser, origin, app, code: '246810' });
  } finally {
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function heapMb(page: import('playwright-core').Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

function lazyChunks(outDir: string) {
  const listing = execFileSync('ls', [join(outDir, '_expo/static/js/web')], { encoding: 'utf8' });
  return listing
    .split('\n')
    .filter((f) => f && !/^(index|__common|__expo-metro-runtime)-/.test(f))
    .map((f) => f.replace(/-[0-9a-f]+\.js$/, ''));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
