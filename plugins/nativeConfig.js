// @ts-check
/** Small, repeatable edits of the native projects that more than one SDK needs. */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * Android 11+ only lets the app see (and open) other apps it names in `<queries>`.
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {string[]} packages
 */
function withQueriedPackages(config, packages) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const known = new Set(queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name'])));
    const missing = packages.filter((p) => !known.has(p));
    if (missing.length > 0) {
      queries.push({ package: missing.map((name) => ({ $: { 'android:name': name } })) });
    }
    return cfg;
  });
}

/**
 * Permissions an SDK's own manifest asks for that the app never uses: removed when the
 * manifests are merged.
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {string[]} permissions
 */
function withRemovedPermissions(config, permissions) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const uses = (manifest['uses-permission'] ??= []);
    for (const name of permissions) {
      const entry = uses.find((u) => u.$['android:name'] === name);
      if (entry) /** @type {Record<string, string>} */ (entry.$)['tools:node'] = 'remove';
      else uses.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    return cfg;
  });
}

/**
 * iOS only answers `canOpenURL` for the schemes listed here.
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {string[]} schemes
 */
function withQueriedSchemes(config, schemes) {
  return withInfoPlist(config, (cfg) => {
    const list = /** @type {string[]} */ (cfg.modResults.LSApplicationQueriesSchemes ?? []);
    cfg.modResults.LSApplicationQueriesSchemes = [...list, ...schemes.filter((s) => !list.includes(s))];
    return cfg;
  });
}

/**
 * A URL type the other app calls back with (`name` tells the entry apart).
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {string} name
 * @param {string} scheme
 */
function withUrlScheme(config, name, scheme) {
  return withInfoPlist(config, (cfg) => {
    const types = /** @type {{CFBundleURLName?: string, CFBundleURLSchemes: string[]}[]} */ (
      cfg.modResults.CFBundleURLTypes ?? []
    );
    const others = types.filter((t) => t.CFBundleURLName !== name);
    cfg.modResults.CFBundleURLTypes = [...others, { CFBundleURLName: name, CFBundleURLSchemes: [scheme] }];
    return cfg;
  });
}

/**
 * Inserts `block` after the first line matching `anchor`, once: the block carries a marker,
 * so a second prebuild over the same files changes nothing.
 * @param {string} src
 * @param {RegExp} anchor
 * @param {string} marker
 * @param {string} block
 */
function insertAfter(src, anchor, marker, block) {
  if (src.includes(marker)) return src;
  const lines = src.split('\n');
  const at = lines.findIndex((l) => anchor.test(l));
  if (at < 0) throw new Error(`Corvane config plugin: cannot find ${anchor} to add ${marker}`);
  lines.splice(at + 1, 0, block);
  return lines.join('\n');
}

module.exports = {
  withQueriedPackages,
  withRemovedPermissions,
  withQueriedSchemes,
  withUrlScheme,
  insertAfter,
};
