import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { checkBuildSettings } from '.';
import { addDelegateHooks, addPlaceholders } from './withJPush';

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
  CORVANE_PUSH_XIAOMI_APPID: '2882303761520000000',
  CORVANE_PUSH_XIAOMI_APPKEY: '5172000000000',
  CORVANE_PUSH_OPPO_APPID: '30000000',
  CORVANE_PUSH_OPPO_APPKEY: 'a1b2c3d4e5f6',
  CORVANE_PUSH_OPPO_APPSECRET: 'f6e5d4c3b2a1',
  CORVANE_PUSH_VIVO_APPID: '105000000',
  CORVANE_PUSH_VIVO_APPKEY: 'b2c3d4e5f6a1',
  CORVANE_PUSH_HONOR_APPID: '104400000',
  CORVANE_PUSH_MEIZU_APPID: '150000',
  CORVANE_PUSH_MEIZU_APPKEY: 'c3d4e5f6a1b2',
  CORVANE_PUSH_HUAWEI_SERVICES: 'plugins/fixtures/agconnect-services.json',
};

/** The environment of a command, without the CORVANE_* settings of whoever runs the tests. */
function envWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('CORVANE_')) delete env[k];
  return { ...env, CI: '1', ...settings };
}

describe('the build settings', () => {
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
    expect(() => checkBuildSettings({ CORVANE_RELEASE: '1' })).toThrow(
      /CORVANE_RELEASE=1[\s\S]*CORVANE_BASE is not set[\s\S]*CORVANE_ALIPAY_SCHEME is not set/,
    );
  });

  describe('a release of the web console alone', () => {
    const WEB = ['node', 'expo', 'export', '--platform', 'web'];
    const site = { CORVANE_RELEASE: '1', CORVANE_BASE: '/api/' };

    it.each([
      ["served from the service's own site", site],
      ['on an https service', { ...site, CORVANE_BASE: 'https://api.corvane.example/api/' }],
    ])('%s passes without the Alipay scheme', (_case, env) => {
      expect(checkBuildSettings(env, WEB).webOnly).toBe(true);
    });

    it("reaches Metro's workers, which read the config with arguments of their own", () => {
      expect(
        checkBuildSettings({ ...site, CORVANE_WEB_ONLY_BUILD: '1' }, ['node', 'worker.js']).webOnly,
      ).toBe(true);
    });

    it.each([
      ['a plain-HTTP base', { ...site, CORVANE_BASE: 'http://api.corvane.example/api/' }],
      ['a protocol-relative base', { ...site, CORVANE_BASE: '//api.corvane.example/api/' }],
    ])('%s is refused', (_case, env) => {
      expect(() => checkBuildSettings(env, WEB)).toThrow(
        /CORVANE_BASE must be an https:\/\/ address or a path/,
      );
    });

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

  it.each([
    ['a dev build on the default base', {}],
    ['a dev build on plain HTTP', { CORVANE_BASE: 'http://192.168.1.20:8090/api/' }],
    ['a dev build with only some push settings', { CORVANE_JPUSH_APPKEY: 'abc' }],
  ])('%s passes', (_case, env) => {
    expect(checkBuildSettings(env).release).toBe(false);
  });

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
    expect(() => checkBuildSettings({ [name]: value })).toThrow(message);
  });

  it('the app config itself refuses a release build without its settings', async () => {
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
  const gradle = 'android {\n    defaultConfig {\n        applicationId "x"\n    }\n}\n';
  const delegate =
    'import Expo\nimport React\n\n@main\nclass AppDelegate: ExpoAppDelegate {\n  var window: UIWindow?\n}\n';

  it.each([
    ['the push placeholders', (s: string) => addPlaceholders(s, { appKey: 'k', channel: 'c' }), gradle],
    ['the AppDelegate hooks', addDelegateHooks, delegate],
  ])('%s, however often prebuild runs', (_case, edit, src) => {
    const once = edit(src);
    expect(once).not.toBe(src);
    expect(edit(once)).toBe(once);
  });
});

