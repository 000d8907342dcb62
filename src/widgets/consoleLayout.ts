import { createContext, useContext, useEffect, useState } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** From this window width the web build lays itself out as a desktop console. */
export const CONSOLE_MIN_WIDTH = 900;
/** The tab rail at the console's left edge. */
export const RAIL_WIDTH = 96;
/** The order list beside the selected order's detail. */
export const ORDER_LIST_WIDTH = 440;
/** Where the detail pane starts: right of the rail and the order list. */
export const PANE_LEFT = RAIL_WIDTH + ORDER_LIST_WIDTH;

/** The same, read once (when a sheet opens). */
export function isConsoleWidth(): boolean {
  return Platform.OS === 'web' && Dimensions.get('window').width >= CONSOLE_MIN_WIDTH;
}

/**
 * Whether the window is wide enough for the console. Only the web build has one; phones and
 * tablets keep the phone layout whatever their width.
 */
export function useConsoleLayout(): boolean {
  const { width } = useWindowDimensions();
  const known = useWindowKnown();
  return Platform.OS === 'web' && known && width >= CONSOLE_MIN_WIDTH;
}

/**
 * The web page comes with its first screen rendered at build time, with no window: the first render
 * in the browser must draw what the page holds, or React keeps the page's attributes and the layout
 * stays the page's. So the window's width counts from the render after that one.
 */
let windowKnown = Platform.OS !== 'web';

function useWindowKnown(): boolean {
  const [known, setKnown] = useState(windowKnown);
  useEffect(() => {
    windowKnown = true;
    setKnown(true);
  }, []);
  return known;
}

/**
 * Set on the screen drawn beside the one on top (the order tab beside an order's detail): it stays
 * in reach although it is not the focused screen. `orderId` is the order shown beside it.
 */
export type Beside = { routeKey: string; orderId: string };

export const ShownBeside = createContext<Beside | null>(null);

export const useShownBeside = () => useContext(ShownBeside);

/** A readable column on the console (a menu, a button bar); nothing on a phone. */
export function useConsoleColumn(maxWidth = 640) {
  const wide = useConsoleLayout();
  return wide ? { width: '100%' as const, maxWidth, alignSelf: 'center' as const } : null;
}
