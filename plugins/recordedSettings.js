// @ts-check
/* global __dirname */
/**
 * The settings a prebuild was made with, recorded in each native project. The native builds'
 * own steps (Gradle's and Xcode's bundling, expo-constants' config script) read the app config
 * again in a process of their own, often without the shell's CORVANE_* variables: they take the
 * recorded settings instead, so a release project always bundles the release app.
 */
const fs = require('fs');
const path = require('path');

const RECORD = 'corvane-build.json';
const ROOT = path.join(__dirname, '..');
/** Set once the recorded settings are in the environment, which Metro's workers inherit. */
const APPLIED = 'CORVANE_RECORDED_BUILD';

/**
 * The CORVANE_* variables that make the app: not the sandbox's, the tests' or our own markers, and
 * never the upload key's, which Gradle reads itself and nothing writes down.
 */
function isBuildSetting(/** @type {string} */ name) {
  return (
    name.startsWith('CORVANE_') &&
    !/^CORVANE_(SANDBOX_|E2E_|UPLOAD_|CHROMIUM$|WEB_ONLY_BUILD$|RECORDED_BUILD$)/.test(name)
  );
}

/** @param {NodeJS.ProcessEnv} env @returns {Record<string, string>} */
function buildSettingsOf(env) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const name of Object.keys(env).sort()) {
    const value = env[name];
    if (isBuildSetting(name) && value !== undefined && value !== '') out[name] = value;
  }
  return out;
}

/** @param {readonly string[]} argv */
function isNativeBuildStep(argv) {
  return argv.includes('export:embed') || /getAppConfig\.js$/.test(argv[1] ?? '');
}

/** @param {readonly string[]} argv @param {NodeJS.ProcessEnv} env @returns {string | null} */
function buildStepPlatform(argv, env) {
  const i = argv.indexOf('--platform');
  if (i >= 0 && argv[i + 1]) return argv[i + 1];
  const eq = argv.find((a) => a.startsWith('--platform='));
  if (eq) return eq.slice('--platform='.length);
  // expo-constants' script names no platform: Xcode runs it with its own build variables, Gradle
  // writes its output inside the Android project.
  if (env.PLATFORM_NAME || env.SDKROOT) return 'ios';
  if (/[\\/]android[\\/]/.test(argv[3] ?? '')) return 'android';
  return null;
}

/** @param {string} file @returns {Record<string, string> | null} */
function readRecord(file) {
  if (!fs.existsSync(file)) return null;
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  return parsed && typeof parsed === 'object' ? parsed : null;
}

/** @param {Record<string, string>} s */
const listed = (s) =>
  Object.keys(s).length > 0 ? Object.entries(s).map(([k, v]) => `  ${k}=${v}`) : ['  (no CORVANE_* setting)'];

/**
 * In a native build step, puts the settings the project was prebuilt with into `env`; throws,
 * naming them, when the project has none recorded or the environment asks for other ones.
 * @param {NodeJS.ProcessEnv} [env] @param {readonly string[]} [argv] @param {string} [root]
 */
function applyRecordedSettings(env = process.env, argv = process.argv, root = ROOT) {
  if (env[APPLIED] || !isNativeBuildStep(argv)) return null;
  const platform = buildStepPlatform(argv, env);
  // The web's first screen is bundled by export:embed too; it has no native project.
  if (platform !== null && platform !== 'android' && platform !== 'ios') return null;
  const platforms = platform ? [platform] : ['android', 'ios'];
  const records = platforms
    .map((p) => ({ file: path.join(root, p, RECORD), record: readRecord(path.join(root, p, RECORD)) }))
    .filter((r) => r.record !== null);
  if (records.length === 0) {
    throw new Error(
      [
        `This build step finds no recorded Corvane settings (${platforms.map((p) => `${p}/${RECORD}`).join(' or ')}).`,
        'Make the native projects with `npx expo prebuild` and the settings of the build, e.g. CORVANE_RELEASE,',
        'CORVANE_BASE, CORVANE_ALIPAY_SCHEME, CORVANE_JPUSH_APPKEY, CORVANE_JPUSH_CHANNEL, CORVANE_WECHAT_APPID,',
        'CORVANE_WECHAT_UNIVERSAL_LINK (see README, "Settings").',
      ].join('\n'),
    );
  }
  const [first, second] = records;
  const recorded = /** @type {Record<string, string>} */ (first.record);
  if (second && JSON.stringify(second.record) !== JSON.stringify(recorded)) {
    throw new Error(
      `The Android and iOS projects were prebuilt with different Corvane settings, and this build step names no platform: prebuild again.`,
    );
  }
  const current = buildSettingsOf(env);
  const asked = Object.keys(current).length > 0;
  if (asked && JSON.stringify(current) !== JSON.stringify(recorded)) {
    throw new Error(
      [
        `This project was prebuilt with other Corvane settings (${first.file}):`,
        ...listed(recorded),
        'and this build step has:',
        ...listed(current),
        'Build without CORVANE_* variables to use the recorded ones, or prebuild again with the new ones.',
      ].join('\n'),
    );
  }
  Object.assign(env, recorded);
  env[APPLIED] = first.file;
  return recorded;
}

module.exports = {
  RECORD,
  applyRecordedSettings,
  buildSettingsOf,
  isBuildSetting,
  isNativeBuildStep,
  buildStepPlatform,
};
