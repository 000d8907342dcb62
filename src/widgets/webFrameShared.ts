import type { StyleProp, ViewStyle } from 'react-native';

/** A text message posted by the page, with the origin of the page that posted it. */
export type WebFrameMessage = { data: string; origin: string };

export type WebFrameProps = {
  /** The page to show; anything but an http(s) address shows an empty page. */
  url: string;
  /** Runs inside the page after each load. */
  injectedJavaScript?: string;
  onMessage?: (message: WebFrameMessage) => void;
  /** Names the page for assistive technology. */
  title?: string;
  style?: StyleProp<ViewStyle>;
};

const HTTP_ADDRESS = /^(https?):\/\/([^/?#\s]*)/i;

/**
 * The address when it is http(s), else the empty text. Other schemes (javascript:, data:,
 * file:) would run or read something inside the app rather than show a page.
 */
export function loadableUrl(url: unknown): string {
  return typeof url === 'string' && HTTP_ADDRESS.test(url.trim()) ? url.trim() : '';
}

/**
 * Whether the view may go to an address itself (a link, a redirect, a script): only http(s) pages,
 * and the empty page. Other schemes (tel:, intent:, alipays:, file:, javascript:) open nothing.
 */
export function mayLoadInView(url: unknown): boolean {
  return url === 'about:blank' || loadableUrl(url) !== '';
}

/** "scheme://host[:port]" of an http(s) address, lower-cased, default port dropped; else the empty text. */
export function originOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  const m = HTTP_ADDRESS.exec(url.trim());
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  const at = host.lastIndexOf('@');
  if (at >= 0) host = host.slice(at + 1);
  if (host === '') return '';
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return `${scheme}://${host}`;
}
