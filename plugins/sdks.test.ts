/*
 * Checks the SDK settings from their validation to the finished apps. `checkBuildSettings` and the
 * text edits are called directly; then one real prebuild in a temporary copy gives the native
 * projects that a whole group of tests reads, and two real exports give the bundles searched for
 * the sandbox cashier. The expensive steps run in `beforeAll` and their results are shared, so the
 * tests have to leave them as they are, apart from adding build output in folders of their own.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { checkBuildSettings } from '.';
import { PUSH_CHANNELS } from './pushChannelSettings';
import { addDelegateHooks, addPlaceholders } from './withJPush';
import { holdJCore } from './withPushConsent';
import { addReleaseSigning } from './withReleaseSigning';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');

/** Every SDK setting set, as a release build has them. */
const RELEASE = {
  CORVANE_RELEASE: '1',
  CORVANE_BASE: 'https://api.corvane.example/api/',
  CORVANE_JPUSH_APPKEY: '0123456789abcdef01234567',
  CORVANE_JPUSH_CHANNEL: 'official',
  CORVANE_WECHAT_APPID: 'wx0123456789abcdef',
  CORVANE_WECHAT_UNIVERSAL_LINK: 'https://app.corvane.example/wx/',
  CORVANE_ALIPAY_SCHEME: 'corvanepay',
  ...PUSH_CHANNELS,
};

/** The environment of a command, without the CORVANE_* settings of whoever runs the tests. */
function envWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('CORVANE_')) delete env[k];
  // The case's settings come last, so they win over the shell's variables and over `CI`.
  return { ...env, CI: '1', ...settings };
}

/** What only the sandbox cashier brings: its paths and its sheet's texts. */
const CASHIER = ['sandbox/alipay/pay', 'sandbox/alipay/cancel', '支付宝收银台', '模拟支付失败'];

/** Whether a bundle holds the text: as written, as the minifier escapes it (\uXXXX), or in UTF-16 (Hermes). */
function holds(bundle: Buffer, text: string): boolean {
  const escaped = [...text]
    .map((c) => (c.charCodeAt(0) > 0x7f ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c))
    .join('');
  // Compares bytes, so it works on script text and on binary files alike. One matching form is
  // enough.
  return [Buffer.from(text), Buffer.from(escaped), Buffer.from(text, 'utf16le')].some((f) =>
    bundle.includes(f),
  );
}

