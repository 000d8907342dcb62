import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadableUrl, type WebFrameProps } from './webFrameShared';

export type { WebFrameMessage, WebFrameProps } from './webFrameShared';

/**
 * The native web view's bridge, made inside the frame's own window: a message it posts then
 * comes from that window (made in the app's window it would come from the app itself).
 */
export function bridgeScript(appOrigin: string): string {
  return `(function(){var to=${JSON.stringify(appOrigin)};window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),to);}};})();`;
}

type FrameWindow = Window & { Function: FunctionConstructor };

/**
 * What a page in the frame may do: run scripts, send forms, keep its own origin (the app's own
 * pages, the map page among them, are scripted from here through it). Never move the app's
 * window, open pop-ups or new tabs, or take the pointer or the screen.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * A page in an iframe, standing in for the native web view in the browser: the injected script
 * runs after each load and the page's text messages are delivered. Pages of another origin
 * cannot be scripted from here; they still show.
 */
export function WebFrame({ url, injectedJavaScript, onMessage, title, style }: WebFrameProps) {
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

  const onLoad = () => {
    const inner = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!inner) return;
    try {
      // The frame's own Function constructor runs the code in the frame's realm.
      const run = inner.Function;
      run(bridgeScript(window.location.origin))();
      if (injectedJavaScript) run(injectedJavaScript)();
    } catch {
      // A page of another origin, or one whose own script fails: shown as it is.
    }
  };

  const address = loadableUrl(url);
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={address || 'about:blank'}
        sandbox={FRAME_SANDBOX}
        title={title}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
