import type { NavigationState } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Login, type LoginNavigation } from '../pages/account/Login';
import { OutOfReach } from '../widgets/OutOfReach';
import { FirstLoginContext, firstLoginView, type FirstLogin } from './firstLogin';
import { loadSavedRecord } from './loginState';
import { navigatorReady, onNavigatorWanted, whenNavigatorReady, type RootNavigator } from './navigation';

/** Loaded once the login form takes input, or at once when the app is going elsewhere. */
const AppNavigator = lazy(() => import('./AppNavigator').then((m) => ({ default: m.AppNavigator })));

/** Set by the page's inline script before the first paint: a saved login, so the form stays hidden. */
export const SAVED_LOGIN_CLASS = 'corvane-saved-login';
export const FIRST_LOGIN_ID = 'corvane-first-login';
/** Marks the moment the painted form is live (its fields take keys): the bench reads it. */
export const FORM_READY_MARK = 'corvane-login-ready';

type Phase = 'painted' | 'standing' | 'gone';
type Idle = (cb: () => void) => unknown;

function whenIdle(cb: () => void) {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(cb);
  else setTimeout(cb, 1);
}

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
  const [view, setView] = useState({ alive: true, shown: true });
  const phase = useRef<Phase>('painted');
  const routeKey = useRef<string | null>(null);
  const load = useCallback(() => setWanted(true), []);

  useEffect(() => {
    onNavigatorWanted(load);
    if (navigatorNeededAtOnce()) load();
    else whenIdle(load);
    return () => onNavigatorWanted(null);
  }, [load]);

  const first = useMemo<FirstLogin>(
    () => ({
      claim(key) {
        if (phase.current === 'painted') {
          phase.current = 'standing';
          routeKey.current = key;
        }
        return phase.current === 'standing' && routeKey.current === key;
      },
    }),
    [],
  );

  const onReady = useCallback((nav: RootNavigator) => {
    // No Login route took the form (the navigator started on another screen): the form goes, and
    // what it asked before (its reset after a saved login) is no longer wanted.
    const unclaimed = phase.current === 'painted';
    if (unclaimed) {
      phase.current = 'gone';
      setView({ alive: false, shown: false });
    }
    navigatorReady(nav, { drop: unclaimed });
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    if (phase.current !== 'standing') return;
    const next = firstLoginView(state, routeKey.current);
    if (!next.alive) phase.current = 'gone';
    setView(next);
  }, []);

  return (
    <FirstLoginContext.Provider value={first}>
      <View style={styles.fill}>
        {wanted ? (
          <Suspense fallback={null}>
            <AppNavigator onReady={onReady} onStateChange={onStateChange} />
          </Suspense>
        ) : null}
        {view.alive ? <PaintedLogin shown={view.shown} onNeedNavigator={load} /> : null}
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
    performance.mark?.(FORM_READY_MARK);
  }, []);

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node?.querySelectorAll) takeOverTyping(node);
    // The page hid the form for a saved login; one the app cannot read leaves it on the form.
    loadSavedRecord().then((record) => {
      if (!record) document.documentElement.classList.remove(SAVED_LOGIN_CLASS);
    });
  }, []);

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
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
