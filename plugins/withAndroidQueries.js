// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Android 11+ tells an app only about the apps its manifest asks after: without a <queries> entry
 * for a scheme, Linking.canOpenURL answers false and openURL finds nothing to open. Each scheme
 * gets one VIEW intent, the one Linking asks with.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>}
 */
const withAndroidQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const block = queries[0] ?? (queries[0] = {});
    const intents = (block.intent ??= []);
    const asked = new Set(intents.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])));
    for (const scheme of schemes) {
      if (asked.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

module.exports = withAndroidQueries;