describe('the build settings', () => {
  // A copy of the full release settings with the named ones left out, so each refusal below has a
  // single cause.
  const without = (...names: (keyof typeof RELEASE)[]) =>
    Object.fromEntries(Object.entries(RELEASE).filter(([k]) => !names.includes(k as keyof typeof RELEASE)));

  it('a release build with every setting passes', () => {
    expect(checkBuildSettings(RELEASE).release).toBe(true);
  });

  it.each([
    [
      'the default service base',
      without('CORVANE_BASE'),
      /CORVANE_BASE is not set: the default http:\/\/127\.0\.0\.1:8090/,
    ],
    [
      'a plain-HTTP base',
      { ...RELEASE, CORVANE_BASE: 'http://api.corvane.example/api/' },
      /CORVANE_BASE must be an https:\/\//,
    ],
    ['no Alipay scheme', without('CORVANE_ALIPAY_SCHEME'), /CORVANE_ALIPAY_SCHEME is not set/],
    [
      'plain HTTP allowed on purpose',
      { ...RELEASE, CORVANE_DEV_BUILD: '1' },
      /CORVANE_DEV_BUILD=1 .* cannot be part of a release build/,
    ],
    [
      "Expo's EXPO_PUBLIC_ variables left unwritten",
      { ...RELEASE, EXPO_NO_CLIENT_ENV_VARS: '1' },
      /EXPO_NO_CLIENT_ENV_VARS is set: a release build needs its release flag written in/,
    ],
    ['push with a key but no channel', without('CORVANE_JPUSH_CHANNEL'), /CORVANE_JPUSH_CHANNEL is not set/],
    [
      'WeChat without its universal link',
      without('CORVANE_WECHAT_UNIVERSAL_LINK'),
      /CORVANE_WECHAT_UNIVERSAL_LINK is not set/,
    ],
  ])('a release build with %s refuses, naming the setting', (_case, env, message) => {
    expect(() => checkBuildSettings(env)).toThrow(message);
  });

  it('names every problem at once', () => {
    // The pattern wants all the problems in one message and in this order, so a check that stops
    // at the first one fails.
    expect(() => checkBuildSettings({ CORVANE_RELEASE: '1' })).toThrow(
      /CORVANE_RELEASE=1[\s\S]*CORVANE_BASE is not set[\s\S]*CORVANE_ALIPAY_SCHEME is not set/,
    );
  });

  describe('a release of the web console alone', () => {
    const WEB = ['node', 'expo', 'export', '--platform', 'web'];
    // A browser resolves `/api/` against the page's own address. A phone app has no such address,
    // which is why the same base is refused for native builds below.
    const site = { CORVANE_RELEASE: '1', CORVANE_BASE: '/api/' };

    it.each([
      ["served from the service's own site", site],
      ['on an https service', { ...site, CORVANE_BASE: 'https://api.corvane.example/api/' }],
    ])('%s passes without the Alipay scheme', (_case, env) => {
      expect(checkBuildSettings(env, WEB).webOnly).toBe(true);
    });

    it("reaches Metro's workers, which read the config with arguments of their own", () => {
      // `worker.js` names no platform, so here the answer can only come from the
      // `CORVANE_WEB_ONLY_BUILD` variable.
      expect(
        checkBuildSettings({ ...site, CORVANE_WEB_ONLY_BUILD: '1' }, ['node', 'worker.js']).webOnly,
      ).toBe(true);
    });

    // `//host/` starts with a slash like a path, but it names another host and takes its scheme
    // from the page. A check for a leading slash alone would let it through.
    it.each([
      ['a plain-HTTP base', { ...site, CORVANE_BASE: 'http://api.corvane.example/api/' }],
      ['a protocol-relative base', { ...site, CORVANE_BASE: '//api.corvane.example/api/' }],
    ])('%s is refused', (_case, env) => {
      expect(() => checkBuildSettings(env, WEB)).toThrow(
        /CORVANE_BASE must be an https:\/\/ address or a path/,
      );
    });

    // One native platform in the list is enough to need a full address, with `-p` as well as
    // `--platform`. An export without a platform counts as native too.
    it.each([
      ['every platform', ['node', 'expo', 'export']],
      ['Android', ['node', 'expo', 'export', '--platform', 'android']],
      ['web and iOS', ['node', 'expo', 'export', '-p', 'web', '-p', 'ios']],
      ['the native projects', ['node', 'expo', 'prebuild']],
    ])('a site-relative base still fails a build for %s', (_case, argv) => {
      expect(() => checkBuildSettings(site, argv)).toThrow(
        /CORVANE_BASE must be an https:\/\/ address in a release/,
      );
    });
  });

  // None of these sets `CORVANE_RELEASE`. The gaps that stop a release, such as a plain-HTTP base
  // or a push key without its channel, are let through here.
  it.each([
    ['a dev build on the default base', {}],
    ['a dev build on plain HTTP', { CORVANE_BASE: 'http://192.168.1.20:8090/api/' }],
    ['a dev build with only some push settings', { CORVANE_JPUSH_APPKEY: 'abc' }],
  ])('%s passes', (_case, env) => {
    expect(checkBuildSettings(env).release).toBe(false);
  });

  // Such values are written into native files as text. In `[JPUSH_APPKEY: "…"]` a quote inside the
  // key would end the string early and change the Gradle script. An origin is a scheme, a host and
  // perhaps a port, so one with a path is refused.
  it.each([
    ['CORVANE_ALIPAY_SCHEME', '1corvane', /CORVANE_ALIPAY_SCHEME must be a URL scheme/],
    ['CORVANE_JPUSH_APPKEY', 'abc"]; evil', /CORVANE_JPUSH_APPKEY must be letters and digits/],
    ['CORVANE_JPUSH_CHANNEL', 'a b', /CORVANE_JPUSH_CHANNEL must be/],
    ['CORVANE_WECHAT_APPID', 'wx-1', /CORVANE_WECHAT_APPID must be letters and digits/],
    [
      'CORVANE_WECHAT_UNIVERSAL_LINK',
      'http://app.corvane.example/wx/',
      /CORVANE_WECHAT_UNIVERSAL_LINK must be an https:\/\//,
    ],
    ['CORVANE_PAGE_ORIGIN', 'https://pages.example.com/api/', /CORVANE_PAGE_ORIGIN must be an origin/],
    ['CORVANE_PAGE_ORIGIN', 'javascript:alert(1)', /CORVANE_PAGE_ORIGIN must be an origin/],
  ])('%s=%p is refused in any build', (name, value, message) => {
    // The setting stands alone, without `CORVANE_RELEASE`, so the refusal is about its form only.
    expect(() => checkBuildSettings({ [name]: value })).toThrow(message);
  });

  it('the app config itself refuses a release build without its settings', async () => {
    // Goes through the real CLI to show that the app config calls the check. The failed command's
    // promise is rejected with an error that carries its `stderr`.
    const failed = run('npx', ['expo', 'config', '--json'], {
      cwd: ROOT,
      env: envWith({ CORVANE_RELEASE: '1' }),
    });
    await expect(failed).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /release build \(CORVANE_RELEASE=1\) cannot be made[\s\S]*CORVANE_ALIPAY_SCHEME/,
      ),
    });
  });
});

