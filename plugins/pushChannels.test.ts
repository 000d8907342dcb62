/*
 * Checks how the phone makers' push settings are read, judged and written into Gradle files. The
 * same variables take two paths: `readChannelSettings` feeds `channelsOn` and the two Gradle
 * edits, while `checkBuildSettings` either returns the settings or throws a message that names the
 * fault. The edits run on short Gradle texts written in the test, so no native project is needed.
 */
import { checkBuildSettings } from '.';
import { PUSH_CHANNELS } from './pushChannelSettings';
import {
  addChannelsToApp,
  addChannelsToRoot,
  channelsOn,
  readChannelSettings as readFrom,
} from './withPushChannels';

/**
 * The cast lets the tests pass plain objects holding only the variables a case is about.
 */
const readChannelSettings = (env: Record<string, string>) => readFrom(env as NodeJS.ProcessEnv);

/**
 * Spread before a case's own variables, so what a release refuses comes from the case and not from
 * a gap in the basic settings.
 */
const RELEASE = {
  CORVANE_RELEASE: '1',
  CORVANE_BASE: 'https://api.corvane.example/api/',
  CORVANE_ALIPAY_SCHEME: 'corvanepay',
  CORVANE_JPUSH_APPKEY: '0123456789abcdef01234567',
  CORVANE_JPUSH_CHANNEL: 'official',
};

/** Every channel set. */
const CHANNELS = PUSH_CHANNELS;

describe("the phone makers' push channels", () => {
  it('each is on with all of its settings, and off without them', () => {
    expect(channelsOn(readChannelSettings(CHANNELS))).toEqual([
      'xiaomi',
      'oppo',
      'vivo',
      'honor',
      'meizu',
      'huawei',
    ]);
    // Reading an incomplete channel does not throw; the channel just stays off. Refusing it is
    // left to `checkBuildSettings`, as the next cases show.
    expect(channelsOn(readChannelSettings({ CORVANE_PUSH_VIVO_APPID: '1' }))).toEqual([]);
    expect(checkBuildSettings({ ...RELEASE, ...CHANNELS }).release).toBe(true);
  });

  it.each([
    [
      'Xiaomi without its key',
      { CORVANE_PUSH_XIAOMI_APPID: '28823' },
      /CORVANE_PUSH_XIAOMI_APPKEY not set, but the Xiaomi push channel has CORVANE_PUSH_XIAOMI_APPID/,
    ],
    [
      'OPPO without its secret',
      { CORVANE_PUSH_OPPO_APPID: '3', CORVANE_PUSH_OPPO_APPKEY: 'a' },
      /CORVANE_PUSH_OPPO_APPSECRET not set, but the OPPO push channel/,
    ],
    ['vivo with its key only', { CORVANE_PUSH_VIVO_APPKEY: 'b' }, /CORVANE_PUSH_VIVO_APPID not set/],
    ['Meizu with its id only', { CORVANE_PUSH_MEIZU_APPID: '1' }, /CORVANE_PUSH_MEIZU_APPKEY not set/],
  ])('a release with %s refuses, naming what is missing', (_name, env, message) => {
    expect(() => checkBuildSettings({ ...RELEASE, ...env })).toThrow(message);
  });

  it('a release with channels but without JPush refuses', () => {
    // Takes out both JPush settings.
    const { CORVANE_JPUSH_APPKEY: _k, CORVANE_JPUSH_CHANNEL: _c, ...noPush } = RELEASE;
    expect(() => checkBuildSettings({ ...noPush, CORVANE_PUSH_HONOR_APPID: '1044' })).toThrow(
      /channels are set, but JPush is not/,
    );
  });

  it.each([
    [
      'a value that is not letters and digits',
      { CORVANE_PUSH_VIVO_APPKEY: 'ab"c' },
      /CORVANE_PUSH_VIVO_APPKEY must be letters and digits only/,
    ],
    [
      'a Huawei services file that is not there',
      { CORVANE_PUSH_HUAWEI_SERVICES: 'nowhere/agconnect-services.json' },
      /CORVANE_PUSH_HUAWEI_SERVICES must name Huawei's agconnect-services.json/,
    ],
  ])('every build refuses %s', (_name, env, message) => {
    // These environments have no `CORVANE_RELEASE`, so the form of a value is checked in
    // development builds too.
    expect(() => checkBuildSettings(env)).toThrow(message);
  });

  it('writes the gradle files once, however often the prebuild runs', () => {
    const c = readChannelSettings(CHANNELS);
    const app = 'android {\n    defaultConfig {\n    }\n}\ndependencies {\n}\n';
    const once = addChannelsToApp(app, c, '6.2.0');
    // The second pass gets the first one's output, as a repeated prebuild would, and must return
    // the same text.
    expect(addChannelsToApp(once, c, '6.2.0')).toBe(once);
    const root = 'buildscript {\n  repositories {\n  }\n  dependencies {\n  }\n}\n';
    const rootOnce = addChannelsToRoot(root, c);
    expect(addChannelsToRoot(rootOnce, c)).toBe(rootOnce);
    // Nothing at all without a channel.
    expect(addChannelsToApp(app, readChannelSettings({}), '6.2.0')).toBe(app);
    expect(addChannelsToRoot(root, readChannelSettings({}))).toBe(root);
  });
});
