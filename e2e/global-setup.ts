import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/build';
import { CHROMIUM_HINT, E2E_PAGE_ORIGIN, E2E_PORT, findChromium } from './chromium';

/** Builds the web app against the test sandbox, starts the sandbox, and returns its teardown. */
export default async function globalSetup() {
  if (!findChromium()) {
    console.warn(`\n${CHROMIUM_HINT}\n`);
    return async () => {};
  }
  const root = resolve(__dirname, '..');
  // The sandbox serves the app and the service from one site, so the journeys run on a relative
  // base: the way a console served from the service's own site is built.
  const base = '/api/';
  const webRoot = resolve(__dirname, '.build');
  if (!ensureWebBuild({ root, outDir: webRoot, base })) throw new Error('网页版构建失败，无法运行浏览器测试');

  const dir = mkdtempSync(join(tmpdir(), 'corvane-e2e-'));
  const app = await buildServer({
    dbFile: join(dir, 'sandbox.sqlite'),
    uploadDir: join(dir, 'uploads'),
    mode: 'test',
    fixedCode: process.env.CORVANE_SANDBOX_FIXED_CODE || undefined,
    webRoot,
    // The app runs on 127.0.0.1; the web view's pages come from the other loopback name, as the
    // app's default page origin expects.
    pageOrigin: E2E_PAGE_ORIGIN,
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: E2E_PORT });
  return async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
