import { lazyScreen } from './lazyScreen';
import { loadHome, loadMine, loadOrder, loadTabNavigator } from './tabChunks';

// The tabs draw their own tops (Home its bar, the personal centre its header).
const BLANK = { frame: 'blank' } as const;

/** The tab bar itself, which the login form does not need either. */
export const TabNavigatorScreen = lazyScreen(loadTabNavigator, BLANK);

/** Screens loaded on first use; the login form needs none of them. */
export const HomeScreen = lazyScreen(loadHome, BLANK);
export const OrderScreen = lazyScreen(loadOrder, BLANK);
export const MineScreen = lazyScreen(loadMine, BLANK);
