import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { paintFirstScreen } from '../scripts/firstScreen';

const STAMP = '.corvane-build';

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) yield* files(join(path, name));
}

/** Hash of everything that goes into the web build, the base address included. */
export function sourceHash(root: string, base: string): string {
  const h = createHash('sha256').update(`base=${base}\n`);
  // The other app settings are baked into the bundle too.
  for (const k of Object.keys(process.env).sort()) {
    if (k.startsWith('CORVANE_') && k !== 'CORVANE_BASE' && !/^CORVANE_(SANDBOX|E2E)_/.test(k))
      h.update(`${k}=${process.env[k]}\n`);
  }
  const inputs = [
    'src',
    'public',
    'index.ts',
    'app.config.ts',
    'plugins',
    'metro.config.js',
    'babel.config.js',
    'package-lock.json',
    'patches',
  ];
  for (const p of [...inputs, 'scripts/firstScreen.ts', 'scripts/firstScreenEntry.tsx']) {
    for (const f of files(join(root, p))) {
      if (/\.test\.tsx?$/.test(f)) continue;
      h.update(relative(root, f)).update('\0').update(readFileSync(f)).update('\0');
    }
  }
  return h.digest('hex');
}

/** The sandbox's builds are never a release build: a release has no cashier to pay in. */
export function nonRelease(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { CORVANE_RELEASE: _release, ...rest } = env;
  return rest;
}

/**
 * Exports the web app into outDir unless its stamp shows the same sources and base.
 * Returns whether a usable build is there afterwards.
 */
export function ensureWebBuild(opts: {
  root: string;
  outDir: string;
  base: string;
  force?: boolean;
  log?: (m: string) => void;
  /** Keep Expo's export output to itself unless the export fails. */
  quiet?: boolean;
}): boolean {
  const log = opts.log ?? console.log;
  const hash = sourceHash(opts.root, opts.base);
  const stampFile = join(opts.outDir, STAMP);
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (!opts.force && current === hash && existsSync(join(opts.outDir, 'index.html'))) {
    log('网页版无变化，跳过构建');
    return true;
  }
  log(`构建网页版 → ${relative(opts.root, opts.outDir) || opts.outDir}（接口地址 ${opts.base}）…`);
  // Metro's cache is keyed on the settings (metro.config.js), so no --clear is needed.
  const env = nonRelease({ ...process.env, CORVANE_BASE: opts.base, CI: '1' });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', opts.outDir], {
    cwd: opts.root,
    stdio: opts.quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  if (r.status !== 0) {
    if (opts.quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    log('网页版构建失败（见上方输出）');
    return existsSync(join(opts.outDir, 'index.html'));
  }
  try {
    paintFirstScreen(opts.root, opts.outDir, env);
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    log('网页版首屏渲染失败（见上方输出）');
    return false;
  }
  writeFileSync(stampFile, hash + '\n');
  return true;
}
