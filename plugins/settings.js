// @ts-check
/**
 * The build settings of the phone SDKs and of a release build, read from CORVANE_* variables.
 * app.config.ts reads them through here, so the bundle, the native projects and the release
 * checks all see the same values.
 */

const { channelReleaseProblems, channelSettingProblems, readChannelSettings } = require('./withPushChannels');

const DEFAULT_BASE = 'http://127.0.0.1:8090/api/';

/**
 * The name the app reads the release flag by (`process.env.EXPO_PUBLIC_CORVANE_RELEASE === '1'`):
 * babel-preset-expo writes an EXPO_PUBLIC_ variable into a production bundle as a constant, so a
 * branch under it folds away and what it held is not in the bundle.
 */
const RELEASE_FLAG = 'EXPO_PUBLIC_CORVANE_RELEASE';

/**
 * Sets the app's release flag from CORVANE_RELEASE, over whatever the shell or a .env file gave
 * it: the setting users type is the one every bundle gets. Metro's workers inherit it.
 * @param {NodeJS.ProcessEnv} [env]
 */
function exposeReleaseFlag(env = process.env) {
  env[RELEASE_FLAG] = env.CORVANE_RELEASE === '1' ? '1' : '0';
}

/** @param {NodeJS.ProcessEnv} env @param {string} name */
function pick(env, name) {
  const v = env[name];
  return v === undefined ? '' : v.trim();
}

/**
 * True when the command builds the web app alone (`expo export --platform web`, `expo start --web`):
 * the console may then be served from the service's own site, and no phone SDK is bundled.
 * @param {readonly string[]} argv
 */
function buildsWebOnly(argv) {
  const platforms = [];
  argv.forEach((a, i) => {
    if (a === '--platform' || a === '-p') platforms.push(argv[i + 1] ?? '');
    else if (a.startsWith('--platform=')) platforms.push(a.slice('--platform='.length));
    else if (a === '--web' || a === '-w') platforms.push('web');
  });
  return platforms.length > 0 && platforms.every((p) => p === 'web');
}

/** @param {NodeJS.ProcessEnv} env @param {readonly string[]} [argv] */
function readSdkSettings(env, argv = process.argv) {
  return {
    release: env.CORVANE_RELEASE === '1',
    // Metro's workers read the config again with their own arguments: the command's answer reaches
    // them through the environment they inherit.
    webOnly: buildsWebOnly(argv) || env.CORVANE_WEB_ONLY_BUILD === '1',
    base: pick(env, 'CORVANE_BASE') || DEFAULT_BASE,
    jpush: { appKey: pick(env, 'CORVANE_JPUSH_APPKEY'), channel: pick(env, 'CORVANE_JPUSH_CHANNEL') },
    wechat: {
      appid: pick(env, 'CORVANE_WECHAT_APPID'),
      universalLink: pick(env, 'CORVANE_WECHAT_UNIVERSAL_LINK'),
    },
    alipay: { scheme: pick(env, 'CORVANE_ALIPAY_SCHEME') },
    pageOrigin: pick(env, 'CORVANE_PAGE_ORIGIN'),
    // JPush's channels through the phone makers' own push services (Android).
    channels: readChannelSettings(env),
  };
}

/** @typedef {ReturnType<typeof readSdkSettings>} SdkSettings */

/** An SDK is used only when every one of its settings is set. */
const sdkOn = {
  /** @param {SdkSettings} s */
  jpush: (s) => s.jpush.appKey !== '' && s.jpush.channel !== '',
  /** @param {SdkSettings} s */
  wechat: (s) => s.wechat.appid !== '' && s.wechat.universalLink !== '',
  /** @param {SdkSettings} s */
  alipay: (s) => s.alipay.scheme !== '',
};

/**
 * What is wrong with the values that are set; they go into gradle files and plists.
 * @param {SdkSettings} s
 */
function settingProblems(s) {
  const problems = [];
  if (s.jpush.appKey && !/^[A-Za-z0-9]+$/.test(s.jpush.appKey)) {
    problems.push('CORVANE_JPUSH_APPKEY must be letters and digits only');
  }
  if (s.jpush.channel && !/^[A-Za-z0-9_.-]+$/.test(s.jpush.channel)) {
    problems.push('CORVANE_JPUSH_CHANNEL must be letters, digits, "_", "." or "-"');
  }
  if (s.wechat.appid && !/^[A-Za-z0-9]+$/.test(s.wechat.appid)) {
    problems.push('CORVANE_WECHAT_APPID must be letters and digits only (it becomes a URL scheme)');
  }
  if (s.wechat.universalLink && universalLinkHost(s.wechat.universalLink) === null) {
    problems.push('CORVANE_WECHAT_UNIVERSAL_LINK must be an https:// address ending in "/"');
  }
  // Alipay calls back through this scheme; URL schemes start with a letter.
  if (s.alipay.scheme && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(s.alipay.scheme)) {
    problems.push(
      'CORVANE_ALIPAY_SCHEME must be a URL scheme: a letter, then letters, digits, "+", "." or "-"',
    );
  }
  // The web view frames the service's pages from this origin: scheme, host and port only.
  if (s.pageOrigin && !/^https?:\/\/[A-Za-z0-9.-]+(:\d+)?\/?$/.test(s.pageOrigin)) {
    problems.push('CORVANE_PAGE_ORIGIN must be an origin: http(s)://host[:port], without a path');
  }
  problems.push(...channelSettingProblems(s.channels, process.cwd()));
  return problems;
}