describe('the native edits are made once', () => {
  // Small sources with just the places the edits look for, such as `defaultConfig {` or
  // `super.onCreate()`.
  const gradle = 'android {\n    defaultConfig {\n        applicationId "x"\n    }\n}\n';
  const delegate =
    'import Expo\nimport React\n\n@main\nclass AppDelegate: ExpoAppDelegate {\n  var window: UIWindow?\n}\n';

  it.each([
    ['the push placeholders', (s: string) => addPlaceholders(s, { appKey: 'k', channel: 'c' }), gradle],
    ['the AppDelegate hooks', addDelegateHooks, delegate],
    [
      'the JCore hold',
      holdJCore,
      'class MainApplication {\n  override fun onCreate() {\n    super.onCreate()\n  }\n}\n',
    ],
    [
      'the release signing',
      addReleaseSigning,
      'android {\n    signingConfigs {\n        debug {\n        }\n    }\n    buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }\n}\n',
    ],
  ])('%s, however often prebuild runs', (_case, edit, src) => {
    const once = edit(src);
    // Without this, an edit that found no place to work on and returned its input would pass the
    // next line as well.
    expect(once).not.toBe(src);
    expect(edit(once)).toBe(once);
  });
});

/** Prebuilds both native projects from a copy of the app, never from the working tree. */
async function prebuild(settings: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-prebuild-'));
  // Everything at the project root that the app config and the bundler load. A new root file that
  // they need has to be added here, or the copy will lack it.
  const files = [
    'app.config.ts',
    'package.json',
    'plugins',
    'src',
    'index.ts',
    'babel.config.js',
    'metro.config.js',
  ];
  for (const f of [...files, 'tsconfig.json']) {
    cpSync(join(ROOT, f), join(dir, f), { recursive: true });
  }
  // Linked and not copied, to save time and space. The packages are therefore the ones installed
  // in the working tree.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // `--no-install` writes the native projects without installing packages or pods.
  await run('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env: envWith(settings) });
  return dir;
}

describe('a prebuild with every SDK setting set', () => {
  let dir = '';
  // Builds the path when called, after `beforeAll` has set `dir`.
  const read = (f: string) => readFileSync(join(dir, f), 'utf8');

  beforeAll(async () => {
    dir = await prebuild(RELEASE);
  }, 180_000);
  afterAll(() => {
    // `dir` is still unset when the prebuild failed, and then there is nothing to remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('Android sees the WeChat and Alipay apps, once each', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const app of ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'hk.alipay.wallet']) {
      // Splitting gives one part more than there are matches, so two parts mean exactly one entry.
      // A missing entry gives one part, a doubled one gives three.
      expect(manifest.split(`<package android:name="${app}"/>`)).toHaveLength(2);
    }
  });

  it('Android has the WeChat entry activities, the notification permission, and drops what the push SDK asks for but the app never uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:name=".wxapi.WXEntryActivity"');
    expect(manifest).toContain('android:name=".wxapi.WXPayEntryActivity"');
    for (const p of ['ACCESS_BACKGROUND_LOCATION', 'READ_PHONE_STATE', 'GET_TASKS']) {
      // The entry has to be present with its remove mark: leaving it out would let the push SDK's
      // own request through in Gradle's merge.
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`,
      );
    }
    // Android 13's notification permission, which the app asks for at login.
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>');
    // A release build speaks only https.
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });

  it('Android gives the push SDK its app key and channel', () => {
    // `+=` adds to the placeholders already there. The channels' ids are added the same way, so
    // neither list replaces the other.
    expect(read('android/app/build.gradle')).toMatch(
      /defaultConfig \{\n.*\n\s*manifestPlaceholders \+= \[JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "official"\]/,
    );
  });

  it("Android has the phone makers' push channels at the JPush SDK's version, with their ids and keys", () => {
    const app = read('android/app/build.gradle');
    // The expected version is read from the installed package, so an update of the SDK moves the
    // expectation with it. When no version is found the text searched for ends in `undefined`, and
    // the test fails.
    const sdk = /cn\.jiguang\.sdk:jpush:([\d.]+)/.exec(
      readFileSync(join(ROOT, 'node_modules/jpush-react-native/android/build.gradle'), 'utf8'),
    )?.[1];
    for (const maker of ['xiaomi', 'oppo', 'vivo', 'honor', 'meizu', 'huawei']) {
      expect(app).toContain(`implementation "cn.jiguang.sdk.plugin:${maker}:${sdk}"`);
    }
    // The prefixes are part of what Gradle must get: Xiaomi, OPPO and Meizu values carry one, vivo
    // and Honor values do not.
    for (const placeholder of [
      'XIAOMI_APPID: "MI-2882303761520000000"',
      'XIAOMI_APPKEY: "MI-5172000000000"',
      'OPPO_APPID: "OP-30000000"',
      'OPPO_APPKEY: "OP-a1b2c3d4e5f6"',
      'OPPO_APPSECRET: "OP-f6e5d4c3b2a1"',
      'VIVO_APPID: "105000000"',
      'VIVO_APPKEY: "b2c3d4e5f6a1"',
      'HONOR_APPID: "104400000"',
      'MEIZU_APPID: "MZ-150000"',
      'MEIZU_APPKEY: "MZ-c3d4e5f6a1b2"',
    ]) {
      // `[^\]]*` cannot cross a closing bracket, so the entry must be inside a
      // `manifestPlaceholders` list and not merely somewhere after one.
      expect(app).toMatch(
        new RegExp(`defaultConfig \\{[\\s\\S]*manifestPlaceholders \\+= \\[[^\\]]*${placeholder}`),
      );
    }
    // Huawei: its push SDK, its Gradle plugin after Android's, its repository and services file.
    expect(app).toContain('implementation "com.huawei.hms:push:');
    // Gradle applies plugins in the order of the script, so the position of the two lines is what
    // counts.
    expect(app.indexOf('apply plugin: "com.huawei.agconnect"')).toBeGreaterThan(
      app.indexOf('apply plugin: "com.android.application"'),
    );
    const root = read('android/build.gradle');
    // The plugin's classpath has to stand in `buildscript`, from which Gradle loads plugins before
    // it evaluates the projects.
    expect(root).toMatch(/buildscript \{[\s\S]*classpath\("com\.huawei\.agconnect:agcp:[\d.]+"\)/);
    expect(root).toContain('maven { url "https://developer.huawei.com/repo/" }');
    expect(root).toContain('maven { url "https://developer.hihonor.com/repo/" }');
    expect(JSON.parse(read('android/app/agconnect-services.json')).client.app_id).toBe('100000000');
  });

  it('iOS lists the schemes it asks about and the ones it is called back with', () => {
    const plist = read('ios/Corvane/Info.plist');
    // Cuts out the array of queried schemes first. `alipay` and `weixin` also appear in the plist
    // as names of the app's own URL types, so a search of the whole file could match the wrong
    // place.
    const queried =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    for (const s of ['alipay', 'alipays', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
      expect(queried).toContain(`<string>${s}</string>`);
    }
    // Ties the scheme to its entry: the name `alipay` must be followed directly by a list that
    // begins with the scheme from the settings.
    expect(plist).toMatch(
      /<string>alipay<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>corvanepay<\/string>/,
    );
    expect(plist).toMatch(
      /<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>wx0123456789abcdef<\/string>/,
    );
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });

  it('iOS has the push entitlement of a release, the universal link domain and the AppDelegate hooks', () => {
    const entitlements = read('ios/Corvane/Corvane.entitlements');
    // Apple keeps separate push environments for development and production, and a device token
    // belongs to one of them.
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>production<\/string>/);
    expect(entitlements).toContain('<string>applinks:app.corvane.example</string>');
    const delegate = read('ios/Corvane/AppDelegate.swift');
    expect(delegate).toContain('JPUSHService.registerDeviceToken(deviceToken)');
    expect(delegate).toContain('extension AppDelegate: JPUSHRegisterDelegate');
    expect(delegate).toContain('func networkDidReceiveMessage(_ notification: Notification)');
    // The SDK is written in Objective-C; the bridging header makes its classes visible to the
    // Swift delegate, which would not compile without it.
    expect(read('ios/Corvane/Corvane-Bridging-Header.h')).toContain('#import <JPUSHService.h>');
  });

  it("records its settings in both projects, for the native builds' own steps", () => {
    // Compares with the full `RELEASE`, push channels included. `toEqual` ignores the order of the
    // keys, though the build step's own comparison does not.
    for (const p of ['android', 'ios']) expect(JSON.parse(read(`${p}/corvane-build.json`))).toEqual(RELEASE);
  });

  // The two cases differ in how the platform is found: the Android one by its output path, the iOS
  // one by the `PLATFORM_NAME` that Xcode sets.
  it.each([
    ['Android', { out: 'android/app/build/generated/assets/expo-constants', env: {} }],
    ['iOS', { out: 'ios/build/EXConstants.bundle', env: { PLATFORM_NAME: 'iphoneos' } }],
  ])(
    "%s: expo-constants' config script, run as the native build runs it without the variables, gives the release config",
    async (_case, step) => {
      const out = join(dir, step.out);
      mkdirSync(out, { recursive: true });
      const script = join(dir, 'node_modules/expo-constants/scripts/getAppConfig.js');
      // `envWith` strips the `CORVANE_*` variables, so the values expected below can only come
      // from the recorded file.
      await run(process.execPath, [script, dir, out], { cwd: dir, env: envWith(step.env) });
      const extra = JSON.parse(read(`${step.out}/app.config`)).extra.corvane;
      expect(extra).toMatchObject({ base: RELEASE.CORVANE_BASE, jpushAppKey: RELEASE.CORVANE_JPUSH_APPKEY });
      expect(extra.alipayScheme).toBe('corvanepay');
    },
  );

  // `CORVANE_RELEASE=0` is a setting too, since only empty values count as unset. One variable is
  // enough to have the environment compared in full with the record.
  it('a build step asking for other settings refuses, naming both', async () => {
    const script = join(dir, 'node_modules/expo-constants/scripts/getAppConfig.js');
    // Another folder than the test above uses, but still under `android/`, so the step is taken
    // for Android's.
    const out = join(dir, 'android/app/build/other');
    mkdirSync(out, { recursive: true });
    const failed = run(process.execPath, [script, dir, out], {
      cwd: dir,
      env: envWith({ CORVANE_RELEASE: '0' }),
    });
    await expect(failed).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /prebuilt with other Corvane settings[\s\S]*CORVANE_BASE=https:[\s\S]*CORVANE_RELEASE=0/,
      ),
    });
  });

  it("Gradle's and Xcode's bundling step (export:embed) without the variables bundles the release app", async () => {
    const out = join(dir, 'android/app/build/generated/assets/createBundleReleaseJsAndAssets');
    mkdirSync(out, { recursive: true });
    const bundleFile = join(out, 'index.android.bundle');
    // Runs in the copy, where the record is. `--minify false` keeps module names and texts
    // readable for the searches below, and `--reset-cache` keeps results of earlier builds out.
    // The larger buffer is for the CLI's output: `execFile` ends a child that prints more than its
    // limit.
    await run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundleFile,
        '--assets-dest',
        join(dir, 'android/app/build/generated/res/createBundleReleaseJsAndAssets'),
        '--minify',
        'false',
        '--reset-cache',
      ],
      { cwd: dir, env: envWith({}), maxBuffer: 64 * 1024 * 1024 },
    );
    // The settings themselves reach the app through the config script's file (above).
    const bundle = readFileSync(bundleFile, 'utf8');
    for (const module of ['JPushModule', 'ExpoNativeWechat', 'RNAlipay']) expect(bundle).toContain(module);
    expect(bundle).not.toContain('支付宝收银台');
    expect(bundle).not.toContain('模拟支付失败');
    // Looks for the sandbox paths and the other encodings too. Filtering to an empty list makes a
    // failure show which texts were found.
    expect(CASHIER.filter((text) => holds(Buffer.from(bundle), text))).toEqual([]);
  }, 240_000);

  it('Android signs a release with the upload key from the environment or gradle.properties, and refuses without it', () => {
    const gradle = read('android/app/build.gradle');
    // Takes the body of the release build type up to a closing brace indented by eight spaces, so
    // braces nested deeper do not end it. The debug key may still be named elsewhere in the file.
    const release = /buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    // The environment goes first and the Gradle property second. Groovy's `?:` also passes over an
    // empty string, so an empty variable falls through to the property.
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`corvaneSigning('CORVANE_UPLOAD_${name}')`);
    }
    expect(gradle).toMatch(/throw new GradleException\("A release is signed with the upload key: set "/);
    // Nothing of the key is written into the project.
    expect(read('android/gradle.properties')).not.toMatch(/CORVANE_UPLOAD/);
  });

  it('Android tells JCore no as the process starts, before the script side runs', () => {
    const app = read('android/app/src/main/java/com/corvane/merchant/MainApplication.kt');
    // The call is made through reflection, so the generated source is searched for its text.
    const hold = app.indexOf('.invoke(null, this, false)');
    expect(app).toContain('Class.forName("cn.jiguang.api.utils.JCollectionAuth")');
    // The position has to lie between the two calls. A missing line gives -1 and fails this
    // comparison.
    expect(hold).toBeGreaterThan(app.indexOf('super.onCreate()'));
    expect(hold).toBeLessThan(app.indexOf('loadReactNative(this)'));
  });

  it('Android has the white push icon at every density', () => {
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const png = readFileSync(
        join(dir, `android/app/src/main/res/drawable-${d}/jpush_notification_icon.png`),
      );
      // A PNG file starts with one non-text byte followed by the letters `PNG`, so bytes 1 to 3
      // show that a real image was written and not an empty or text file.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it("the WeChat entry activity hands its intent to the app's own receiver only", () => {
    const activity = read('android/app/src/main/java/com/corvane/merchant/wxapi/WXEntryActivity.java');
    // `setPackage` limits the broadcast to receivers in this app; without it other apps that
    // listen for the same action could get the intent.
    expect(activity).toContain('intentToBroadcast.setPackage(getPackageName());');
  });

  it('the Xcode project develops in Chinese, with a Chinese localisation', () => {
    expect(read('ios/Corvane/Supporting/zh-Hans.lproj/InfoPlist.strings')).toContain(
      'NSCameraUsageDescription = "允许',
    );
    const pbx = read('ios/Corvane.xcodeproj/project.pbxproj');
    expect(pbx).toContain('path = "zh-Hans.lproj/InfoPlist.strings"');
    expect(pbx).toMatch(/developmentRegion = "zh-Hans";/);
    // The pattern wants Chinese as the first known region, right after the opening bracket.
    expect(pbx).toMatch(/knownRegions = \(\s*"zh-Hans",/);
  });

  it('both projects start the root by the name the entry registers', () => {
    const activity = read('android/app/src/main/java/com/corvane/merchant/MainActivity.kt');
    // React Native starts the component registered under this exact name. With another name on
    // either side the app would build and then fail at start.
    expect(activity).toContain('override fun getMainComponentName(): String = "Corvane"');
    expect(read('ios/Corvane/AppDelegate.swift')).toMatch(/withModuleName: "Corvane"/);
  });
});

/**
 * Android's and the web's scripts of one export, with these settings. The two builds below share
 * Metro's cache, as builds on one machine do: each must still get its own release flag.
 */
async function exportScripts(settings: Record<string, string>): Promise<Record<'android' | 'web', Buffer>> {
  const out = mkdtempSync(join(tmpdir(), 'corvane-export-'));
  try {
    const platforms = ['--platform', 'android', '--platform', 'web'];
    // `--no-bytecode` keeps Android's output as script text; Hermes bytecode would not allow the
    // plain searches in the tests below. Both platforms come out of one run.
    const args = ['expo', 'export', ...platforms, '--no-bytecode', '--output-dir', out];
    await run('npx', args, { cwd: ROOT, env: envWith(settings), maxBuffer: 64 * 1024 * 1024 });
    const scripts = (platform: string) => {
      const dir = join(out, '_expo/static/js', platform);
      // Joins all files of the platform, so a text is found whichever chunk it ended up in.
      return Buffer.concat(readdirSync(dir).map((f) => readFileSync(join(dir, f))));
    };
    // The files are read into memory before `finally` removes the folder, which also happens when
    // the export fails.
    return { android: scripts('android'), web: scripts('web') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('a release build', () => {
  let scripts: Record<'android' | 'web', Buffer>;
  let bundle = '';

  beforeAll(async () => {
    // This export has to come before the one in the nested group: together they show that a cache
    // filled by a release does not leak into the build after it.
    scripts = await exportScripts(RELEASE);
    bundle = scripts.android.toString('utf8');
  }, 180_000);

  it('has the three SDKs in its bundle', () => {
    for (const module of ['JPushModule', 'ExpoNativeWechat', 'RNAlipay']) expect(bundle).toContain(module);
  });

  it('has no sandbox cashier and no sandbox path', () => {
    expect(bundle).not.toContain('sandbox/');
    expect(bundle).not.toContain('支付宝收银台');
    expect(bundle).not.toContain('模拟支付失败');
  });

  it.each(['android', 'web'] as const)('%s: none of the sandbox cashier, in any encoding', (platform) => {
    // Repeats the search on the raw bytes for both platforms. The plain text checks above cover
    // Android only and would miss an escaped text.
    expect(CASHIER.filter((text) => holds(scripts[platform], text))).toEqual([]);
    expect(scripts[platform].includes('sandbox/')).toBe(false);
  });

  describe('and the same build that is not a release, made after it', () => {
    let plain: Record<'android' | 'web', Buffer>;
    beforeAll(async () => {
      // Drops `CORVANE_RELEASE` and nothing else, so the flag alone explains a difference between
      // the two builds.
      const { CORVANE_RELEASE: _release, ...settings } = RELEASE;
      plain = await exportScripts(settings);
    }, 180_000);

    it.each(['android', 'web'] as const)('%s: has the whole sandbox cashier', (platform) => {
      // Also proves the search itself: since `holds` finds every one of these texts here, the
      // empty result for the release means they are really gone.
      expect(CASHIER.filter((text) => holds(plain[platform], text))).toEqual(CASHIER);
    });
  });
});
