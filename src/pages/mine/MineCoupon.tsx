/*
 * Displays a loading view for a fixed time and then an empty list whose text depends on the route
 * name. One component serves both routes, and a timer alone switches it from loading to ready. The
 * back button follows the shared back rule, which is given the opener's parameters.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreen } from '../../app/routes';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import { LoadingView } from '../../widgets/LoadingView';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';

export const READY_MS = 600;

/**
 * One shared array keeps the list's `data` identical between renders; typed `never[]`, it has no
 * row for `renderItem` to draw.
 */
const NO_ROWS: never[] = [];

/**
 * The store's coupons (`MineCoupon`) and favourite merchants (`MineCollect`): both lists are
 * empty and ask the service nothing; only their empty texts differ.
 */
export function MineCoupon({ navigation, route }: StackScreen<'MineCoupon' | 'MineCollect'>) {
  const timers = useTimers();
  // Passing `route.params` lets going back call the opener's `reloadData`.
  const { onBack } = useBackRule(navigation, route.params, timers);
  const [ready, setReady] = useState(false);
  // The effect hands the result of `timers.after` to React as its cleanup, so that result has to
  // be a function or undefined.
  useEffect(() => timers.after(READY_MS, () => setReady(true)), [timers]);
  return (
    <View style={styles.screen}>
      <NavigationBar title="Test" leftButton={UtilsView.getLeftButton(onBack)} />
      {ready ? (
        <FlatList
          data={NO_ROWS}
          renderItem={() => null}
          contentContainerStyle={styles.fill}
          ListEmptyComponent={route.name === 'MineCoupon' ? <NoCoupons /> : <Empty text="您还没有收藏商家" />}
        />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

function NoCoupons() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>您还没有优惠券呢～</Text>
      {/* Tappable, but there is no list of used coupons to open yet. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="已使用/过期的优惠券>"
        onPress={() => undefined}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Text style={styles.moreText}>已使用/过期的优惠券&gt;</Text>
      </Pressable>
    </View>
  );
}

/**
 * `fill` stretches the list's content to the full height; without it the `flex: 1` of `empty`
 * would have no spare room to centre in. The bottom padding of 80 lifts the centred text by 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  fill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { fontSize: 15, color: theme.textMuted },
  more: {
    marginTop: theme.space.sm,
    minHeight: 44,
    paddingHorizontal: theme.space.lg,
    justifyContent: 'center',
  },
  moreText: { fontSize: 14, color: theme.themeColor },
  pressed: { opacity: 0.6 },
});
