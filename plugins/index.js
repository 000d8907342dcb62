// @ts-check
/** The phone SDKs' config plugin (app.config.ts names this file) and the build settings. */
const { withPlugins } = require('expo/config-plugins');
const {
  checkBuildSettings,
  exposeReleaseFlag,
  readSdkSettings,
  sdkOn,
  DEFAULT_BASE,
  RELEASE_FLAG,
} = require('./settings');
const { withJPush } = require('./withJPush');
const { readChannelSettings, withPushChannels } = require('./withPushChannels');
const { withAlipay, withWechat } = require('./withPayApps');

/**
 * Every SDK's native settings are written whether or not the SDK is switched on: the modules
 * are linked into every phone build, and an unset value stays empty.
 * @type {import('expo/config-plugins').ConfigPlugin<import('./settings').SdkSettings>}
 */
const withCorvaneSdks = (config, s) =>
  withPlugins(config, [
    [withJPush, { ...s.jpush, production: s.release }],
    // The makers' channels only carry JPush's pushes: nothing without it.
    [withPushChannels, sdkOn.jpush(s) ? s.channels : readChannelSettings({})],
    [withWechat, s.wechat],
    [withAlipay, s.alipay],
    // Registered last so that its manifest edits run first and ours see them.
    'expo-native-wechat',
  ]);

module.exports = withCorvaneSdks;
Object.assign(module.exports, {
  withCorvaneSdks,
  checkBuildSettings,
  exposeReleaseFlag,
  readSdkSettings,
  sdkOn,
  DEFAULT_BASE,
  RELEASE_FLAG,
});
