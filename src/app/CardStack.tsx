import {
  createNavigatorFactory,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigatorProps,
  StackTypeBag,
} from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The stack navigator of the web build: the same router, actions, guard, screen options and
 * transition events as @react-navigation/stack, drawn the way that stack draws on the web (no
 * transition there: the screen on top shows, the ones below stay mounted and hidden). It leaves
 * the stack's gesture system, Animated and the react-native-web index it pulls in out of the
 * first load.
 */
function CardStackNavigator(props: StackNavigatorProps) {
  // The stack's own drawing options (detachInactiveScreens and such) mean nothing here.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, props);

  const top = state.routes[state.index];
  const shownKey = useRef<string | null>(null);
  useEffect(() => {
    // A screen that comes on top has finished its (instant) transition once it is drawn.
    const first = shownKey.current === null;
    shownKey.current = top.key;
    if (first) return;
    for (const type of ['transitionStart', 'transitionEnd'] as const) {
      navigation.emit({ type, data: { closing: false }, target: top.key });
    }
  }, [top.key, navigation]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route) => {
          const descriptor = descriptors[route.key];
          const focused = route.key === top.key;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[styles.card, descriptor.options.cardStyle, !focused && styles.hidden]}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export function createCardStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(CardStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
