import { createContext, useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * True inside a tab's screen: the tab bar below it already stands clear of the bottom inset
 * (the home indicator, Android's navigation bar), so the screen's own content need not.
 */
export const AboveTabBar = createContext(false);

/**
 * The room a screen leaves at the foot of its content so that its last control sits above the
 * bottom inset: the inset itself, or nothing where the tab bar takes it.
 */
export function useFootInset(): number {
  const { bottom } = useSafeAreaInsets();
  return useContext(AboveTabBar) ? 0 : bottom;
}
