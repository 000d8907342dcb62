import type { ConfigContext, ExpoConfig } from 'expo/config';
import { checkBuildSettings, DEFAULT_BASE, sdkOn } from './plugins';

// Deployment settings come from CORVANE_* variables at build/start time.
// Only the keys that are set reach the bundle, so an unset test-account
// shortcut leaves no trace of itself in a build.
const env = process.env;
// A release build (CORVANE_RELEASE=1) stops here unless its service and payments are real.
const sdk = checkBuildSettings(env);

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
  ios: {
    bundleIdentifier: 'com.corvane.merchant',
    supportsTablet: false,
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: allowCleartext },
      LSApplicationQueriesSchemes: ['tel', 'alipay', 'weixin'],
    },
  },
  android: {
    package: 'com.corvane.merchant',
    allowBackup: false,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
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
    [
      'expo-image-picker',
      {
        photosPermission: '允许Corvane访问相册，以上传证件照片和门店图片',
        cameraPermission: '允许Corvane使用相机，以拍摄证件照片和门店图片',
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './src/asset/img/img/splash.png', backgroundColor: '#5a89f5', imageWidth: 160 },
    ],
    // The phone SDKs: push, WeChat and Alipay.
    ['./plugins', sdk],
  ],
  extra: {
    ...(config.extra ?? {}),
    corvane: corvaneExtra(),
  },
});
