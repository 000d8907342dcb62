import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones keep the focus on a tap by themselves (the keys are not focusable); only the web needs help. */
export function useKeepFocus(_panel: RefObject<View | null>, _shown: unknown): void {}
