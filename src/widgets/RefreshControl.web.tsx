import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

export type { RefreshControlProps } from 'react-native';

/** Movement before a drag counts as a pull, so taps and small jitters stay taps. */
const SLOP = 6;
/** The content follows the finger at half speed, up to this far. */
const MAX_PULL = 140;
/** How far the content must be pulled for a release to refresh. */
const TRIGGER = 64;
/** Where the indicator rests while refreshing. */
const HOLD = 64;
/** A refresh the owner does not hold shows at least this long, as on the phones. */
const MIN_SHOW_MS = 450;
const SETTLE_MS = 200;

type Phase = 'idle' | 'pulling' | 'settling';

/**
 * Pull to refresh for the web build, where react-native-web's own draws nothing and takes no gesture.
 * react-native-web's ScrollView hands its scroll view to the refresh control as children, so this wraps
 * it: a downward drag (touch, mouse or pen) while the scroll view sits at its top pulls the content down
 * over the indicator, and a release past the trigger calls `onRefresh`.
 */
export function RefreshControl(props: RefreshControlProps & { children?: ReactNode }) {
  const {
    refreshing,
    onRefresh,
    enabled = true,
    colors,
    tintColor,
    title,
    titleColor,
    progressViewOffset = 0,
    progressBackgroundColor,
    size,
    style,
    children,
    ...rest
  } = props;
  const [phase, setPhase] = useState<Phase>('idle');
  const [minShowOver, setMinShowOver] = useState(true);
  const [offset] = useState(() => new Animated.Value(0));
  const root = useRef<View>(null);
  const content = useRef<View>(null);
  const hold = refreshing || !minShowOver;
  const latest = useRef({ enabled, onRefresh, hold });
  useEffect(() => {
    latest.current = { enabled, onRefresh, hold };
  });

  const shown = phase !== 'idle' || hold;

  // The indicator rests in view while the owner says it refreshes, and for a short minimum after a pull.
  useEffect(() => {
    if (phase === 'pulling') return;
    if (hold && phase === 'idle') {
      setPhase('settling');
      return;
    }
    if (phase === 'idle') return;
    const settle = Animated.timing(offset, {
      toValue: hold ? HOLD : 0,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    settle.start(({ finished }) => {
      if (finished && !hold) setPhase('idle');
    });
    return () => settle.stop();
  }, [phase, hold, offset]);

  useEffect(() => {
    if (minShowOver) return;
    const timer = setTimeout(() => setMinShowOver(true), MIN_SHOW_MS);
    return () => clearTimeout(timer);
  }, [minShowOver]);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY = 0;
    let tracking = false;
    let pulling = false;
    let pulled = 0;
    let base = 0;
    let swallowClick = false;

    const scrollNode = () =>
      (content.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null;
    const atTop = () => (scrollNode()?.scrollTop ?? 0) <= 0;

    const begin = (y: number, target: EventTarget | null) => {
      tracking = false;
      if (!latest.current.enabled || latest.current.hold || !atTop()) return;
      if (target instanceof HTMLElement && target.closest('input, textarea, select')) return;
      tracking = true;
      pulling = false;
      startY = y;
    };

    /** Returns true while the move belongs to the pull (the browser must not scroll then). */
    const move = (y: number): boolean => {
      if (!tracking) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy < -SLOP) tracking = false;
        if (dy <= SLOP) return false;
        if (!atTop()) {
          tracking = false;
          return false;
        }
        pulling = true;
        startY = y;
        offset.stopAnimation((v) => {
          base = v;
        });
        setPhase('pulling');
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      pulled = Math.min(MAX_PULL, Math.max(0, base + (y - startY) / 2));
      offset.setValue(pulled);
      return true;
    };

    const end = () => {
      const wasPulling = pulling;
      tracking = false;
      pulling = false;
      if (!wasPulling) return false;
      node.style.userSelect = '';
      setPhase('settling');
      if (pulled >= TRIGGER && latest.current.enabled) {
        setMinShowOver(false);
        latest.current.onRefresh?.();
      }
      pulled = 0;
      return true;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else tracking = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      end();
    };

    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      // The click that follows the release of a pull is not a tap on what lies under the pointer.
      if (end()) {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.target);
      if (!tracking) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('click', onClick, true);
      onPointerUp();
    };
  }, [offset]);

  const color = colors?.[0] ?? tintColor;
  const indicatorShift = offset.interpolate({
    inputRange: [0, HOLD],
    outputRange: [-HOLD, 0],
    extrapolate: 'clamp',
  });

  return (
    <View ref={root} {...rest} style={[style, styles.root]}>
      {shown ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              top: progressViewOffset,
              opacity: offset.interpolate({
                inputRange: [0, TRIGGER],
                outputRange: [0.2, 1],
                extrapolate: 'clamp',
              }),
            },
            { transform: [{ translateY: indicatorShift }] },
          ]}
        >
          <View
            style={[
              styles.spinner,
              progressBackgroundColor != null && { backgroundColor: progressBackgroundColor },
            ]}
          >
            <ActivityIndicator size={size === 'large' ? 'large' : 'small'} color={color} />
          </View>
          {title ? (
            <Text style={[styles.title, titleColor != null && { color: titleColor }]} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </Animated.View>
      ) : null}
      <Animated.View ref={content} style={[styles.content, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  content: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { borderRadius: 16, padding: 4 },
  title: { marginTop: 4, fontSize: 12, color: '#999' },
});
