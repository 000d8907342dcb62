/*
 * Shows a row of full-width pictures that can be swiped and that also moves on by timer. The
 * current page is the shared state: the timer and the end of a swipe both set it, the dots are
 * drawn from it, and a change of it starts the next wait.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ImageTable } from '../../../asset/img';
import { readField } from '../../../service/replies';
import { RemoteImage } from '../../../widgets/RemoteImage';
import { useTimers } from '../../../widgets/lifecycle';

export const BANNER_INTERVAL_MS = 5000;

/** Slides as wide as the screen; loops, advances by itself, page dots; taps do nothing. */
export function HomeBanner({ data, width }: { data: unknown[]; width: number }) {
  // Slides are twice as wide as high: a width of 375 gives 187.5, rounded to 188.
  const height = Math.round(width / 2);
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const timers = useTimers();
  const count = data.length;

  // Restarted on every page change, so a swipe gives the new slide its full 5 s.
  useEffect(() => {
    // With a single slide, or none, there is nowhere to go, so no timer starts.
    if (count < 2) return;
    return timers.after(BANNER_INTERVAL_MS, () => {
      // The remainder wraps the index: with three slides, page 2 leads to (2 + 1) % 3 = 0. That
      // step back jumps without animation, as it would otherwise run backwards past all the
      // slides.
      const next = (page + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
      setPage(next);
    });
  }, [count, width, timers, page]);

  // Has to stay below the hooks, since React needs the same hooks to run on every render,
  // including when the list goes from empty to filled.
  if (count === 0) return null;

  // Runs when the finger lifts and again when the glide stops. At width 375 an offset of 740 is
  // 1.97 pages, so page 2. An overscroll such as -200 rounds to -1 and is ignored.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    if (p >= 0 && p < count) setPage(p);
  };

  return (
    <View style={{ width, height }}>
      {/* The browser lets the keyboard scroll the slides, so the scroller itself carries the name. */}
      <ScrollView
        ref={scroller}
        accessibilityLabel="轮播图"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
      >
        {data.map((entry, i) => (
          <RemoteImage
            key={String(readField(entry, 'id') ?? i) + ':' + i}
            uri={readField(entry, 'logo')}
            fallback={ImageTable.banner1}
            accessibilityLabel={`第${i + 1}张`}
            resizeMode="cover"
            style={{ width, height }}
          />
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {data.map((_, i) => (
            <View key={i} style={[styles.dot, i === page && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  dotActive: { width: 16, backgroundColor: '#fff' },
});
