/*
 * Follows the release flag from `CORVANE_RELEASE` to the places that read it. `exposeReleaseFlag`
 * is tested on plain objects, the app's sources are searched for the exact expression the build
 * can replace, and Metro's config is loaded in child processes to see the flag and cache key it
 * produces.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import { exposeReleaseFlag, RELEASE_FLAG } from '.';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

/** The environment of a command, without the CORVANE_* settings or the flag of whoever runs the tests. */
function envWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('CORVANE_') || k === RELEASE_FLAG) delete env[k];
  return { ...env, ...settings };
}

/**
 * Walks the folder recursively, leaving out folders named `test` at any depth and files with
 * `.test.` in their name.
 */
const appFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? e.name === 'test'
        ? []
        : appFiles(join(dir, e.name))
      : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );

describe('the release flag the app reads', () => {
  it.each([
    ['a release', { CORVANE_RELEASE: '1' }, '1'],
    ['no CORVANE_RELEASE', {}, '0'],
    ['CORVANE_RELEASE=0', { CORVANE_RELEASE: '0' }, '0'],
    ['CORVANE_RELEASE=true (only 1 is a release)', { CORVANE_RELEASE: 'true' }, '0'],
    ['a flag left in the shell, without CORVANE_RELEASE', { [RELEASE_FLAG]: '1' }, '0'],
    ['a flag left at 0, in a release', { CORVANE_RELEASE: '1', [RELEASE_FLAG]: '0' }, '1'],
  ])('%s (%j) gives %p', (_case, env: Record<string, string | undefined>, flag) => {
    // The flag is written into the object passed in and follows `CORVANE_RELEASE` alone, so a
    // value already there is overwritten in both directions.
    exposeReleaseFlag(env);
    expect(env[RELEASE_FLAG]).toBe(flag);
  });

  it('is the one EXPO_PUBLIC_ name in the app, read whole as the build writes it in', () => {
    // A misspelt name reads as unset: a release build with the sandbox cashier and push's test
    // environment. Only `process.env.NAME` is written in, never a destructured or computed read.
    const reads = appFiles(SRC).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // Both outer groups are optional, so a bare or destructured name is found as well. It is
      // then listed without the missing part and fails the comparison with `whole`.
      return [...text.matchAll(/(process\.env\.)?(EXPO_PUBLIC_\w*)( === '1')?/g)].map(
        (m) => `${relative(ROOT, file)}: ${m[0]}`,
      );
    });
    const whole = `process.env.${RELEASE_FLAG} === '1'`;
    expect(reads.filter((r) => !r.endsWith(`: ${whole}`))).toEqual([]);
    // One entry per read, not per file: a second read in a listed file fails here too.
    expect(reads.map((r) => r.split(':')[0]).sort()).toEqual([
      'src/app/AppRoot.tsx',
      'src/platform/alipay/index.ts',
      'src/platform/jpush.ts',
    ]);
  });
});

describe("Metro's config", () => {
  // The flag is read after the `require`, since loading the config is what sets it.
  const PRINT = `const c = require('./metro.config.js');
process.stdout.write(JSON.stringify({ key: c.cacheVersion, flag: process.env.${RELEASE_FLAG} }));`;
  const load = async (settings: Record<string, string>) =>
    JSON.parse(
      (await run(process.execPath, ['-e', PRINT], { cwd: ROOT, env: envWith(settings) })).stdout,
    ) as {
      key: string;
      flag: string;
    };

  it("sets the flag for the workers it starts and keys its cache on it (Expo's own key leaves it out)", async () => {
    // Each load has its own process, so the three can run together without sharing variables or a
    // loaded config.
    const [plain, release, stale] = await Promise.all([
      load({}),
      load({ CORVANE_RELEASE: '1' }),
      load({ [RELEASE_FLAG]: '1' }),
    ]);
    expect([plain.flag, release.flag]).toEqual(['0', '1']);
    expect(release.key).not.toBe(plain.key);
    // A flag left in the shell neither makes a release nor splits the cache.
    expect(stale).toEqual(plain);
  }, 60_000);
});
