import { createContext, useContext, useEffect, useState } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** From this window width the web build lays itself out as a desktop console. */
export const CONSOLE_MIN_WIDTH = 900;
/** The tab rail at the console's left edge. */
export const RAIL_WIDTH = 96;
/** The order list beside the selected order's detail: about a third of the window, within these. */
export const ORDER_LIST_MIN = 420;
export const ORDER_LIST_MAX = 560;
/** The order detail and the bills read as a column of this width at most on the console. */
export const READING_MAX_WIDTH = 720;

/** The order list's width in a window this wide. */
export function orderListWidth(windowWidth: number): number {
  return Math.min(ORDER_LIST_MAX, Math.max(ORDER_LIST_MIN, Math.round(windowWidth / 3)));
}

/** Where the detail pane starts: right of the rail and the order list. */
export function paneLeft(windowWidth: number): number {
  return RAIL_WIDTH + orderListWidth(windowWidth);
}

/** The order list's width in the current window, following its resizes. */
export function useOrderListWidth(): number {
  return orderListWidth(useWindowDimensions().width);
}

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
    // Only a console-wide window draws anything new; a phone's keeps its first render. A later
    // resize renders anew through the window's size and then reads the flag.
    if (Dimensions.get('window').width >= CONSOLE_MIN_WIDTH) setKnown(true);
  }, []);
  return known || windowKnown;
}

/**
 * Set on the screen drawn beside the one on top (the order tab beside an order's detail): it stays
 * in reach although it is not the focused screen. `orderId` is the order shown beside it.
 */
export type Beside = { routeKey: string; orderId: string };

export const ShownBeside = createContext<Beside | null>(null);

export const useShownBeside = () => useContext(ShownBeside);

/**
 * The tab screen's route key while a pushed screen stands beside its rail on the console: only the
 * rail shows and stays in reach, the tab's own screens wait hidden under the pushed one.
 */
export const UnderPushed = createContext<string | null>(null);

export const useUnderPushed = () => useContext(UnderPushed);

/** A readable column on the console (a menu, a button bar); nothing on a phone. */
export function useConsoleColumn(maxWidth = 640) {
  const wide = useConsoleLayout();
  return wide ? { width: '100%' as const, maxWidth, alignSelf: 'center' as const } : null;
}
