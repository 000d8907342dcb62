/**
 * `npm run size` (part of `npm run check`): the JS the login form loads before it takes input
 * (the page paints it before any script; these are the scripts that make it live), gzip, against
 * its budget. Reads the web build's own files (the scripts its index.html loads), so the figure is exact
 * bytes on any machine. Screens load lazily; anything that makes the first load grow shows here.
 * Builds with the default settings only, so a local CORVANE_* setting cannot move the figure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEFAULT_BASE, ensureWebBuild } from './build';

/**
 * The bench's target for this JS: 1.25 times a blank Expo app's first script (98,357 B gzip with
 * Expo 56, as `npm run bench` builds it). The login form's came to 122,509 B when this was set.
 */
const BLANK_APP_GZIP_BYTES = 98_357;
const BUDGET_GZIP_BYTES = Math.floor(BLANK_APP_GZIP_BYTES * 1.25);

const root = resolve(__dirname, '..');
const outDir = join(root, 'e2e', '.size-build');
if (
  !ensureWebBuild({
    root,
    outDir,
    base: DEFAULT_BASE,
    defaults: true,
    log: () => {},
    quiet: true,
    strict: true,
  })
) {
  console.error('size: the web build failed');
  process.exit(1);
}
// The phone SDKs never reach the web build: name their native modules and packages here.
const PHONE_SDKS = [
  'JPushModule',
  'JCoreModule',
  'ExpoNativeWechat',
  'RNAlipay',
  'jpush-react-native',
  'react-native-alipay',
];
const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
for (const f of readdirSync(jsDir)) {
  const found = PHONE_SDKS.filter((name) => readFileSync(join(jsDir, f), 'utf8').includes(name));
  if (found.length > 0) {
    console.error(
      `size: the web build's ${f} holds phone SDK code (${found.join(', ')}); load it from a native-only file`,
    );
    process.exit(1);
  }
}

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const sizes = scripts.map((s) => ({ s, gzip: gzipSync(readFileSync(join(outDir, s)), { level: 9 }).length }));
const total = sizes.reduce((n, x) => n + x.gzip, 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

for (const { s, gzip } of sizes) console.log(`  ${s.replace(/^.*\//, '')}  ${gzip} B gzip`);
if (total > BUDGET_GZIP_BYTES) {
  console.error(
    `size: the login form's JS is ${total} B gzip (${kb(total)}), over its budget of ${BUDGET_GZIP_BYTES} B. ` +
      'Load what the login form does not need lazily (a screen through lazyScreen); see bench/README.md.',
  );
  process.exit(1);
}
console.log(`size: the login form's JS is ${total} B gzip (${kb(total)}), budget ${BUDGET_GZIP_BYTES} B`);
