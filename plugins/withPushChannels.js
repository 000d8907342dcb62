// @ts-check
/**
 * The phone makers' push channels of JPush on Android (Xiaomi, Huawei, Honor, OPPO, vivo, Meizu).
 * Chinese Android phones stop a background app's own push connection; through a maker's channel
 * the system itself delivers the notification. Each channel is JPush's plugin for that maker
 * (a Gradle artifact at the JPush SDK's own version), with the maker's app id and key as
 * manifest placeholders; Huawei also needs its services file and Gradle plugin. A channel is
 * written only when all its settings are set; iOS keeps APNs.
 */
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod, withProjectBuildGradle } = require('expo/config-plugins');
const { insertAfter } = require('./nativeConfig');

const MARK = '// corvane-push-channels';
const HUAWEI_REPO = 'https://developer.huawei.com/repo/';
const HONOR_REPO = 'https://developer.hihonor.com/repo/';
const HUAWEI_AGCP = 'com.huawei.agconnect:agcp:1.9.1.301';
const HUAWEI_PUSH = 'com.huawei.hms:push:6.12.0.300';

/**
 * Each channel: its settings (variable and placeholder, with the prefix JPush's plugin expects),
 * and what else it needs. Values are letters and digits, as the makers hand them out.
 * @type {Record<string, {label: string, settings: [string, string, string][], extra?: string[]}>}
 */
const CHANNELS = {
  xiaomi: {
    label: 'Xiaomi',
    settings: [
      ['CORVANE_PUSH_XIAOMI_APPID', 'XIAOMI_APPID', 'MI-'],
      ['CORVANE_PUSH_XIAOMI_APPKEY', 'XIAOMI_APPKEY', 'MI-'],
    ],
  },
  oppo: {
    label: 'OPPO',
    settings: [
      ['CORVANE_PUSH_OPPO_APPID', 'OPPO_APPID', 'OP-'],
      ['CORVANE_PUSH_OPPO_APPKEY', 'OPPO_APPKEY', 'OP-'],
      ['CORVANE_PUSH_OPPO_APPSECRET', 'OPPO_APPSECRET', 'OP-'],
    ],
    // The OPPO push SDK leaves these to the app.
    extra: [
      'com.google.code.gson:gson:2.10.1',
      'commons-codec:commons-codec:1.6',
      'androidx.annotation:annotation:1.1.0',
    ],
  },
  vivo: {
    label: 'vivo',
    settings: [
      ['CORVANE_PUSH_VIVO_APPID', 'VIVO_APPID', ''],
      ['CORVANE_PUSH_VIVO_APPKEY', 'VIVO_APPKEY', ''],
    ],
  },
  honor: { label: 'Honor', settings: [['CORVANE_PUSH_HONOR_APPID', 'HONOR_APPID', '']] },
  meizu: {
    label: 'Meizu',
    settings: [
      ['CORVANE_PUSH_MEIZU_APPID', 'MEIZU_APPID', 'MZ-'],
      ['CORVANE_PUSH_MEIZU_APPKEY', 'MEIZU_APPKEY', 'MZ-'],
    ],
  },
};
const HUAWEI_SERVICES = 'CORVANE_PUSH_HUAWEI_SERVICES';

/** @param {NodeJS.ProcessEnv} env @param {string} name */
const pick = (env, name) => (env[name] ?? '').trim();

/**
 * The channels' settings as the environment holds them.
 * @param {NodeJS.ProcessEnv} env
 */
function readChannelSettings(env) {
  /** @type {Record<string, Record<string, string>>} */
  const values = {};
  for (const [name, ch] of Object.entries(CHANNELS)) {
    values[name] = Object.fromEntries(ch.settings.map(([variable]) => [variable, pick(env, variable)]));
  }
  return { values, huaweiServices: pick(env, HUAWEI_SERVICES) };
}

/** @typedef {ReturnType<typeof readChannelSettings>} ChannelSettings */

/** The channels with every setting set. @param {ChannelSettings} c */
function channelsOn(c) {
  const on = Object.keys(CHANNELS).filter((name) => Object.values(c.values[name]).every((v) => v !== ''));
  if (c.huaweiServices !== '') on.push('huawei');
  return on;
}

/**
 * Values that cannot go into a gradle file, and a Huawei services file that is not there.
 * @param {ChannelSettings} c @param {string} root the project folder a relative path starts from
 */
function channelSettingProblems(c, root) {
  const problems = [];
  for (const values of Object.values(c.values)) {
    for (const [variable, value] of Object.entries(values)) {
      if (value && !/^[A-Za-z0-9]+$/.test(value))
        problems.push(`${variable} must be letters and digits only`);
    }
  }
  if (c.huaweiServices) {
    const file = path.resolve(root, c.huaweiServices);
    if (!file.endsWith('.json') || !fs.existsSync(file)) {
      problems.push(`${HUAWEI_SERVICES} must name Huawei's agconnect-services.json, which is not at ${file}`);
    }
  }
  return problems;
}

/**
 * A channel set only in part (it would be left out, and that maker's phones get no pushes when
 * the app is closed), or channels without JPush itself.
 * @param {ChannelSettings} c @param {boolean} jpushOn
 */
