// @ts-check
/** The native projects start the root by the name the entry registers it under (src/app/main.ts). */
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const ROOT_NAME = 'Corvane';

// Expo's templates start the root registered as "main": Kotlin and Java activities, Swift and
// Objective-C app delegates.
const STARTS = {
  android: [
    /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
    /(getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
  ],
  ios: [/(withModuleName:\s*)"[^"]*"/, /(moduleName\s*=\s*@)"[^"]*"/],
};

/**
 * The native source with the root it starts renamed; a template it does not know fails the build.
 * @param {string} source
 * @param {'android' | 'ios'} platform
 */
function startRootNamed(source, platform, name = ROOT_NAME) {
  for (const pattern of STARTS[platform]) {
    if (pattern.test(source)) return source.replace(pattern, `$1"${name}"`);
  }
  throw new Error(`withRootName: cannot find where the ${platform} project names the root it starts`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withRootName = (config) => {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = startRootNamed(c.modResults.contents, 'android');
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = startRootNamed(c.modResults.contents, 'ios');
    return c;
  });
};

module.exports = withRootName;
Object.assign(module.exports, { withRootName, startRootNamed, ROOT_NAME });
