// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { applyRecordedSettings, isBuildSetting } = require('./plugins/recordedSettings');

// A native build's bundling step without the shell's variables: the recorded ones.
applyRecordedSettings();

const config = getDefaultConfig(__dirname);

// The deployment settings are baked into the bundle; key Metro's cache on them so that a
// build for one base address never reuses a module transformed for another.
const settings = Object.keys(process.env)
  .filter((k) => isBuildSetting(k) || k === 'CORVANE_WEB_ONLY_BUILD')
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
