/**
 * The one way to make Corvane's builds: the web build (`npm run build:web`, `npm start`, the
 * browser tests, `npm run size`, the bench) and the phones' Hermes bundles (`npm run phones`, the
 * bench). A web build is Expo's export, then the login form written into its page
 * (scripts/firstScreen.ts); it is remade only when its sources or settings changed.
 *
 * `tsx scripts/build.ts [outDir]` (`npm run build:web`): a web build into dist/ with the shell's
 * settings, a release one included (CORVANE_RELEASE=1).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { paintFirstScreen } from './firstScreen';

const STAMP = '.corvane-build';
/** The base the default-settings builds speak to (`npm run size`, `npm run phones`). */
export const DEFAULT_BASE = 'http://127.0.0.1:8090/api/';

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) yield* files(join(path, name));
}

/** Hash of everything that goes into the web build: its sources and the app settings it is made with. */
export function sourceHash(root: string, env: NodeJS.ProcessEnv, extra = ''): string {
  const h = createHash('sha256').update(`base=${env.CORVANE_BASE ?? ''}\n${extra}`);
  // The other app settings are baked into the bundle too.
  for (const k of Object.keys(env).sort()) {
    if (k.startsWith('CORVANE_') && k !== 'CORVANE_BASE' && !/^CORVANE_(SANDBOX|E2E)_/.test(k))
      h.update(`${k}=${env[k]}\n`);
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

/** The default settings with this base: a local CORVANE_* setting cannot move a figure. */
export function defaultSettings(base: string, env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const out: NodeJS.ProcessEnv = { ...env, CORVANE_BASE: base };
  for (const k of Object.keys(out)) if (k.startsWith('CORVANE_') && k !== 'CORVANE_BASE') delete out[k];
  return out;
}

/**
 * Runs `expo export` of the project in projectDir with this project's Expo CLI. Quiet keeps
 * its output to itself: a failure then carries it. Throws when the export fails.
 */
export function expoExport(
  projectDir: string,
  root: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  opts: { quiet?: boolean } = {},
): void {
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', ...args],
    {
      cwd: projectDir,
      stdio: opts.quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...env, CI: '1' },
    },
  );
  if (r.status !== 0)
    throw new Error(
      `expo export ${args.join(' ')} failed in ${projectDir}:\n${r.stdout ?? ''}\n${r.stderr ?? ''}`,
    );
}

export type WebBuildOptions = {
  root: string;
  outDir: string;
  /** The service's address; without it, the shell's CORVANE_BASE or the app's default. */
  base?: string;
  /** Only the base is set: no local CORVANE_* setting reaches the build. */
  defaults?: boolean;
  /** Keeps the shell's CORVANE_RELEASE; every other build is never a release. */
  release?: boolean;
  /** Source maps beside the scripts (the bench's breakdown reads them). */
  sourceMaps?: boolean;
  /** Builds even when the stamp shows the same sources and settings. */
  force?: boolean;
  log?: (m: string) => void;
  /** Keep Expo's export output to itself unless the export fails. */
  quiet?: boolean;
  /** A failed export fails, even with an older build still there to serve. */
  strict?: boolean;
};

/** The settings a web build is made with. */
export function webBuildEnv(opts: Pick<WebBuildOptions, 'base' | 'defaults' | 'release'>): NodeJS.ProcessEnv {
  if (opts.defaults) return defaultSettings(opts.base ?? DEFAULT_BASE);
  const env = { ...process.env, ...(opts.base !== undefined ? { CORVANE_BASE: opts.base } : {}) };
  return opts.release ? env : nonRelease(env);
}

/**
 * Exports the web app into outDir unless its stamp shows the same sources and settings, then
 * writes the login form into its page. Returns whether a usable build is there afterwards.
 */
export function ensureWebBuild(opts: WebBuildOptions): boolean {
  const log = opts.log ?? console.log;
  const env = webBuildEnv(opts);
  const hash = sourceHash(opts.root, env, opts.sourceMaps ? 'source-maps\n' : '');
  const stampFile = join(opts.outDir, STAMP);
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (!opts.force && current === hash && existsSync(join(opts.outDir, 'index.html'))) {
    log('网页版无变化，跳过构建');
    return true;
  }
  const base = env.CORVANE_BASE ?? '默认';
  log(`构建网页版 → ${relative(opts.root, opts.outDir) || opts.outDir}（接口地址 ${base}）…`);
  // Metro's cache is keyed on the settings (metro.config.js), so no --clear is needed.
  const args = [
    '--platform',
    'web',
    '--output-dir',
    opts.outDir,
    ...(opts.sourceMaps ? ['--source-maps'] : []),
  ];
  try {
    expoExport(opts.root, opts.root, args, env, { quiet: opts.quiet });
  } catch (e) {
    if (opts.quiet) process.stderr.write(`${(e as Error).message}\n`);
    log('网页版构建失败（见上方输出）');
    return !opts.strict && existsSync(join(opts.outDir, 'index.html'));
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

export type Phone = 'android' | 'ios';
export const PHONES: readonly Phone[] = ['android', 'ios'];
/** Bytes of the Hermes bytecode bundle each phone's build ships. */
export type HermesSizes = Record<Phone, number>;

/** Exports the Hermes bundles of both phones in one run of the CLI; fails when either does not build. */
export function exportPhones(
  projectDir: string,
  root: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
): HermesSizes {
  expoExport(projectDir, root, [...PHONES.flatMap((p) => ['--platform', p]), '--output-dir', outDir], env, {
    quiet: true,
  });
  const size = (phone: Phone) => {
    const dir = join(outDir, '_expo', 'static', 'js', phone);
    const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (hbc.length !== 1)
      throw new Error(`expected one Hermes bundle in ${dir}, found ${hbc.join(', ') || 'none'}`);
    return statSync(join(dir, hbc[0])).size;
  };
  return { android: size('android'), ios: size('ios') };
}

/** The phones' bundles with the default settings, so a local CORVANE_* setting cannot move the figures. */
export function buildAppPhones(root: string, outDir: string): HermesSizes {
  return exportPhones(root, root, outDir, defaultSettings(DEFAULT_BASE));
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  const outDir = resolve(root, process.argv[2] ?? 'dist');
  if (!ensureWebBuild({ root, outDir, release: true, force: true, strict: true })) process.exit(1);
}
