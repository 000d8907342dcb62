import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { useShownBeside, useUnderPushed } from '../widgets/consoleLayout';
import { OutOfReach } from '../widgets/OutOfReach';
import { onRevive } from './revive';

/**
 * Wraps every screen of the navigators. A screen that is not shown (another tab, a card under the top
 * one) stays mounted for the way back, but its controls are out of reach of the keyboard focus and of
 * assistive technology: `inert` on the web, hidden descendants on the phones. A screen drawn beside
 * the top one (the console's order list) and its selected tab stay in reach, and so does the tab
 * screen whose rail stands beside a pushed one (its tabs do not). A screen asked to
 * (`reviveRoute`) is drawn anew and loads its data again.
 */
export function ScreenLayer({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const beside = useShownBeside();
  const key = useRoute().key;
  const selected = useNavigationState((s) => s.routes[s.index]?.key === key);
  const railOf = useUnderPushed();
  const shown = focused || railOf === key || (beside !== null && (beside.routeKey === key || selected));
  const [drawn, setDrawn] = useState(0);
  useEffect(() => onRevive((revived) => revived === key && setDrawn((n) => n + 1)), [key]);
  return (
    <OutOfReach hidden={!shown}>
      <Fragment key={drawn}>{children}</Fragment>
    </OutOfReach>
  );
}

export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenLayer>{children}</ScreenLayer>;
