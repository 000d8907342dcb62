/**
 * The native projects as `expo prebuild` would make them, read from the resolved config
 * (`expo config --type introspect`: the manifest and Info.plist after every config plugin ran).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * An element as the XML parser hands it over: attributes sit under `$`, and child elements sit in
 * an array under their tag name. The index signature admits an attribute record too, so `children`
 * below has to cast.
 */
type XmlNode = { $?: Record<string, string> } & {
  [child: string]: XmlNode[] | Record<string, string> | undefined;
};
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: XmlNode };
        styles: { resources: { style: XmlNode[] } };
        strings: { resources: { string: XmlNode[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const root = join(__dirname, '..');

/**
 * Runs the project's own Expo CLI in a child process and takes the native results out of the JSON
 * it prints. It blocks until the CLI ends and throws when that exits with an error, which fails
 * the whole suite in `beforeAll`.
 */
function introspect(): Introspected['_internal']['modResults'] {
  // The defaults: no local CORVANE_* setting changes what is checked.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Works on the copy made above, so the test process keeps its variables. `Object.keys` has made
  // its list before the first delete, so no name is skipped.
  for (const k of Object.keys(env)) if (k.startsWith('CORVANE_')) delete env[k];
  // `process.execPath` runs the CLI with the same Node as the tests and without a shell. The 16
  // MiB buffer replaces Node's default of 1 MiB; output over the limit makes the call throw.
  const out = execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env,
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  // The whole of stdout has to be one JSON document; any other text printed there would fail the
  // parse.
  return (JSON.parse(out) as Introspected)._internal.modResults;
}

/**
 * A missing element gives an empty list, so a test fails at its own expectation and not on reading
 * `undefined`.
 */
const children = (node: XmlNode, name: string) => (node[name] as XmlNode[] | undefined) ?? [];
/**
 * Not anchored: a single character in this range is enough for a match.
 */
const CHINESE = /[\u4e00-\u9fff]/;

let mods: ReturnType<typeof introspect>;
// One slow CLI run serves the whole file, and the tests only read its result. The longer limit
// replaces Jest's default of five seconds.
beforeAll(() => {
  mods = introspect();
}, 120_000);

describe('Android', () => {
  // A function, not a value: Jest runs the `describe` body while it collects the tests, before
  // `beforeAll` has set `mods`.
  const permissions = () => children(mods.android.manifest.manifest, 'uses-permission');
  // An entry with `tools:node="remove"` is an order to the manifest merger and not a request for
  // the permission, so the two kinds are listed apart.
  const declared = () =>
    permissions()
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => p.$?.['android:name']);
  const removed = () =>
    permissions()
      .filter((p) => p.$?.['tools:node'] === 'remove')
      .map((p) => p.$?.['android:name']);

  it('declares the camera and the foreground position', () => {
    expect(declared()).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.FOREGROUND_SERVICE_LOCATION',
    'android.permission.ACTIVITY_RECOGNITION',
  ])('%s is not declared, and removed from what the libraries merge in', (name) => {
    // Both checks are needed. Leaving a permission out of the app's manifest does not stop a
    // library's manifest from bringing it in when Gradle merges them; the remove entry does.
    expect(declared()).not.toContain(name);
    expect(removed()).toContain(name);
  });

  it("keeps shared storage for the camera of Android 9 and older only, over the image picker's own limit", () => {
    const write = permissions().filter(
      (p) => p.$?.['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // Comparing the whole list also fails on a second entry for the same permission. API level 28
    // is Android 9, and `tools:replace` lets the app's limit win where a library states another
    // one.
    expect(write.map((p) => p.$)).toEqual([
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    // Confirms that the library still sets a limit of its own, which is the reason for the
    // `tools:replace` above.
    const picker = readFileSync(
      join(root, 'node_modules/expo-image-picker/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(picker).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="\d+"/);
  });

  it("removes expo-location's background location service from the merged manifest", () => {
    const library = readFileSync(
      join(root, 'node_modules/expo-location/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // Accepts both Gradle spellings, `namespace "x"` and `namespace = "x"`.
    const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(
      readFileSync(join(root, 'node_modules/expo-location/android/build.gradle'), 'utf8'),
    )?.[1];
    // A manifest name that starts with a dot is relative to the namespace:
    // `.services.LocationTaskService` in `expo.modules.location` becomes
    // `expo.modules.location.services.LocationTaskService`.
    const services = [...library.matchAll(/<service[\s\S]*?android:name="([^"]+)"/g)].map((m) =>
      m[1].startsWith('.') ? `${namespace}${m[1]}` : m[1],
    );
    // Keeps the loop below from passing on an empty list, and fails when a library update adds or
    // renames a service that needs its own remove entry.
    expect(services).toEqual(['expo.modules.location.services.LocationTaskService']);
    const app = children(mods.android.manifest.manifest, 'application')[0];
    for (const name of services) {
      expect(children(app, 'service').find((s) => s.$?.['android:name'] === name)?.$).toMatchObject({
        'tools:node': 'remove',
      });
    }
  });

  it('stays light in the system dark mode (expo-system-ui)', () => {
    const style = mods.android.strings.resources.string.find(
      (s) => s.$?.name === 'expo_system_ui_user_interface_style',
    );
    // The parser keeps an element's text under `_`, which `XmlNode` does not describe, hence the
    // cast.
    expect((style as unknown as { _: string } | undefined)?._).toBe('light');
  });

  it("registers the WeChat module's receiver as not exported, and drops a broadcast without its extras", () => {
    // The receiver is registered at run time, not in a manifest: read the source Gradle compiles.
    const module = readFileSync(
      join(
        root,
        'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt',
      ),
      'utf8',
    );
    // Captures the handler's body and the export flag. If the library words this call differently
    // nothing matches, and the first expectation fails on `undefined`.
    const registration =
      /registerReceiver\(object : BroadcastReceiver\(\) \{([\s\S]*?)\}, IntentFilter\(REDIRECT_INTENT_ACTION\), ([\w.]+)\)/.exec(
        module,
      );
    expect(registration?.[2]).toBe('Context.RECEIVER_NOT_EXPORTED');
    // In Kotlin `!!` throws on null, while `as? Intent ?: return` turns a missing or wrongly typed
    // extra into an early return.
    expect(registration?.[1]).not.toContain('!!');
    expect(registration?.[1]).toMatch(/as\? Intent \?: return/);
  });

  it('asks after the dialler, so canOpenURL("tel:…") can answer true on Android 11+', () => {
    // From Android 11 an app sees other apps' handlers only for what its `queries` element names.
    // The intents of all such elements are gathered here.
    const intents = children(mods.android.manifest.manifest, 'queries').flatMap((q) => children(q, 'intent'));
    const tel = intents.find((i) => children(i, 'data').some((d) => d.$?.['android:scheme'] === 'tel'));
    expect(tel).toBeDefined();
    expect(children(tel!, 'action').map((a) => a.$?.['android:name'])).toContain(
      'android.intent.action.VIEW',
    );
  });

  it('draws light status-bar icons over the blue title bars', () => {
    // The attribute describes the bar and not its icons: `false` means a dark bar, on which
    // Android draws light icons.
    const theme = mods.android.styles.resources.style.find((s) => s.$?.name === 'AppTheme')!;
    const light = children(theme, 'item').find((i) => i.$?.name === 'android:windowLightStatusBar');
    expect((light as unknown as { _: string })._).toBe('false');
  });
});

describe('iOS', () => {
  const plist = () => mods.ios.infoPlist;

  it('asks for the position only while in use: no "always", no background mode, no motion', () => {
    expect(plist().NSLocationWhenInUseUsageDescription).toBeDefined();
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      expect(plist()).not.toHaveProperty(key);
    }
    // No `UIBackgroundModes` at all counts as an empty list.
    expect((plist().UIBackgroundModes as string[] | undefined) ?? []).not.toContain('location');
  });

  it('has camera and photo texts and no microphone one', () => {
    expect(plist()).toHaveProperty('NSCameraUsageDescription');
    expect(plist()).toHaveProperty('NSPhotoLibraryUsageDescription');
    expect(plist()).not.toHaveProperty('NSMicrophoneUsageDescription');
  });

  it('words every permission text in Chinese, saying what it is for', () => {
    const texts = Object.entries(plist()).filter(([k]) => k.endsWith('UsageDescription'));
    // Without a minimum, the loop would pass on a plist that has no permission texts.
    expect(texts.length).toBeGreaterThanOrEqual(3);
    for (const [key, text] of texts) {
      // The key stands on both sides so that a failure shows which text is wrong.
      expect({ key, chinese: CHINESE.test(String(text)) }).toEqual({ key, chinese: true });
      expect(String(text)).toMatch(/[用以]/);
      // The default texts of Expo's plugins read like "Allow $(PRODUCT_NAME) to …"; finding one
      // means a plugin was given no text.
      expect(String(text)).not.toMatch(/Allow|\$\(PRODUCT_NAME\)/);
    }
  });

  it('may ask whether the dialler can open "tel:"', () => {
    expect(plist().LSApplicationQueriesSchemes).toContain('tel');
  });

  it('declares Chinese as the development region and localisation, so system texts are Chinese', () => {
    expect(plist().CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(plist().CFBundleLocalizations).toEqual(['zh-Hans']);
  });

  it('has a Chinese localisation whose permission texts are the ones the Info.plist holds', () => {
    const strings = JSON.parse(readFileSync(join(root, 'src/asset/locales/zh-Hans.json'), 'utf8')) as Record<
      string,
      string
    >;
    const keys = Object.keys(plist()).filter((k) => k.endsWith('UsageDescription'));
    // iOS shows the localised text in place of the one in Info.plist, so both must hold the same
    // keys and, below, the same words. Sorting takes the order of the keys out of the comparison.
    expect(
      Object.keys(strings)
        .filter((k) => k.endsWith('UsageDescription'))
        .sort(),
    ).toEqual(keys.sort());
    for (const key of keys) expect({ key, text: strings[key] }).toEqual({ key, text: plist()[key] });
  });

  it('needs no export compliance documents: only standard HTTPS', () => {
    expect(plist().ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('stays light in the system dark mode', () => {
    expect(plist().UIUserInterfaceStyle).toBe('Light');
  });

  it('starts with light status-bar icons', () => {
    expect(plist().UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
  });
});
