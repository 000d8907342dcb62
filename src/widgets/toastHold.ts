/**
 * Dialogs up, or still fading out: a toast waits for them to go, so it never shows over a dialog
 * (a message about what the dialog asked reads once the dialog has gone).
 */
let held = 0;
const listeners = new Set<(up: boolean) => void>();

/** How long a dialog takes to fade out once its screen hides it. */
export const DIALOG_FADE_MS = 300;

export const toastsHeld = () => held > 0;

export function subscribeToastHold(listener: (up: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Holds toasts back until the returned call; each hold is released once. */
export function holdToasts(): () => void {
  held += 1;
  listeners.forEach((l) => l(true));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
    if (held === 0) listeners.forEach((l) => l(false));
  };
}
