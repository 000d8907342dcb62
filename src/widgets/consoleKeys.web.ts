import { useEffect, useRef } from 'react';

/** Typing goes to the field; a key pressed in one is no command. */
function typing(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return !!el?.closest?.('input, textarea, select, [contenteditable="true"]');
}

/**
 * The console's single-key commands: `handler` gets the key (lower case for letters) while `enabled`,
 * unless a field has the focus, a modifier is held or a dialog is open (and Enter, unless no control has
 * the focus); it returns whether it acted,
 * and then the browser does nothing more with the key.
 */
export function useConsoleKeys(enabled: boolean, handler: (key: string) => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return;
      if (typing(e.target) || document.querySelector('[aria-modal="true"], [role="dialog"]')) return;
      // Enter on a focused control is that control's own.
      if (e.key === 'Enter' && (e.target as HTMLElement | null)?.closest?.('[role], button, a')) return;
      const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
      if (latest.current(key)) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}

/**
 * A dialog opened by a key takes the focus, on its first answer ("取消", the safe one), as one opened
 * by a click does; Tab then reaches the others. The dialog is drawn a frame or two after the key.
 */
export function focusIntoDialog(tries = 10): void {
  requestAnimationFrame(() => {
    const first = document.querySelector<HTMLElement>('[aria-modal="true"] [role="button"][aria-label]');
    if (first) first.focus();
    else if (tries > 0) focusIntoDialog(tries - 1);
  });
}
