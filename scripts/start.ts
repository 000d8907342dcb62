import { resolve } from 'node:path';

import { runSandbox } from '../sandbox/main';
import { ensureWebBuild } from './build';

// `npm start`: build the web app when its sources changed, then serve it and the
// sandbox service from one origin, so the session cookie needs no cross-origin
// handling. The web view's pages (the map page ...) come from the other loopback
// name on the same port (CORVANE_PAGE_ORIGIN names another), never the app's.
async function main() {
  const root = resolve(__dirname, '..');
  const host = process.env.CORVANE_SANDBOX_HOST || '127.0.0.1';
  const port = Number(process.env.CORVANE_SANDBOX_PORT || 8090);
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const base = `http://${shown}:${port}/api/`;
  const outDir = resolve(root, 'dist');
  const built = ensureWebBuild({ root, outDir, base, force: process.argv.includes('--rebuild') });
  if (!built) console.log('没有可用的网页版，只启动沙箱接口。');
  await runSandbox({ dataDir: resolve(root, 'data'), webRoot: built ? outDir : undefined, mode: 'dev' });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
