import { resolve } from 'node:path';

import { ensureWebBuild } from '../scripts/build';
import { CHROMIUM_HINT, findChromium } from './chromium';

/** Builds the web app the journeys run; each worker serves it from a sandbox of its own (support.ts). */
export default async function globalSetup() {
  if (!findChromium()) {
    console.warn(`\n${CHROMIUM_HINT}\n`);
    return;
  }
  const root = resolve(__dirname, '..');
  // The sandbox serves the app and the service from one site, so the journeys run on a relative
  // base: the way a console served from the service's own site is built.
  const base = '/api/';
  const webRoot = resolve(__dirname, '.build');
  if (!ensureWebBuild({ root, outDir: webRoot, base })) throw new Error('网页版构建失败，无法运行浏览器测试');
}
