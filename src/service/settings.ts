import Constants from 'expo-constants';
import { COORDINATE_SYSTEMS, type CoordinateSystem } from './coordinates';

/** Deployment settings, fixed when the app is built (see app.config.ts). */
export type Settings = {
  base: string;
  wechatAppid: string;
  alipayAppid: string;
  noPicture: string;
  requestTimeoutMs: number;
  /** Full addresses of the user agreement, the privacy policy and the account deletion page. */
  agreementUrl: string;
  privacyUrl: string;
  /** Consent given to an older version is asked again. */
  policyVersion: string;
  accountDeletionUrl: string;
  /** The coordinate system the position is reported in. */
  positionSystem: CoordinateSystem;
  /** The phone SDKs' settings; each is there only when all of that SDK's settings were set. */
  jpush?: { appKey: string; channel: string };
  wechatUniversalLink?: string;
  alipayScheme?: string;
  testAccountShortcut?: {
    trigger: string;
    mobile: string;
    password: string;
    code: string;
  };
};

const DEFAULT_BASE = 'http://127.0.0.1:8090/api/';

function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

export function readSettings(extra: unknown): Settings {
  const e = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const timeout = Number(e.requestTimeoutMs);
  const settings: Settings = {
    base: text(e.base, DEFAULT_BASE) || DEFAULT_BASE,
    wechatAppid: text(e.wechatAppid),
    alipayAppid: text(e.alipayAppid),
    noPicture: text(e.noPicture),
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    agreementUrl: '',
    privacyUrl: '',
    policyVersion: text(e.policyVersion, '1') || '1',
    accountDeletionUrl: '',
    positionSystem: COORDINATE_SYSTEMS.find((c) => c === e.positionSystem) ?? 'bd09ll',
  };
  // A page given as a path lies under the service base.
  const page = (v: unknown, path: string) => pageSetting(text(v) || path, settings.base);
  settings.agreementUrl = page(e.agreementUrl, 'page/agreement');
  settings.privacyUrl = page(e.privacyUrl, 'page/privacy');
  settings.accountDeletionUrl = page(e.accountDeletionUrl, 'page/account-deletion');
  const appKey = text(e.jpushAppKey);
  const channel = text(e.jpushChannel);
  if (appKey && channel) settings.jpush = { appKey, channel };
  if (text(e.wechatUniversalLink)) settings.wechatUniversalLink = text(e.wechatUniversalLink);
  if (text(e.alipayScheme)) settings.alipayScheme = text(e.alipayScheme);
  if (typeof e.testAccountTrigger === 'string') {
    settings.testAccountShortcut = {
      trigger: e.testAccountTrigger,
      mobile: text(e.testAccountMobile),
      password: text(e.testAccountPassword),
      code: text(e.testAccountCode),
    };
  }
  return settings;
}

const extra = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.corvane;

export const settings: Settings = readSettings(extra);

/**
 * A page of the service (the map page) as a full address. A relative base ("/api/", a console
 * served from the service's own site) is read against the address the app was loaded from; a
 * phone has none and needs a full base anyway.
 */
export function servicePageUrl(path: string, base: string = settings.base): string {
  const address = base + path;
  if (/^https?:\/\//i.test(address)) return address;
  // Only a browser has a page address; a phone's runtime has no `location`.
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  if (!page) return address;
  try {
    return new URL(address, page).href;
  } catch {
    return address;
  }
}

/** A page setting: a full address stays as it is, a path lies under the service base. */
export function pageSetting(value: string, base: string): string {
  return /^https?:\/\//i.test(value) ? value : servicePageUrl(value, base);
}
