import type { RefObject } from 'react';
import type { View } from 'react-native';

// The phones have no mouse wheel: the browser's version is in wheelSteps.web.ts.

/** A mouse wheel over `node` calls `step` with whole entries of `itemHeight`. */
export function useScrollWheelSteps(
  _node: RefObject<View | null>,
  _step: (by: number) => void,
  _itemHeight: number,
): void {}
