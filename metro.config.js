// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { applyRecordedSettings, isBuildSetting } = require('./plugins/recordedSettings');
const { exposeReleaseFlag, RELEASE_FLAG } = require('./plugins/settings');

// A native build's bundling step without the shell's variables: the recorded ones.
applyRecordedSettings();
// Before Metro starts its workers, which inherit it and write it into the bundle.
exposeReleaseFlag();

const config = getDefaultConfig(__dirname);

// The deployment settings are baked into the bundle; key Metro's cache on them so that a
// build for one base address never reuses a module transformed for another. Expo keys it on
// no EXPO_PUBLIC_ value it writes in, so the release flag is named here too.
const settings = Object.keys(process.env)
  .filter((k) => isBuildSetting(k) || k === 'CORVANE_WEB_ONLY_BUILD' || k === RELEASE_FLAG)
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${settings}`;

// A module runs when its export is first used rather than when it is imported, so start-up runs
// only what the first screen needs (React Native's own default; Expo leaves it off). Imports go
// through Babel's CommonJS form, which the inlining understands.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
