import type { ExpoConfig } from 'expo/config';
import { AppRegistry } from 'react-native';
import appConfig, { APP_NAME as STARTED_NAME, startRootNamed } from '../../app.config';
import { APP_NAME, startApp } from './main';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve()) }));

// What Expo's templates write (SDK 56 Kotlin and Swift; the older Java and Objective-C forms).
const TEMPLATES = {
  kotlin: ['android', '  override fun getMainComponentName(): String = "main"'],
  java: ['android', '  protected String getMainComponentName() {\n    return "main";\n  }'],
  swift: ['ios', '    factory.startReactNative(\n      withModuleName: "main",\n      in: window,'],
  objc: ['ios', '  self.moduleName = @"main";'],
} as const;

describe('the root the app registers and the native projects start', () => {
  it('is registered once, under the name the native projects start', () => {
    // (Expo's development runtime registers a stand-in "main" of its own when it loads; releases do not.)
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    startApp();
    expect(register.mock.calls.map(([name]) => name)).toEqual([APP_NAME]);
    expect(AppRegistry.getRunnable(APP_NAME)).toBeTruthy();
    expect(STARTED_NAME).toBe(APP_NAME);
  });

  it.each(Object.entries(TEMPLATES))('the %s template starts it by that name', (_, [platform, source]) => {
    const started = startRootNamed(source, platform);
    expect(started).toContain(`"${APP_NAME}"`);
    expect(started).not.toContain('"main"');
  });

  it('a template that names its root some other way fails the build', () => {
    expect(() => startRootNamed('class MainActivity : ReactActivity()', 'android')).toThrow(/cannot find/);
  });

  it.each([
    ['android', 'mainActivity', TEMPLATES.kotlin[1]],
    ['ios', 'appDelegate', TEMPLATES.swift[1]],
  ] as const)('the app config rewrites the %s project as it is made', async (platform, mod, source) => {
    const config = appConfig({ config: {}, projectRoot: '/', staticConfigPath: null, packageJsonPath: null });
    const run = (
      config as ExpoConfig & { mods: Record<string, Record<string, (c: object) => Promise<object>>> }
    ).mods[platform][mod];
    const out = (await run({ ...config, modResults: { contents: source }, modRequest: {} })) as {
      modResults: { contents: string };
    };
    expect(out.modResults.contents).toContain(`"${APP_NAME}"`);
  });
});
