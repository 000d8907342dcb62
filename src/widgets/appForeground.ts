import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Runs `onReturn` each time the app comes back to the foreground (a page shown again on the web). */
export function useForegroundReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let last = stateNow();
    const sub = AppState.addEventListener('change', (next) => {
      const back = next === 'active' && last !== 'active';
      last = next;
      if (back) latest.current();
    });
    return () => sub.remove();
  }, []);
}

/** The state now; a system that does not say counts as the foreground. */
function stateNow(): AppStateStatus {
  const s: unknown = AppState.currentState;
  return typeof s === 'string' ? (s as AppStateStatus) : 'active';
}

/**
 * Whether the app is in the foreground; starts as the system says now. iOS passes through
 * "inactive" for a moment (a call, the control centre): that still counts as in front.
 */
export function useAppActive(): boolean {
  const [state, setState] = useState<AppStateStatus>(stateNow);
  useEffect(() => {
    const sub = AppState.addEventListener('change', setState);
    return () => sub.remove();
  }, []);
  return state !== 'background';
}