/** Prebuilds both native projects from a copy of the config, never from the working tree. */
async function prebuild(settings: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-prebuild-'));
  for (const f of ['app.config.ts', 'package.json', 'plugins', 'src/asset/img']) {
    cpSync(join(ROOT, f), join(dir, f), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  await run('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env: envWith(settings) });
  return dir;
}

describe('a prebuild with every SDK setting set', () => {
  let dir = '';
  const read = (f: string) => readFileSync(join(dir, f), 'utf8');

  beforeAll(async () => {
    dir = await prebuild(RELEASE);
  }, 120_000);
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('Android sees the WeChat and Alipay apps, once each', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const app of ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'hk.alipay.wallet']) {
      expect(manifest.split(`<package android:name="${app}"/>`)).toHaveLength(2);
    }
  });

  it('Android has the WeChat entry activities, the notification permission, and drops what the push SDK asks for but the app never uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:name=".wxapi.WXEntryActivity"');
    expect(manifest).toContain('android:name=".wxapi.WXPayEntryActivity"');
    for (const p of ['ACCESS_BACKGROUND_LOCATION', 'READ_PHONE_STATE', 'GET_TASKS']) {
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
    expect(read('android/app/build.gradle')).toMatch(
      /defaultConfig \{\n.*\n\s*manifestPlaceholders \+= \[JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "official"\]/,
    );
  });

  it("Android has the phone makers' push channels at the JPush SDK's version, with their ids and keys", () => {
    const app = read('android/app/build.gradle');
    const sdk = /cn\.jiguang\.sdk:jpush:([\d.]+)/.exec(
      readFileSync(join(ROOT, 'node_modules/jpush-react-native/android/build.gradle'), 'utf8'),
    )?.[1];
    for (const maker of ['xiaomi', 'oppo', 'vivo', 'honor', 'meizu', 'huawei']) {
      expect(app).toContain(`implementation "cn.jiguang.sdk.plugin:${maker}:${sdk}"`);
    }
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
      expect(app).toMatch(
        new RegExp(`defaultConfig \\{[\\s\\S]*manifestPlaceholders \\+= \\[[^\\]]*${placeholder}`),
      );
    }
    // Huawei: its push SDK, its Gradle plugin after Android's, its repository and services file.
    expect(app).toContain('implementation "com.huawei.hms:push:');
    expect(app.indexOf('apply plugin: "com.huawei.agconnect"')).toBeGreaterThan(
      app.indexOf('apply plugin: "com.android.application"'),
    );
    const root = read('android/build.gradle');
    expect(root).toMatch(/buildscript \{[\s\S]*classpath\("com\.huawei\.agconnect:agcp:[\d.]+"\)/);
    expect(root).toContain('maven { url "https://developer.huawei.com/repo/" }');
    expect(root).toContain('maven { url "https://developer.hihonor.com/repo/" }');
    expect(JSON.parse(read('android/app/agconnect-services.json')).client.app_id).toBe('100000000');
  });

  it('iOS lists the schemes it asks about and the ones it is called back with', () => {
    const plist = read('ios/Corvane/Info.plist');
    const queried =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    for (const s of ['alipay', 'alipays', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
      expect(queried).toContain(`<string>${s}</string>`);
    }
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
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>production<\/string>/);
    expect(entitlements).toContain('<string>applinks:app.corvane.example</string>');
    const delegate = read('ios/Corvane/AppDelegate.swift');
    expect(delegate).toContain('JPUSHService.registerDeviceToken(deviceToken)');
    expect(delegate).toContain('extension AppDelegate: JPUSHRegisterDelegate');
    expect(delegate).toContain('func networkDidReceiveMessage(_ notification: Notification)');
    expect(read('ios/Corvane/Corvane-Bridging-Header.h')).toContain('#import <JPUSHService.h>');
  });

  it('both projects start the root by the name the entry registers', () => {
    const activity = read('android/app/src/main/java/com/corvane/merchant/MainActivity.kt');
    expect(activity).toContain('override fun getMainComponentName(): String = "Corvane"');
    expect(read('ios/Corvane/AppDelegate.swift')).toMatch(/withModuleName: "Corvane"/);
  });
});

describe('a release build', () => {
  let out = '';
  let bundle = '';

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'corvane-release-'));
    const args = ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out];
    await run('npx', args, { cwd: ROOT, env: envWith(RELEASE), maxBuffer: 64 * 1024 * 1024 });
    const dir = join(out, '_expo/static/js/android');
    bundle = readdirSync(dir)
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
  }, 180_000);
  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('has the three SDKs in its bundle', () => {
    for (const module of ['JPushModule', 'ExpoNativeWechat', 'RNAlipay']) expect(bundle).toContain(module);
  });

  it('has no sandbox cashier and no sandbox path', () => {
    expect(bundle).not.toContain('sandbox/');
    expect(bundle).not.toContain('支付宝收银台');
    expect(bundle).not.toContain('模拟支付失败');
  });
});