/** @param {string} link */
function universalLinkHost(link) {
  const m = /^https:\/\/([A-Za-z0-9.-]+)(:\d+)?\/(.*\/)?$/.exec(link);
  return m ? m[1] : null;
}

/**
 * What a release build lacks: an https service and real payments.
 * @param {SdkSettings} s
 */
function releaseProblems(s) {
  const problems = [];
  // A web build may name the service on its own site ("/api/"), which the page's https carries.
  const sameSite = s.webOnly && s.base.startsWith('/') && !s.base.startsWith('//');
  if (s.base === DEFAULT_BASE) {
    problems.push(
      `CORVANE_BASE is not set: the default ${DEFAULT_BASE} is the local sandbox, which no phone reaches`,
    );
  } else if (!s.base.startsWith('https://') && !sameSite) {
    problems.push(
      s.webOnly
        ? `CORVANE_BASE must be an https:// address or a path on the console's own site ("/api/") in a release build: ${s.base}`
        : `CORVANE_BASE must be an https:// address in a release build (plain HTTP is for dev builds): ${s.base}`,
    );
  }
  // The web build never loads the Alipay SDK; its payments have no cashier in a release.
  if (!s.webOnly && !sdkOn.alipay(s)) {
    problems.push(
      'CORVANE_ALIPAY_SCHEME is not set: a release build pays through the Alipay SDK, never the sandbox cashier',
    );
  }
  if (s.jpush.appKey !== '' || s.jpush.channel !== '') {
    if (!s.jpush.appKey) problems.push('CORVANE_JPUSH_APPKEY is not set, but CORVANE_JPUSH_CHANNEL is');
    if (!s.jpush.channel) problems.push('CORVANE_JPUSH_CHANNEL is not set, but CORVANE_JPUSH_APPKEY is');
  }
  problems.push(...channelReleaseProblems(s.channels, sdkOn.jpush(s)));
  if (s.wechat.universalLink && !s.wechat.appid) {
    problems.push('CORVANE_WECHAT_APPID is not set, but CORVANE_WECHAT_UNIVERSAL_LINK is');
  }
  if (s.wechat.appid && !s.wechat.universalLink) {
    problems.push('CORVANE_WECHAT_UNIVERSAL_LINK is not set: WeChat registration on iOS needs it');
  }
  return problems;
}

/**
 * Throws when the settings cannot make a working build: every command that reads the app config
 * (prebuild, export, the native builds' bundling step) then stops with the list of what to set.
 * @param {NodeJS.ProcessEnv} env @param {readonly string[]} [argv] the command's arguments
 */
function checkBuildSettings(env, argv = process.argv) {
  const s = readSdkSettings(env, argv);
  const problems = settingProblems(s);
  const system = pick(env, 'CORVANE_POSITION_SYSTEM');
  if (system && !['bd09ll', 'gcj02', 'wgs84'].includes(system)) {
    problems.push(`CORVANE_POSITION_SYSTEM must be bd09ll, gcj02 or wgs84: ${system}`);
  }
  if (s.release) {
    if (env.CORVANE_DEV_BUILD === '1')
      problems.push('CORVANE_DEV_BUILD=1 allows plain HTTP and cannot be part of a release build');
    // Expo's switch that leaves EXPO_PUBLIC_ variables unwritten: the release flag would then read
    // as unset in the app, which would be a release with the sandbox cashier.
    if (pick(env, 'EXPO_NO_CLIENT_ENV_VARS'))
      problems.push('EXPO_NO_CLIENT_ENV_VARS is set: a release build needs its release flag written in');
    problems.push(...releaseProblems(s));
  }
  if (problems.length > 0) {
    const head = s.release
      ? 'This release build (CORVANE_RELEASE=1) cannot be made:'
      : 'Corvane build settings are wrong:';
    throw new Error([head, ...problems.map((p) => `  - ${p}`)].join('\n'));
  }
  return s;
}

module.exports = {
  DEFAULT_BASE,
  RELEASE_FLAG,
  exposeReleaseFlag,
  readSdkSettings,
  sdkOn,
  checkBuildSettings,
  universalLinkHost,
  buildsWebOnly,
};
