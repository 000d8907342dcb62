import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '../widgets/NavigationBar';
import { theme } from '../widgets/theme';
import { UtilsView } from '../widgets/UtilsView';

type Loader<P> = () => Promise<ComponentType<P>>;

/** The route a screen is drawn for, as its props carry it. */
export type ScreenRoute = { name: string; params?: unknown };

type Options = {
  /** `blank` for what draws no title bar of its own (the tabs); a pushed screen's bar by default. */
  frame?: 'bar' | 'blank';
  /** The title the screen will show, when it is known before the screen's code is. */
  title?: (route: ScreenRoute) => string;
};

/** The title an opener handed over, as most lists show it. */
export function paramTitle({ params }: ScreenRoute): string {
  if (typeof params !== 'object' || params === null) return '';
  const { webTitle, pageTitle } = params as Record<string, unknown>;
  return typeof webTitle === 'string' ? webTitle : typeof pageTitle === 'string' ? pageTitle : '';
}

const noop = () => undefined;

/**
 * A screen loaded on first use, so the first web load carries only the login form.
 * `preload` starts the download early (the tabs, while the login form is up). Until its code has
 * come, a pushed screen shows its frame (the title bar, its title where known), not a grey blank.
 */
export function lazyScreen<P extends object>(load: Loader<P>, { frame = 'bar', title }: Options = {}) {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => (pending ??= load().then((c) => ({ default: c })));
  const Lazy = lazy(fetchOnce);
  function Screen(props: P) {
    const route = (props as { route?: ScreenRoute }).route;
    const fallback =
      frame === 'blank' ? (
        <View style={styles.blank} />
      ) : (
        <View style={styles.blank} testID="screen-frame">
          {/* Its back arrow waits, as every back arrow does in a screen's first second. */}
          <NavigationBar
            title={route && title ? title(route) : ''}
            leftButton={UtilsView.getLeftButton(noop)}
          />
        </View>
      );
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = () => {
    fetchOnce().catch(() => {
      pending = null;
    });
  };
  return Screen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: theme.bgColor },
});
