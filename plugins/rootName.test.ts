/*
 * Runs `startRootNamed` over sample sources of both platforms and checks that the quoted root name
 * "main" has become "Corvane". A source without a recognisable root name must throw, so a changed
 * template stops the build instead of leaving an app that starts an unregistered root.
 */
import { startRootNamed } from './withRootName';

// What Expo's templates write (SDK 56 Kotlin and Swift; the older Java and Objective-C forms).
const TEMPLATES = {
  kotlin: ['android', '  override fun getMainComponentName(): String = "main"'],
  java: ['android', '  protected String getMainComponentName() {\n    return "main";\n  }'],
  swift: ['ios', '    factory.startReactNative(\n      withModuleName: "main",\n      in: window,'],
  objc: ['ios', '  self.moduleName = @"main";'],
} as const;

describe('the root the native projects start', () => {
  it.each(Object.entries(TEMPLATES))('the %s template starts it as Corvane', (_, [platform, source]) => {
    const started = startRootNamed(source, platform);
    expect(started).toContain('"Corvane"');
    expect(started).not.toContain('"main"');
  });

  it('a template that names its root some other way fails the build', () => {
    expect(() => startRootNamed('class MainActivity : ReactActivity()', 'android')).toThrow(/cannot find/);
  });
});
