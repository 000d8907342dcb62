import type { NavigationState } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Login, type LoginNavigation } from '../pages/account/Login';
import { OutOfReach } from '../widgets/OutOfReach';
import { createFirstLogin, FirstLoginContext, type FirstLoginView } from './firstLogin';
import { loadSavedRecord } from './loginState';
import { navigatorReady, onNavigatorWanted, whenNavigatorReady, type RootNavigator } from './navigation';

/**
 * Loaded when the form is first used (a touch, a focus, a link, a login sent), or at once when the
 * app is going past the form: a login form left alone carries none of it.
 */
const AppNavigator = lazy(() => import('./AppNavigator').then((m) => ({ default: m.AppNavigator })));

/** Set by the page's inline script before the first paint: a saved login, so the form stays hidden. */
export const SAVED_LOGIN_CLASS = 'corvane-saved-login';
export const FIRST_LOGIN_ID = 'corvane-first-login';
/** Marks the moment the painted form is live (its fields take keys): the bench reads it. */
export const FORM_READY_MARK = 'corvane-login-ready';

/** Set with the mark: until then a tap would meet markup with no script behind it (see public/index.html). */
export const LIVE_CLASS = 'corvane-live';

/** Going straight past the form: a saved login, or an address deeper than the first screen. */
function navigatorNeededAtOnce(): boolean {
  return document.documentElement.classList.contains(SAVED_LOGIN_CLASS) || window.location.pathname !== '/';
}

/**
 * The web: the page comes painted with the login form (rendered at build time from these same
 * components), so the first render here draws exactly that form and nothing else, and takes the
 * page's markup over as it is. The navigator loads after it; its first Login route then stands for
 * this form, which stays drawn over it while that route is on top and goes with the route.
 */
export function AppScreens() {
  const [wanted, setWanted] = useState(false);
  const [view, setView] = useState<FirstLoginView>({ alive: true, shown: true });
  const [painted] = useState(createFirstLogin);
  const load = useCallback(() => setWanted(true), []);

  useEffect(() => {
    onNavigatorWanted(load);
    if (navigatorNeededAtOnce()) load();
    return () => onNavigatorWanted(null);
  }, [load]);

  const onReady = useCallback(
    (nav: RootNavigator) => {
      const gone = painted.ready();
      if (gone) setView(gone);
      // A form that stands for no route asked for nothing still wanted (its reset after a saved login).
      navigatorReady(nav, { drop: gone !== null });
    },
    [painted],
  );

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const next = painted.follow(state);
      if (next) setView(next);
    },
    [painted],
  );

  return (
    <FirstLoginContext.Provider value={painted.first}>
      <View style={styles.fill}>
        {/* Ahead of the navigator in the page, as the screen under the ones it pushes; drawn above it. */}
        {view.alive ? <PaintedLogin shown={view.shown} onNeedNavigator={load} /> : null}
        {wanted ? (
          <Suspense fallback={null}>
            <AppNavigator onReady={onReady} onStateChange={onStateChange} />
          </Suspense>
        ) : null}
      </View>
    </FirstLoginContext.Provider>
  );
}

/** The login form the page was painted with, live from the first render on. */
function PaintedLogin({ shown, onNeedNavigator }: { shown: boolean; onNeedNavigator: () => void }) {
  const layer = useRef<View>(null);
  const navigation = useMemo(
    () =>
      ({
        navigate: (...args: unknown[]) => {
          onNeedNavigator();
          whenNavigatorReady((nav) => (nav.navigate as (...a: unknown[]) => void)(...args));
        },
      }) as LoginNavigation,
    [onNeedNavigator],
  );

  useLayoutEffect(() => {
    document.documentElement.classList.add(LIVE_CLASS);
    performance.mark?.(FORM_READY_MARK);
  }, []);

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node?.querySelectorAll) return;
    takeOverTyping(node);
    // The page hid the form for a saved login; one the app cannot read leaves it on the form.
    loadSavedRecord().then((record) => {
      if (!record) document.documentElement.classList.remove(SAVED_LOGIN_CLASS);
    });
    // Someone is using the form: what it opens next should not wait for the navigator.
    const use = () => onNeedNavigator();
    for (const type of ['pointerdown', 'focusin', 'keydown'])
      node.addEventListener(type, use, { capture: true, once: true });
    return () => {
      for (const type of ['pointerdown', 'focusin', 'keydown'])
        node.removeEventListener(type, use, { capture: true });
    };
  }, [onNeedNavigator]);

  return (
    <View ref={layer} nativeID={FIRST_LOGIN_ID} style={[styles.layer, !shown && styles.hidden]}>
      <OutOfReach hidden={!shown}>
        <Login navigation={navigation} />
      </OutOfReach>
    </View>
  );
}

/**
 * What was typed into the painted fields before the script took them over is in the fields but not
 * in the form's state: hand it over as the input it was. A field that already had the focus takes it
 * again, so that its keypad opens.
 */
function takeOverTyping(root: HTMLElement) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  for (const input of Array.from(root.querySelectorAll('input'))) {
    const typed = input.value;
    if (typed === '' || !setValue) continue;
    // React took the typed text as the field's starting value: clear that, then type it again.
    input.value = '';
    setValue.call(input, typed);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && root.contains(active)) {
    active.blur();
    active.focus();
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1 },
  hidden: { display: 'none' },
});
