import type { ConfigContext, ExpoConfig } from 'expo/config';
import { checkBuildSettings, DEFAULT_BASE, exposeReleaseFlag, sdkOn } from './plugins';
import { applyRecordedSettings } from './plugins/recordedSettings';

// Deployment settings come from CORVANE_* variables at build/start time.
// Only the keys that are set reach the bundle, so an unset test-account
// shortcut leaves no trace of itself in a build.
const env = process.env;
// The native builds' own steps take the settings their project was prebuilt with.
applyRecordedSettings(env);
// The app reads CORVANE_RELEASE as an EXPO_PUBLIC_ variable, which the bundle gets as a constant.
exposeReleaseFlag(env);
// A release build (CORVANE_RELEASE=1) stops here unless its service and payments are real.
const sdk = checkBuildSettings(env);
if (sdk.webOnly) env.CORVANE_WEB_ONLY_BUILD = '1';

function pick(name: string): string | undefined {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
}

// Plain HTTP is allowed only where the build must speak it: a development back end on an http:// base.
const allowCleartext =
  (pick('CORVANE_BASE') ?? DEFAULT_BASE).startsWith('http://') || env.CORVANE_DEV_BUILD === '1';

function corvaneExtra() {
  const extra: Record<string, string> = {
    base: pick('CORVANE_BASE') ?? DEFAULT_BASE,
    wechatAppid: pick('CORVANE_WECHAT_APPID') ?? '',
    alipayAppid: pick('CORVANE_ALIPAY_APPID') ?? '',
    noPicture: pick('CORVANE_NO_PICTURE') ?? '',
    requestTimeoutMs: pick('CORVANE_REQUEST_TIMEOUT_MS') ?? '30000',
    pageOrigin: pick('CORVANE_PAGE_ORIGIN') ?? '',
    // The pages the first-launch consent and the personal centre open (the service's own pages
    // when unset), and the policy version whose change asks for consent again.
    agreementUrl: pick('CORVANE_AGREEMENT_URL') ?? '',
    privacyUrl: pick('CORVANE_PRIVACY_URL') ?? '',
    policyVersion: pick('CORVANE_POLICY_VERSION') ?? '1',
    accountDeletionUrl: pick('CORVANE_ACCOUNT_DELETION_URL') ?? '',
    // The coordinate system the position is reported in (the phones give WGS-84).
    positionSystem: pick('CORVANE_POSITION_SYSTEM') ?? 'bd09ll',
  };
  // A phone SDK is used only when all of its settings are set.
  if (sdkOn.jpush(sdk)) {
    extra.jpushAppKey = sdk.jpush.appKey;
    extra.jpushChannel = sdk.jpush.channel;
  }
  if (sdkOn.wechat(sdk)) extra.wechatUniversalLink = sdk.wechat.universalLink;
  if (sdkOn.alipay(sdk)) extra.alipayScheme = sdk.alipay.scheme;
  const trigger = pick('CORVANE_TEST_ACCOUNT_TRIGGER');
  if (trigger !== undefined) {
    extra.testAccountTrigger = trigger;
    extra.testAccountMobile = pick('CORVANE_TEST_ACCOUNT_MOBILE') ?? '';
    extra.testAccountPassword = pick('CORVANE_TEST_ACCOUNT_PASSWORD') ?? '';
    extra.testAccountCode = pick('CORVANE_TEST_ACCOUNT_CODE') ?? '';
  }
  return extra;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvane',
  slug: 'corvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/asset/img/img/app_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'corvane',
  // iOS's own texts in the app (permission buttons, camera, photo picker) follow the app's localisation.
  locales: { 'zh-Hans': './src/asset/locales/zh-Hans.json' },
  ios: {
    bundleIdentifier: 'com.corvane.merchant',
    supportsTablet: false,
    // Only standard HTTPS: no export compliance documents (ITSAppUsesNonExemptEncryption false).
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: allowCleartext },
      LSApplicationQueriesSchemes: ['tel', 'alipay', 'weixin'],
    },
  },
  android: {
    package: 'com.corvane.merchant',
    allowBackup: false,
    // What the app uses: the position while it is open, and the camera for pictures. The photo
    // picker hands pictures over without any storage permission; the camera of Android 9 and
    // older needs shared storage (plugins/withChinesePhones.js declares it up to API 28).
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
    // Extras the template and the libraries' manifests would bring in; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Corvane',
    shortName: 'Corvane',
    lang: 'zh-CN',
    themeColor: '#5a89f5',
    backgroundColor: '#f0f0f0',
    favicon: './src/asset/img/img/app_icon.png',
  },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext } }],
    // The order detail asks the dialler first whether it can call a shipper.
    ['./plugins/withAndroidQueries', { schemes: ['tel'] }],
    [
      'expo-image-picker',
      {
        photosPermission: '允许Corvane访问相册，以选择要上传的证件、门店或反馈图片',
        cameraPermission: '允许Corvane使用相机，以拍摄要上传的证件、门店或反馈图片',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        // The position is asked once while the app is open; never in the background, no motion.
        locationWhenInUsePermission: '允许Corvane在使用期间获取您的位置，用于上报门店所在位置',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Edge-to-edge: the title bars draw under the status bar, whose icons are light on their blue.
    ['expo-status-bar', { style: 'light' }],
    [
      'expo-splash-screen',
      { image: './src/asset/img/img/splash.png', backgroundColor: '#5a89f5', imageWidth: 160 },
    ],
    // The phone SDKs: push, WeChat and Alipay.
    ['./plugins', sdk],
    // The native projects start the root by the name the entry registers it under.
    './plugins/withRootName',
    // JCore told no as the Android process starts, until the privacy policy is agreed.
    './plugins/withPushConsent',
    // Android 9's camera, no unused location service, the push icon, Chinese system texts on iOS.
    './plugins/withChinesePhones',
    // Releases signed with the upload key, never the debug one.
    './plugins/withReleaseSigning',
    // Written last: the settings this prebuild was made with, for the native builds' own steps.
    './plugins/withRecordedSettings',
  ],
  extra: {
    ...(config.extra ?? {}),
    corvane: corvaneExtra(),
  },
});
