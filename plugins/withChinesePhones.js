// @ts-check
/* global __dirname */
/**
 * What the phones of our stores need beyond the SDKs: the camera of Android 7 to 9, no unused
 * location service, the push icon of the status bar, and Chinese system texts on iOS.
 */
const fs = require('fs');
const path = require('path');
const {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

// Android 9 and older keep a camera picture on shared storage; Android 10 on needs no permission.
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const STORAGE_MAX_SDK = '28';
// expo-location's service for background updates, which the app never asks for.
const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';
// JPush draws its notifications with this drawable when the app has one, else the app icon.
const PUSH_ICON = 'jpush_notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_SOURCE = path.join(__dirname, '..', 'src', 'asset', 'img', 'notification');
const REGION = 'zh-Hans';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidManifestEdits = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const uses = (manifest['uses-permission'] ??= []).filter((u) => u.$['android:name'] !== WRITE_STORAGE);
    uses.push({
      $: /** @type {any} */ ({
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': STORAGE_MAX_SDK,
        // The image picker's manifest asks for it up to 32.
        'tools:replace': 'android:maxSdkVersion',
      }),
    });
    manifest['uses-permission'] = uses;
    const app = manifest.application?.[0];
    if (app) {
      const services = (app.service ??= []).filter((s) => s.$['android:name'] !== LOCATION_SERVICE);
      services.push({ $: /** @type {any} */ ({ 'android:name': LOCATION_SERVICE, 'tools:node': 'remove' }) });
      app.service = services;
    }
    return cfg;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushIcon = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const d of DENSITIES) {
        const dir = path.join(res, `drawable-${d}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(path.join(ICON_SOURCE, `notify_icon-${d}.png`), path.join(dir, `${PUSH_ICON}.png`));
      }
      return cfg;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withChineseRegion = (config) => {
  config = withXcodeProject(config, (cfg) => {
    const projects = cfg.modResults.pbxProjectSection();
    for (const key of Object.keys(projects)) {
      const project = projects[key];
      if (typeof project !== 'object' || project.isa !== 'PBXProject') continue;
      // Quoted, as Xcode writes it.
      project.developmentRegion = `"${REGION}"`;
      const known = /** @type {string[]} */ (project.knownRegions ?? []).map((r) =>
        String(r).replace(/"/g, ''),
      );
      project.knownRegions = [REGION, ...known.filter((r) => r !== REGION)].map((r) =>
        r === REGION ? `"${r}"` : r,
      );
    }
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleDevelopmentRegion = REGION;
    cfg.modResults.CFBundleLocalizations = [REGION];
    return cfg;
  });
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withChinesePhones = (config) => withChineseRegion(withPushIcon(withAndroidManifestEdits(config)));

module.exports = withChinesePhones;
