import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useShownBeside } from '../widgets/consoleLayout';
import { OutOfReach } from '../widgets/OutOfReach';

/**
 * Wraps every screen of the navigators. A screen that is not shown (another tab, a card under the top
 * one) stays mounted for the way back, but its controls are out of reach of the keyboard focus and of
 * assistive technology: `inert` on the web, hidden descendants on the phones. A screen drawn beside
 * the top one (the console's order list) and its selected tab stay in reach.
 */
export function ScreenLayer({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const beside = useShownBeside();
  const key = useRoute().key;
  const selected = useNavigationState((s) => s.routes[s.index]?.key === key);
  const shown = focused || (beside !== null && (beside.routeKey === key || selected));
  return <OutOfReach hidden={!shown}>{children}</OutOfReach>;
}

export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenLayer>{children}</ScreenLayer>;
