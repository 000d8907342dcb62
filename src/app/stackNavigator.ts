import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** Phones: @react-navigation/stack, cards sliding in from the right with the back swipe on. */
export const createRootStackNavigator = createStackNavigator;

export const cardOptions: StackNavigationOptions = {
  gestureEnabled: true,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};
