import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '../widgets/theme';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen loaded on first use, so the first web load carries only the login form.
 * `preload` starts the download early (the tabs, while the login form is up).
 */
export function lazyScreen<P extends object>(load: Loader<P>) {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => (pending ??= load().then((c) => ({ default: c })));
  const Lazy = lazy(fetchOnce);
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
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
