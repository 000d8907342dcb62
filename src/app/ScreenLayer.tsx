import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { OutOfReach } from '../widgets/OutOfReach';

/**
 * Wraps every screen of the navigators. A screen that is not shown (another tab, a card under the top
 * one) stays mounted for the way back, but its controls are out of reach of the keyboard focus and of
 * assistive technology: `inert` on the web, hidden descendants on the phones.
 */
export function ScreenLayer({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return <OutOfReach hidden={!shown}>{children}</OutOfReach>;
}

export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenLayer>{children}</ScreenLayer>;

