/**
 * The web build's first screen in its page: after `expo export`, the app's root is bundled for the
 * web once more by the same Metro (scripts/firstScreenEntry.tsx, never shipped), rendered here with
 * react-dom's server renderer, and written into the exported index.html with react-native-web's
 * style sheet. The browser paints the login form before any script runs; the app then takes that
 * markup over (src/app/runApp.web.ts).
 *
 * `npx tsx scripts/firstScreen.ts <exported dir>` does it for a build made by hand.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type FirstScreen = { html: string; css: string };

const ENTRY = join('scripts', 'firstScreenEntry.tsx');
const ROOT_TAG = '<div id="root"></div>';

/** Runs the bundle in a Node process of its own, with no window: what the render gives, as JSON. */
const RUN = `
const fs = require('node:fs');
require('node:vm').runInThisContext(fs.readFileSync(process.argv[1], 'utf8'), { filename: process.argv[1] });
fs.writeFileSync(process.argv[2], JSON.stringify(globalThis.__corvaneFirstScreen));
process.exit(0);
`;

/** Renders the first screen from the project's sources, with the settings of `env`. */
export function renderFirstScreen(root: string, env: NodeJS.ProcessEnv = process.env): FirstScreen {
  const work = mkdtempSync(join(tmpdir(), 'corvane-first-screen-'));
  try {
    const bundle = join(work, 'first-screen.js');
    const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
    const args = [
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      ENTRY,
      '--dev',
      'false',
      '--minify',
      'false',
    ];
    args.push('--bundle-output', bundle, '--assets-dest', join(work, 'assets'));
    const built = spawnSync(process.execPath, [cli, ...args], {
      cwd: root,
      env: { ...env, CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (built.status !== 0)
      throw new Error(`first screen: the bundle failed\n${built.stdout}\n${built.stderr}`);
    const out = join(work, 'first-screen.json');
    const ran = spawnSync(process.execPath, ['-e', RUN, bundle, out], { encoding: 'utf8', timeout: 60_000 });
    if (ran.status !== 0) throw new Error(`first screen: the render failed\n${ran.stdout}\n${ran.stderr}`);
    const screen = JSON.parse(readFileSync(out, 'utf8')) as Partial<FirstScreen>;
    if (!screen.html || !screen.css?.startsWith('<style'))
      throw new Error('first screen: the render gave no page');
    return { html: screen.html, css: screen.css };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The page with the first screen in it: the markup in the root element, the style sheet ahead of the
 * page's own styles (where react-native-web puts it when it draws in the browser).
 */
export function pageWithFirstScreen(page: string, screen: FirstScreen): string {
  if (!page.includes(ROOT_TAG)) throw new Error(`first screen: the page has no empty ${ROOT_TAG}`);
  const firstStyle = page.indexOf('<style');
  const head = page.indexOf('</head>');
  const at = firstStyle >= 0 && firstStyle < head ? firstStyle : head;
  if (at < 0) throw new Error('first screen: the page has no head');
  const styled = `${page.slice(0, at)}${screen.css}\n    ${page.slice(at)}`;
  return styled.replace(ROOT_TAG, `<div id="root">${screen.html}</div>`);
}

/** Writes the first screen into an exported web build's index.html. */
export function paintFirstScreen(root: string, outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const file = join(outDir, 'index.html');
  writeFileSync(file, pageWithFirstScreen(readFileSync(file, 'utf8'), renderFirstScreen(root, env)));
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/firstScreen.ts <exported web build>');
    process.exit(2);
  }
  paintFirstScreen(resolve(__dirname, '..'), resolve(outDir));
}
