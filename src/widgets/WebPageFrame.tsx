import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenTimers } from './lifecycle';
import { NavigationBar } from './NavigationBar';
import { useFootInset } from './safeArea';
import { SpinnerOverlay } from './SpinnerOverlay';
import { theme } from './theme';
import { UtilsView } from './UtilsView';
import { WebFrame, type WebFrameMessage } from './WebFrame';

export const LOADING_COVER_MS = 1000;

/** True for the first second after opening: the spinner covers the page, no web view yet. */
export function useLoadingCover(timers: ScreenTimers): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => timers.after(LOADING_COVER_MS, () => setLoading(false)), [timers]);
  return loading;
}

type Props = {
  title: string;
  onBack: () => void;
  loading: boolean;
  url: string;
  injectedJavaScript?: string;
  onMessage?: (message: WebFrameMessage) => void;
};

/** A title bar over a full-screen web page, covered by the spinner while `loading`. */
export function WebPageFrame({ title, onBack, loading, url, injectedJavaScript, onMessage }: Props) {
  // The page's own foot (the map's 确定) stays above the home indicator or the navigation bar.
  const foot = useFootInset();
  return (
    <View style={[styles.screen, { paddingBottom: foot }]} testID="web-page-screen">
      <NavigationBar title={title} leftButton={UtilsView.getLeftButton(onBack)} />
      <View style={styles.page}>
        {loading ? null : (
          <WebFrame url={url} title={title} injectedJavaScript={injectedJavaScript} onMessage={onMessage} />
        )}
        <SpinnerOverlay isVisible={loading} />
      </View>
    </View>
  );
}

/** The title the opener gave, or the screen's own when none was given. */
export function titleOr(given: unknown, fallback: string): string {
  return typeof given === 'string' && given !== '' ? given : fallback;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: theme.bgColor },
});
