// @ts-check
/**
 * JCore collects nothing until the user has agreed to the privacy policy: the app tells it no as
 * the process starts, before any SDK runs, and the script side tells it yes after "同意". JCore
 * is a dependency of the JCore module alone, so the app reaches it by name; a build without it
 * goes on.
 */
const { withMainApplication } = require('expo/config-plugins');
const { insertAfter } = require('./nativeConfig');

const MARK = '// corvane-push-consent';
const HOLD = `    ${MARK}: no collection before consent.
    try {
      Class.forName("cn.jiguang.api.utils.JCollectionAuth")
        .getMethod("setAuth", android.content.Context::class.java, Boolean::class.javaPrimitiveType)
        .invoke(null, this, false)
    } catch (e: Exception) {
      // No JCore in this build: nothing of it collects.
    }`;

/** @param {string} src */
function holdJCore(src) {
  return insertAfter(src, /^\s*super\.onCreate\(\)\s*$/, MARK, HOLD);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushConsent = (config) =>
  withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt')
      throw new Error('Corvane push consent plugin: expected a Kotlin MainApplication');
    cfg.modResults.contents = holdJCore(cfg.modResults.contents);
    return cfg;
  });

module.exports = withPushConsent;
module.exports.holdJCore = holdJCore;
