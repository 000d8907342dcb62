/**
 * The two builds the bench compares: Corvane, and a blank Expo app made in a temp folder from
 * bench/blank/index.tsx and this project's own node_modules, by the same Expo CLI and Metro.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, expoExport } from '../scripts/build';

export type WebBuild = {
  dir: string;
  /** Scripts the HTML loads, as served paths ("/_expo/static/js/web/index-….js"). */
  entryScripts: string[];
};

/** The blank app's web export, with source maps as the app's. */
export function exportWeb(
  projectDir: string,
  root: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
): WebBuild {
  expoExport(projectDir, root, ['--platform', 'web', '--output-dir', outDir, '--source-maps'], env, {
    quiet: true,
  });
  return { dir: outDir, entryScripts: scriptsOf(outDir) };
}

/** The app's web build as shipped, with the default settings and this base, and source maps. */
export function buildApp(root: string, outDir: string, base: string): WebBuild {
  const built = ensureWebBuild({
    root,
    outDir,
    base,
    defaults: true,
    sourceMaps: true,
    quiet: true,
    strict: true,
    log: () => {},
  });
  if (!built) throw new Error(`the app's web build into ${outDir} failed`);
  return { dir: outDir, entryScripts: scriptsOf(outDir) };
}

/** A blank Expo project in `dir`: the entry, a package and app manifest, our node_modules. */
export function makeBlankProject(root: string, dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  copyFileSync(join(root, 'bench', 'blank', 'index.tsx'), join(dir, 'index.tsx'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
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
