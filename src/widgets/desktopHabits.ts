import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

// The phones have no mouse press that moves the focus, and a screen reader that
// finds a sheet's options by itself: the browser's versions are in desktopHabits.web.ts.

/** A tap outside the fields of `scroll` leaves the focused field (and its keyboard) where it is. */
export function useTapsKeepFocus(_scroll: RefObject<ScrollView | null>, _keep: boolean): void {}

/** Moves the keyboard into a sheet drawn in `layer`; returns what gives it back to its opener. */
export function focusIntoSheet(_layer: RefObject<View | null>): () => void {
  return () => undefined;
}
