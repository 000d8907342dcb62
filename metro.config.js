// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The deployment settings are baked into the bundle; key Metro's cache on them so that a
// build for one base address never reuses a module transformed for another.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('CORVANE_') && !k.startsWith('CORVANE_SANDBOX_') && !k.startsWith('CORVANE_E2E_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${settings}`;

module.exports = config;
