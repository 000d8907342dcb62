import type { ConfigPlugin } from 'expo/config-plugins';

export type SdkSettings = {
  release: boolean;
  /** The command builds the web app alone. */
  webOnly: boolean;
  base: string;
  jpush: { appKey: string; channel: string };
  wechat: { appid: string; universalLink: string };
  alipay: { scheme: string };
};

/** The CORVANE_* variables a build reads. */
export type Env = Record<string, string | undefined>;

export const DEFAULT_BASE: string;
/** The EXPO_PUBLIC_ variable the app reads the release flag by; the build writes it in as a constant. */
export const RELEASE_FLAG: 'EXPO_PUBLIC_CORVANE_RELEASE';
/** Sets the release flag from CORVANE_RELEASE ('1' or '0'), whatever `env` held before. */
export function exposeReleaseFlag(env?: Env): void;
export function readSdkSettings(env: Env, argv?: readonly string[]): SdkSettings;
/** Throws, naming every setting to fix, when the settings cannot make a working (release) build. */
export function checkBuildSettings(env: Env, argv?: readonly string[]): SdkSettings;
export const sdkOn: Record<'jpush' | 'wechat' | 'alipay', (s: SdkSettings) => boolean>;
export const withCorvaneSdks: ConfigPlugin<SdkSettings>;
