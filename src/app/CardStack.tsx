import {
  createNavigatorFactory,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Route,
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
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The stack navigator of the web build: the same router, actions, screen options and
 * transition events as @react-navigation/stack, drawn as plain cards that slide in and out
 * with CSS animations. The browser has no back swipe, so it needs neither the gesture system
 * nor Animated, which keeps them out of the first load.
 */
export const OPEN_MS = 260;
export const CLOSE_MS = 200;

/**
 * open: on the stack, at rest. opening: sliding in on top. closing: popped, sliding out above
 * the card it uncovers. leaving: replaced by a reset, kept beneath the new top until it is in.
 */
type Phase = 'open' | 'opening' | 'closing' | 'leaving';
/** Cards on their way out keep the descriptor they had on the stack. */
type Card<D = unknown> = { route: Route<string>; phase: Phase; descriptor?: D };

const onStack = (c: Card) => c.phase === 'open' || c.phase === 'opening';
const away = (c: Card) => !onStack(c);

/** What is drawn after the routes changed: the stack's routes, plus the cards on their way out. */
export function nextCards<D>(
  previous: Card<D>[],
  routes: Route<string>[],
  descriptors: Record<string, D> = {},
  first = false,
): Card<D>[] {
  const keys = new Set(routes.map((r) => r.key));
  const before = new Map(previous.map((c) => [c.route.key, c]));
  const oldTop = previous.filter(onStack).at(-1);
  const top = routes.at(-1);
  const cards: Card<D>[] = routes.map((route) => {
    const was = before.get(route.key);
    if (was && onStack(was)) return { route, phase: was.phase };
    return { route, phase: route === top && !first ? 'opening' : 'open' };
  });
  const leftOver = previous.filter((c) => away(c) && !keys.has(c.route.key));
  if (oldTop && !keys.has(oldTop.route.key)) {
    // The card below the old top is still there: a pop. Otherwise the stack was replaced.
    const phase = top && before.has(top.key) ? 'closing' : 'leaving';
    leftOver.push({ route: oldTop.route, phase, descriptor: descriptors[oldTop.route.key] });
  }
  return [...leftOver.filter((c) => c.phase === 'leaving'), ...cards, ...leftOver.filter((c) => c.phase === 'closing')];
}

function CardStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: StackNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  type Drawn = Card<(typeof descriptors)[string]>;
  const [cards, setCards] = useState<Drawn[]>(() => nextCards([], state.routes, {}, true));
  const [last, setLast] = useState({ routes: state.routes, descriptors });
  if (last.routes !== state.routes) {
    setLast({ routes: state.routes, descriptors });
    setCards((c) => nextCards(c, state.routes, last.descriptors));
  }

  const moving = cards.filter((c) => c.phase !== 'open');
  const movingKey = moving.map((c) => `${c.phase}:${c.route.key}`).join(',');
  useEffect(() => {
    if (!moving.length) return;
    const emit = (type: 'transitionStart' | 'transitionEnd') => {
      for (const c of moving) navigation.emit({ type, data: { closing: c.phase !== 'opening' }, target: c.route.key });
    };
    emit('transitionStart');
    const timer = setTimeout(
      () => {
        const done = new Set(moving.map((c) => c.route.key));
        setCards((list) =>
          list.flatMap((c) => (!done.has(c.route.key) ? [c] : onStack(c) ? [{ ...c, phase: 'open' as const }] : [])),
        );
        emit('transitionEnd');
      },
      moving.some((c) => c.phase === 'opening') ? OPEN_MS : CLOSE_MS,
    );
    return () => clearTimeout(timer);
    // movingKey names the moving cards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movingKey, navigation]);

  const live = cards.filter(onStack);
  const top = live.at(-1);
  // While a card moves, the one it covers or uncovers stays drawn; every other card below is hidden.
  const uncovered = top?.phase === 'opening' ? live.at(-2) : undefined;

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {cards.map((card) => {
          const { route, phase } = card;
          const descriptor = card.descriptor ?? descriptors[route.key];
          if (!descriptor) return null;
          const focused = card === top;
          const shown = focused || card === uncovered || away(card);
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                styles.card,
                descriptor.options.cardStyle,
                !shown && styles.hidden,
                !focused && styles.inactive,
                phase === 'opening' && styles.opening,
                phase === 'closing' && styles.closing,
              ]}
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

// react-native-web's CSS animation styles, which React Native's style types do not list.
const slide = (from: string, to: string, ms: number, easing: string) =>
  ({
    animationKeyframes: [{ from: { transform: `translateX(${from})` }, to: { transform: `translateX(${to})` } }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'both',
  }) as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill, boxShadow: '0 0 12px rgba(0, 0, 0, 0.12)' },
  hidden: { display: 'none' },
  inactive: { pointerEvents: 'none' },
  opening: slide('100%', '0%', OPEN_MS, 'cubic-bezier(0.2, 0.8, 0.2, 1)'),
  closing: slide('0%', '100%', CLOSE_MS, 'cubic-bezier(0.4, 0, 1, 1)'),
});
