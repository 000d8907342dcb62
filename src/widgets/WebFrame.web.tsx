import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { webPageOrigin } from '../service/settings';
import { loadableUrl, originOf, type WebFrameProps } from './webFrameShared';

export type { WebFrameMessage, WebFrameProps } from './webFrameShared';

/**
 * What a page in the frame may do: run scripts and send forms. Never move the app's window, open
 * pop-ups or new tabs, or take the pointer or the screen. It runs on an origin of its own that no
 * other page shares, so whatever it is, it cannot reach the app's window or storage.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * A page of the service's page origin keeps that origin, so that its messages can be told from any
 * other page's. That origin is never the app's own: then a framed page would be the app.
 */
export const PAGE_ORIGIN_SANDBOX = `${FRAME_SANDBOX} allow-same-origin`;

/** The sandbox of a frame showing `url`. */
export function frameSandbox(
  url: string,
  pageOrigin: string = webPageOrigin(),
  appOrigin: string = window.location.origin,
): string {
  const origin = originOf(url);
  const page = originOf(pageOrigin);
  return origin !== '' && origin === page && page !== originOf(appOrigin)
    ? PAGE_ORIGIN_SANDBOX
    : FRAME_SANDBOX;
}

/**
 * A page in an iframe, standing in for the native web view in the browser. Its pages are of another
 * origin than the app's, so nothing can be run inside them from here (`injectedJavaScript` is for
 * the phones' web view); a page speaks to the app by posting to its parent window, and only what
 * the frame's own window posts is delivered, with the origin it came from.
 */
export function WebFrame({ url, onMessage, title, style }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    const listen = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // Only our own frame speaks to us; other windows and frames are not heard.
      if (!own || e.source !== own || typeof e.data !== 'string') return;
      handler.current?.({ data: e.data, origin: e.origin });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const address = loadableUrl(url);
  const sandbox = frameSandbox(address);
  return (
    <View style={[styles.fill, style]}>
      <iframe
        // A frame's sandbox holds from its next page on: a new one takes effect with a new frame.
        key={sandbox}
        ref={frame}
        src={address || 'about:blank'}
        sandbox={sandbox}
        title={title}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
