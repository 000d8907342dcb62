import { useEffect } from 'react';

/** While `hold` is on, leaving or reloading the page asks the user first. */
export function useHoldPage(hold: boolean): void {
  useEffect(() => {
    if (!hold) return;
    const ask = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Older browsers ask only when a text is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [hold]);
}
