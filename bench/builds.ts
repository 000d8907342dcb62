/**
 * The two builds the bench compares: Corvane, and a blank Expo app made in a temp folder from
 * bench/blank/index.tsx and this project's own node_modules, by the same Expo CLI and Metro.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { paintFirstScreen } from '../scripts/firstScreen';

export type WebBuild = {
  dir: string;
  /** Scripts the HTML loads, as served paths ("/_expo/static/js/web/index-….js"). */
  entryScripts: string[];
};

function cliOf(root: string) {
  return join(root, 'node_modules', 'expo', 'bin', 'cli');
}

function run(cwd: string, root: string, args: string[], env: NodeJS.ProcessEnv) {
  const r = spawnSync(process.execPath, [cliOf(root), ...args], {
    cwd,
    env: { ...env, CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
}

/** The app's settings come from CORVANE_* variables: the bench sets only the base. */
function appEnv(base: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CORVANE_BASE: base };
  for (const k of Object.keys(env)) if (k.startsWith('CORVANE_') && k !== 'CORVANE_BASE') delete env[k];
  return env;
}

export function exportWeb(projectDir: string, root: string, outDir: string, env: NodeJS.ProcessEnv): WebBuild {
  run(projectDir, root, ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], env);
  return { dir: outDir, entryScripts: scriptsOf(outDir) };
}

export type Phone = 'android' | 'ios';
export const PHONES: readonly Phone[] = ['android', 'ios'];
/** Bytes of the Hermes bytecode bundle each phone's build ships. */
export type HermesSizes = Record<Phone, number>;

/** Exports the Hermes bundles of both phones in one run of the CLI; fails when either does not build. */
export function exportPhones(projectDir: string, root: string, outDir: string, env: NodeJS.ProcessEnv): HermesSizes {
  run(projectDir, root, ['export', ...PHONES.flatMap((p) => ['--platform', p]), '--output-dir', outDir], env);
  const size = (phone: Phone) => {
    const dir = join(outDir, '_expo', 'static', 'js', phone);
    const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (hbc.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${hbc.join(', ') || 'none'}`);
    return statSync(join(dir, hbc[0])).size;
  };
  return { android: size('android'), ios: size('ios') };
}

/** The app's web build as shipped: the export, then its first screen written into the page. */
export function buildApp(root: string, outDir: string, base: string): WebBuild {
  const env = appEnv(base);
  const build = exportWeb(root, root, outDir, env);
  paintFirstScreen(root, outDir, env);
  return build;
}

/** The phones' bundles with the default settings, so a local CORVANE_* setting cannot move the figures. */
export function buildAppPhones(root: string, outDir: string): HermesSizes {
  return exportPhones(root, root, outDir, appEnv('http://127.0.0.1:8090/api/'));
}

/** A blank Expo project in `dir`: the entry, a package and app manifest, our node_modules. */
export function makeBlankProject(root: string, dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  copyFileSync(join(root, 'bench', 'blank', 'index.tsx'), join(dir, 'index.tsx'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        android: { package: 'com.example.blank' },
        ios: { bundleIdentifier: 'com.example.blank' },
      },
    }),
  );
  return dir;
}

export function scriptsOf(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}

/** A served path's file, without the source-map comments (so the bytes are those of a plain export). */
export function servedBytes(outDir: string, path: string): Buffer {
  const file = join(outDir, decodeURIComponent(path.split('?')[0]));
  if (!existsSync(file)) throw new Error(`not in the build: ${path}`);
  const text = readFileSync(file, 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
  return Buffer.from(text);
}

export type JsSize = { raw: number; gzip: number };

export function jsSize(outDir: string, paths: string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const b = servedBytes(outDir, p);
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip };
}
