import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

// The phones have no mouse wheel, no mouse press that moves the focus, and a screen reader that
// finds a sheet's options by itself: the browser's versions are in desktopHabits.web.ts.

/** A tap outside the fields of `scroll` leaves the focused field (and its keyboard) where it is. */
export function useTapsKeepFocus(_scroll: RefObject<ScrollView | null>, _keep: boolean): void {}

/** A mouse wheel over `node` calls `step` with whole entries of `itemHeight`. */
export function useScrollWheelSteps(
  _node: RefObject<View | null>,
  _step: (by: number) => void,
  _itemHeight: number,
): void {}

/** Moves the keyboard into a sheet drawn in `layer`; returns what gives it back to its opener. */
export function focusIntoSheet(_layer: RefObject<View | null>): () => void {
  return () => undefined;
}
