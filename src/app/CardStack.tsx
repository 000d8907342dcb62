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
import { CommonActions } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { readText } from '../service/replies';
import { paneLeft, RAIL_WIDTH, ShownBeside, UnderPushed, useConsoleLayout } from '../widgets/consoleLayout';
import { COLUMN_MAX_WIDTH, theme } from '../widgets/theme';
import { isPublicStack, tabOf } from './addresses';
import { store } from './loginState';
import { consoleLayoutOf } from './routeTable';

/**
 * The stack navigator of the web build: the same router, actions, guard, screen options and
 * transition events as @react-navigation/stack, drawn the way that stack draws on the web (no
 * transition there: the screen on top shows, the ones below stay mounted and hidden). It leaves
 * the stack's gesture system, Animated and the react-native-web index it pulls in out of the
 * first load.
 *
 * On a console-wide window a card is a centred column of phone width, except the screens that use
 * the width; an order's detail opened from the order tab is drawn beside the tab's list, and every
 * other screen pushed over the tabs beside the tabs' rail. Only
 * styles change with the width, so resizing keeps every screen, its scroll and what was typed.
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
  const below = state.index > 0 ? state.routes[state.index - 1] : undefined;
  const wide = useConsoleLayout();
  const beside =
    wide && top.name === 'OrderDetail' && below?.name === 'TabNavScreen' && tabOf(below) === 'Order';
  const { width: windowWidth } = useWindowDimensions();
  // Any other screen pushed over the tabs stands beside the tabs' rail, which stays in reach.
  const base = state.routes[0];
  const railed = wide && !beside && state.index > 0 && base.name === 'TabNavScreen' && top.name !== 'Login';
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

  useEffect(() => {
    // Tooltips for icon-only controls matter where a mouse rests on them: only the console loads them.
    if (wide) import('../console/tooltips').then((m) => m.startTooltips()).catch(() => undefined);
  }, [wide]);

  const refused = useRefusedWhileLoggedOut(state.routes);
  useLayoutEffect(() => {
    if (refused) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }, [refused, navigation]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {refused
          ? null
          : state.routes.map((route) => {
              const descriptor = descriptors[route.key];
              const focused = route.key === top.key;
              const besideTop = beside && route.key === below?.key;
              const railOnly = railed && route.key === base.key;
              const shown = focused || besideTop || railOnly;
              const layout = !wide || (beside && focused) || railOnly ? 'fill' : consoleLayoutOf(route.name);
              return (
                <View
                  key={route.key}
                  aria-hidden={!shown}
                  style={[
                    styles.card,
                    descriptor.options.cardStyle,
                    beside && focused && [styles.pane, { left: paneLeft(windowWidth) }],
                    railed && focused && styles.railed,
                    !shown && styles.hidden,
                  ]}
                >
                  <View style={styles[layout]}>
                    <ShownBeside.Provider
                      value={
                        besideTop ? { routeKey: route.key, orderId: readText(top.params, 'orderId') } : null
                      }
                    >
                      <UnderPushed.Provider value={railOnly ? route.key : null}>
                        {descriptor.render()}
                      </UnderPushed.Provider>
                    </ShownBeside.Provider>
                  </View>
                </View>
              );
            })}
      </View>
    </NavigationContent>
  );
}

/**
 * The browser's back and forward buttons restore whole stacks. After a logout a stack of the
 * account's screens must not come back: while nobody is logged in, a stack that shares no screen
 * with the one drawn before (only a history entry does that) and needs an account is refused, and
 * the login form shows instead.
 */
function useRefusedWhileLoggedOut(routes: readonly { key: string; name: string }[]): boolean {
  const keys = routes.map((r) => r.key);
  const [drawn, setDrawn] = useState<readonly string[]>(keys);
  const refused =
    store.loginState === false && !routes.some((r) => drawn.includes(r.key)) && !isPublicStack(routes);
  // The stack drawn last, kept the way React keeps a value derived from the one before.
  if (!refused && keys.join() !== drawn.join()) setDrawn(keys);
  return refused;
}

export function createCardStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(CardStackNavigator)(config);
}

/** A centred card over the background, set off from it by a soft shadow. */
const centred = {
  flex: 1,
  width: '100%',
  alignSelf: 'center',
  overflow: 'hidden',
  backgroundColor: theme.bgColor,
  boxShadow: '0 0 16px rgba(0, 0, 0, 0.08)',
} as const;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  // The column's measure, not the window's width at load: a window widened later gets it too.
  column: { ...centred, maxWidth: COLUMN_MAX_WIDTH },
  panel: { ...centred, maxWidth: 1280 },
  pane: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: theme.borderColor },
  railed: { left: RAIL_WIDTH },
  hidden: { display: 'none' },
});