function channelReleaseProblems(c, jpushOn) {
  const problems = [];
  for (const [name, ch] of Object.entries(CHANNELS)) {
    const values = Object.entries(c.values[name]);
    const set = values.filter(([, v]) => v !== '');
    if (set.length > 0 && set.length < values.length) {
      const missing = values.filter(([, v]) => v === '').map(([k]) => k);
      problems.push(
        `${missing.join(', ')} not set, but the ${ch.label} push channel has ${set.map(([k]) => k).join(', ')}`,
      );
    }
  }
  if (!jpushOn && channelsOn(c).length > 0) {
    problems.push(
      "the phone makers' push channels are set, but JPush is not (CORVANE_JPUSH_APPKEY, CORVANE_JPUSH_CHANNEL)",
    );
  }
  return problems;
}

/** The JPush SDK version jpush-react-native builds with: the channel plugins must match it. */
function jpushSdkVersion() {
  const gradle = fs.readFileSync(require.resolve('jpush-react-native/android/build.gradle'), 'utf8');
  const m = /cn\.jiguang\.sdk:jpush:([\d.]+)/.exec(gradle);
  if (!m) throw new Error('Corvane push channels: cannot read the JPush SDK version of jpush-react-native');
  return m[1];
}

/**
 * The app module's additions: placeholders and dependencies of the channels switched on.
 * @param {string} gradle @param {ChannelSettings} c @param {string} version
 */
function addChannelsToApp(gradle, c, version) {
  const on = channelsOn(c);
  if (on.length === 0) return gradle;
  const placeholders = [];
  const deps = [];
  for (const name of on) {
    deps.push(`    implementation "cn.jiguang.sdk.plugin:${name}:${version}"`);
    if (name === 'huawei') {
      deps.push(`    implementation "${HUAWEI_PUSH}"`);
      continue;
    }
    const ch = CHANNELS[name];
    for (const [variable, placeholder, prefix] of ch.settings) {
      placeholders.push(`${placeholder}: "${prefix}${c.values[name][variable]}"`);
    }
    for (const dep of ch.extra ?? []) deps.push(`    implementation "${dep}"`);
  }
  let out = gradle;
  if (placeholders.length > 0) {
    out = insertAfter(
      out,
      /^\s*defaultConfig\s*\{/,
      `${MARK} placeholders`,
      `        ${MARK} placeholders\n        manifestPlaceholders += [${placeholders.join(', ')}]`,
    );
  }
  out = insertAfter(
    out,
    /^dependencies\s*\{/,
    `${MARK} dependencies`,
    [`    ${MARK} dependencies`, ...deps].join('\n'),
  );
  // Huawei's Gradle plugin reads the services file; it is applied after the Android plugin.
  if (on.includes('huawei') && !out.includes(`${MARK} huawei`)) {
    out = `${out.trimEnd()}\n\n${MARK} huawei\napply plugin: "com.huawei.agconnect"\n`;
  }
  return out;
}

/**
 * The root project's additions: the makers' repositories, and Huawei's Gradle plugin.
 * @param {string} gradle @param {ChannelSettings} c
 */
function addChannelsToRoot(gradle, c) {
  const on = channelsOn(c);
  const repos = [];
  if (on.includes('huawei')) repos.push(HUAWEI_REPO);
  if (on.includes('honor')) repos.push(HONOR_REPO);
  if (repos.length === 0) return gradle;
  const lines = repos.map((r) => `    maven { url "${r}" }`);
  let out = gradle;
  if (on.includes('huawei')) {
    out = insertAfter(
      out,
      /^\s*dependencies\s*\{/,
      `${MARK} classpath`,
      `    ${MARK} classpath\n    classpath("${HUAWEI_AGCP}")`,
    );
    out = insertAfter(
      out,
      /^\s*repositories\s*\{/,
      `${MARK} plugin repository`,
      `    ${MARK} plugin repository\n    maven { url "${HUAWEI_REPO}" }`,
    );
  }
  if (!out.includes(`${MARK} repositories`)) {
    out = `${out.trimEnd()}\n\n${MARK} repositories\nallprojects {\n  repositories {\n${lines.join('\n')}\n  }\n}\n`;
  }
  return out;
}

/** @type {import('expo/config-plugins').ConfigPlugin<ChannelSettings>} */
const withPushChannels = (config, c) => {
  if (channelsOn(c).length === 0) return config;
  const version = jpushSdkVersion();
  config = withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = addChannelsToApp(cfg.modResults.contents, c, version);
    return cfg;
  });
  config = withProjectBuildGradle(config, (cfg) => {
    cfg.modResults.contents = addChannelsToRoot(cfg.modResults.contents, c);
    return cfg;
  });
  if (c.huaweiServices) {
    config = withDangerousMod(config, [
      'android',
      (cfg) => {
        const from = path.resolve(cfg.modRequest.projectRoot, c.huaweiServices);
        fs.copyFileSync(
          from,
          path.join(cfg.modRequest.platformProjectRoot, 'app', 'agconnect-services.json'),
        );
        return cfg;
      },
    ]);
  }
  return config;
};

module.exports = {
  withPushChannels,
  readChannelSettings,
  channelsOn,
  channelSettingProblems,
  channelReleaseProblems,
  addChannelsToApp,
  addChannelsToRoot,
  CHANNELS,
};
