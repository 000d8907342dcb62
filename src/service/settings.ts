import { appExtra } from './appExtra';
import { COORDINATE_SYSTEMS, type CoordinateSystem } from './coordinates';

/** Deployment settings, fixed when the app is built (see app.config.ts). */
export type Settings = {
  base: string;
  wechatAppid: string;
  alipayAppid: string;
  noPicture: string;
  requestTimeoutMs: number;
  /**
   * The origin ("scheme://host[:port]") that serves the service's web pages (the map page), never
   * the one the web app runs on; empty: derived from `base` (see `webPageOrigin`).
   */
  pageOrigin: string;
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

// Set before `settings` is read: the page settings ask for the page origin.
const LOOPBACK_TWIN: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** "scheme://host[:port]" of an http(s) origin as written (no path), lower-cased; else the empty text. */
export function originText(value: unknown): string {
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#@\s]+\/?$/i.test(value.trim())) return '';
  try {
    return new URL(value.trim()).origin;
  } catch {
    return '';
  }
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
    pageOrigin: originText(e.pageOrigin),
    agreementUrl: '',
    privacyUrl: '',
    policyVersion: text(e.policyVersion, '1') || '1',
    accountDeletionUrl: '',
    positionSystem: COORDINATE_SYSTEMS.find((c) => c === e.positionSystem) ?? 'bd09ll',
  };
  // A page given as a path lies under the service base.
  const page = (v: unknown, path: string) =>
    pageSetting(text(v) || path, settings.base, webPageOrigin(settings.base, settings.pageOrigin));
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

export const settings: Settings = readSettings(appExtra());

/** The address the app was loaded from, in a browser; a phone's runtime has none. */
function pageAddress(): string | undefined {
  return (globalThis as { location?: { href?: string } }).location?.href;
}

/**
 * The origin the service's web pages are framed from. A page of the app's own origin inside the
 * web view would reach the whole app, so the pages come from another one: the setting, or else the
 * service's own origin, where a loopback service (`npm start`, the tests) serves its pages to a
 * browser under its other loopback name (127.0.0.1 and localhost are two origins) on the same port.
 */
export function webPageOrigin(
  base: string = settings.base,
  configured: string = settings.pageOrigin,
  from: string | undefined = pageAddress(),
): string {
  if (configured) return configured;
  let service: URL;
  try {
    service = new URL(base, from);
  } catch {
    return '';
  }
  const twin = LOOPBACK_TWIN[service.hostname];
  // A phone's web view runs no app page of any origin: the pages stay under the base itself.
  if (!twin || !from) return service.origin;
  const other = `${service.protocol}//${twin}${service.port ? `:${service.port}` : ''}`;
  const app = from ? originText(new URL(from).origin) : '';
  // An app opened under the twin name keeps the pages on the service's own name.
  return other === app ? service.origin : other;
}

/**
 * A page of the service (the map page) as a full address: `path` under the path of `base`, on the
 * page origin.
 */
export function servicePageUrl(
  path: string,
  base: string = settings.base,
  origin: string = webPageOrigin(base),
): string {
  let under: string;
  try {
    under = new URL(base, pageAddress() ?? 'http://localhost/').pathname;
  } catch {
    return base + path;
  }
  return origin ? origin + under + path : base + path;
}

/** A page setting: a full address stays as it is, a path lies under the service base. */
export function pageSetting(value: string, base: string, origin: string): string {
  return /^https?:\/\//i.test(value) ? value : servicePageUrl(value, base, origin);
}
