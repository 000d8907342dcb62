import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { loadableUrl, mayLoadInView, originOf, type WebFrameProps } from './webFrameShared';

// Every address passes the library's own list, which would hand the others to the system
// (Linking.openURL: the dialler, another app); the check below then lets only http(s) load.
const ANY_ORIGIN = ['*'];
const onlyWebPages = (request: ShouldStartLoadRequest) => mayLoadInView(request.url);
// Handled, so a new window opens nowhere (Android would make a hidden view for it, iOS load it here).
const noNewWindow = () => undefined;

export type { WebFrameMessage, WebFrameProps } from './webFrameShared';

/**
 * A page in the system web view; its messages arrive with the origin of the page that sent them.
 * It stays on web pages: no other scheme, no new windows, no files.
 */
export function WebFrame({ url, injectedJavaScript, onMessage, title, style }: WebFrameProps) {
  const address = loadableUrl(url);
  const deliver = (e: WebViewMessageEvent) => {
    const { data, url: from } = e.nativeEvent;
    if (typeof data === 'string') onMessage?.({ data, origin: originOf(from) });
  };
  return (
    <WebView
      source={address ? { uri: address } : { html: '' }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onlyWebPages}
      onOpenWindow={noNewWindow}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      injectedJavaScript={injectedJavaScript}
      // The bridge is only there while a handler is set.
      onMessage={deliver}
      startInLoadingState={false}
      accessibilityLabel={title}
      style={[styles.fill, style]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
