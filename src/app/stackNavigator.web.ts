import type { StackNavigationOptions } from '@react-navigation/stack';
import { createCardStackNavigator } from './CardStack';

/** The web: our own card stack on the same router; the browser has no back swipe to drive. */
export const createRootStackNavigator = createCardStackNavigator;

export const cardOptions: StackNavigationOptions = {};
