/*
 * Runs the recorded settings against a temporary project root. `record` writes the file a prebuild
 * would leave, and `applyRecordedSettings` then gets an environment, an argument list and that
 * root, so neither the real process nor the real native projects are touched. The cases follow its
 * decisions in turn: whether the command is a native build step, which platform it is for, and
 * whether the environment agrees with the record.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyRecordedSettings, buildSettingsOf, RECORD } from './recordedSettings';

/**
 * The names are in alphabetical order on purpose: the settings are compared as JSON text and
 * `buildSettingsOf` sorts its names, so a record in another order would count as different.
 */
const RELEASE = { CORVANE_BASE: 'https://api.corvane.example/api/', CORVANE_RELEASE: '1' };
const EMBED = ['node', 'cli', 'export:embed', '--platform', 'android'];
/**
 * The script is recognised by `argv[1]`, and `argv[3]`, the output folder, can tell the platform.
 */
const CONFIG_SCRIPT = (out: string) => ['node', '/x/expo-constants/scripts/getAppConfig.js', '/app', out];

let root = '';
function record(platform: string, settings: Record<string, string>) {
  mkdirSync(join(root, platform), { recursive: true });
  writeFileSync(join(root, platform, RECORD), JSON.stringify(settings));
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'corvane-record-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the settings a prebuild records', () => {
  it('are the CORVANE_* settings of the app, never the upload key, the sandbox or the tests', () => {
    // The empty channel is dropped as if unset, and `PATH` lacks the prefix.
    expect(
      buildSettingsOf({
        ...RELEASE,
        CORVANE_JPUSH_CHANNEL: '',
        CORVANE_UPLOAD_STORE_PASSWORD: 'secret',
        CORVANE_SANDBOX_PORT: '8101',
        CORVANE_E2E_PORT: '18101',
        CORVANE_WEB_ONLY_BUILD: '1',
        PATH: '/usr/bin',
      }),
    ).toEqual(RELEASE);
  });
});

describe('a native build step', () => {
  // Each case finds its platform another way: by `--platform`, by `/android/` in the output path,
  // and by Xcode's `PLATFORM_NAME`.
  it.each([
    ['the bundling step', EMBED, {}],
    ["Gradle's config script", CONFIG_SCRIPT('/app/android/app/build/generated/assets/expo-constants'), {}],
    [
      "Xcode's config script",
      CONFIG_SCRIPT('/DerivedData/Corvane/EXConstants.bundle'),
      { PLATFORM_NAME: 'iphoneos' },
    ],
  ])('%s without the variables takes the recorded ones', (_case, argv, xcode) => {
    record('android', RELEASE);
    record('ios', RELEASE);
    const env: Record<string, string | undefined> = { PATH: '/usr/bin', ...xcode };
    applyRecordedSettings(env, argv, root);
    expect(env).toMatchObject(RELEASE);
    // Metro's workers inherit the answer and do not look again.
    expect(env.CORVANE_RECORDED_BUILD).toBeTruthy();
  });

  it('with the same variables passes', () => {
    record('android', RELEASE);
    // A copy, because the call writes its marker into the environment it is given.
    const env = { ...RELEASE };
    expect(applyRecordedSettings(env, EMBED, root)).toEqual(RELEASE);
  });

  it.each([
    ['another base', { ...RELEASE, CORVANE_BASE: 'https://other.example/api/' }],
    ['a dev build', { CORVANE_DEV_BUILD: '1' }],
  ])('with %s refuses, listing both', (_case, env) => {
    record('android', RELEASE);
    expect(() => applyRecordedSettings({ ...env }, EMBED, root)).toThrow(
      /prebuilt with other Corvane settings[\s\S]*CORVANE_BASE=https:\/\/api\.corvane\.example[\s\S]*and this build step has/,
    );
  });

  it('in a project without recorded settings refuses, naming the settings to prebuild with', () => {
    // The step names Android, so only that project's file is looked for and named.
    expect(() => applyRecordedSettings({}, EMBED, root)).toThrow(
      /finds no recorded Corvane settings \(android\/corvane-build\.json\)[\s\S]*CORVANE_RELEASE,[\s\S]*CORVANE_BASE/,
    );
  });

  it('naming no platform, with projects prebuilt differently, refuses', () => {
    record('android', RELEASE);
    record('ios', { CORVANE_RELEASE: '1', CORVANE_BASE: 'https://other.example/api/' });
    // `/tmp/out` has no `android` folder in it and no Xcode variable is set, so the platform stays
    // unknown and both records are compared.
    expect(() => applyRecordedSettings({}, CONFIG_SCRIPT('/tmp/out'), root)).toThrow(
      /different Corvane settings/,
    );
  });
});

describe('every other command', () => {
  it.each([
    ['prebuild', ['node', 'expo', 'prebuild']],
    ['a web export', ['node', 'expo', 'export', '--platform', 'web']],
    ["the web's first screen", ['node', 'cli', 'export:embed', '--platform', 'web']],
    ['Jest', ['node', 'jest']],
  ])('%s reads the environment alone', (_case, argv) => {
    // With a record in place, a null result comes from the command itself and not from a missing
    // file.
    record('android', RELEASE);
    const env: Record<string, string | undefined> = {};
    expect(applyRecordedSettings(env, argv, root)).toBeNull();
    expect(env).toEqual({});
  });
});
