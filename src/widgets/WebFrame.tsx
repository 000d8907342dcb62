import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { loadableUrl, originOf, type WebFrameProps } from './webFrameShared';

export type { WebFrameMessage, WebFrameProps } from './webFrameShared';

/** A page in the system web view; its messages arrive with the origin of the page that sent them. */
export function WebFrame({ url, injectedJavaScript, onMessage, title, style }: WebFrameProps) {
  const address = loadableUrl(url);
  const deliver = (e: WebViewMessageEvent) => {
    const { data, url: from } = e.nativeEvent;
    if (typeof data === 'string') onMessage?.({ data, origin: originOf(from) });
  };
  return (
    <WebView
      source={address ? { uri: address } : { html: '' }}
      originWhitelist={['http://*', 'https://*']}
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
