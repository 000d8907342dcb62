import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Runs `onReturn` each time the app comes back to the foreground (a page shown again on the web). */
export function useForegroundReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const back = next === 'active' && last !== 'active';
      last = next;
      if (back) latest.current();
    });
    return () => sub.remove();
  }, []);
}

/** Whether the app is in the foreground; starts as the system says now. */
export function useAppActive(): boolean {
  const [state, setState] = useState<AppStateStatus>(() => AppState.currentState ?? 'active');
  useEffect(() => {
    const sub = AppState.addEventListener('change', setState);
    return () => sub.remove();
  }, []);
  return state === 'active';
}
