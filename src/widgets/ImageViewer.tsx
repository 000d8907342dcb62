import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageTable } from '../asset/img';
import { Modal } from './Modal';
import { RemoteImage } from './RemoteImage';
import { theme } from './theme';

type Props = {
  visible: boolean;
  /** Picture addresses, shown one at a time. */
  images: readonly string[];
  /** The picture it opens at. */
  index: number;
  onClose(): void;
};

const MAX_SCALE = 4;
/** The counter and the close button keep below the status bar, or this much from the top without one. */
const STATUS_SPACE = 20;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 250;
const SWIPE_PX = 60;
const MOVE_SLOP_PX = 6;

/**
 * A full-screen picture viewer: pinch or double-tap to zoom, drag to look around a zoomed picture,
 * swipe to the next one. A tap on the picture, the close button or the system back key closes it;
 * on a computer Escape closes it and the left and right arrow keys turn the pictures.
 */
export function ImageViewer({ visible, images, index, onClose }: Props) {
  const [current, setCurrent] = useState(index);
  const [size, setSize] = useState({ width: theme.width, height: theme.height });
  const [wasVisible, setWasVisible] = useState(visible);
  // A picture turned by the keyboard takes the focus its predecessor had.
  const [byKey, setByKey] = useState(false);
  // Each opening starts at the picture it was asked for.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setByKey(false);
    if (visible) setCurrent(index);
  }
  const insets = useSafeAreaInsets();
  const count = images.length;
  const shown = Math.min(Math.max(current, 0), Math.max(count - 1, 0));
  const turn = (step: 1 | -1) => setCurrent(Math.min(Math.max(shown + step, 0), count - 1));
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
            if (e.key === 'ArrowRight') turn(1);
            else if (e.key === 'ArrowLeft') turn(-1);
            else return;
            e.preventDefault?.();
            setByKey(true);
          },
        }
      : {};

  return (
    <Modal
      visible={visible && count > 0}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View
        style={styles.veil}
        {...keys}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          if (width > 0 && height > 0) setSize({ width, height });
        }}
      >
        {count > 0 ? (
          <ZoomPane
            key={`${shown}|${images[shown]}`}
            uri={images[shown]}
            width={size.width}
            height={size.height}
            onTap={onClose}
            onSwipe={turn}
            focus={byKey}
          />
        ) : null}
        <View style={[styles.top, { top: Math.max(insets.top, STATUS_SPACE) + 4 }]} pointerEvents="box-none">
          <Text style={[styles.counter, styles.backing]} testID="image-counter">
            {shown + 1}/{count}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <View style={[styles.closeDisc, styles.backing]} testID="image-close-disc">
              <Text style={styles.closeText}>×</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

type PaneProps = {
  uri: string;
  width: number;
  height: number;
  onTap(): void;
  onSwipe(step: 1 | -1): void;
  /** Takes the focus when it is shown (a picture turned by the keyboard). */
  focus?: boolean;
};

type Touch = { pageX: number; pageY: number };
const pressKey = (e: { key?: string; preventDefault?: () => void }, press: () => void) => {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault?.();
  press();
};
type PaneHandlers = Pick<PaneProps, 'onTap' | 'onSwipe' | 'width' | 'height'>;
const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Pinch, drag, swipe and tap on one picture; kept outside React so a gesture never waits for a render. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly swipe = new Animated.Value(0);
  /**
   * What is on screen now, as plain numbers the gesture code can read at once; only `place` writes
   * it, together with the animated values.
   */
  private now = { scale: 1, x: 0, y: 0 };
  /**
   * Where the current drag or pinch started; moves are worked out from here, so they don't add up
   * errors.
   */
  private from = { scale: 1, x: 0, y: 0, dist: 1 };
  private pinching = false;
  private moved = false;
  private lastTap = 0;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private handlers: PaneHandlers = { onTap: () => undefined, onSwipe: () => undefined, width: 0, height: 0 };

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.from = { ...this.now, dist: 1 };
      this.pinching = false;
      this.moved = false;
    },
    onPanResponderMove: (e, s) => this.move(e, s.dx, s.dy),
    onPanResponderRelease: (_e, s) => this.release(s.dx),
    onPanResponderTerminate: () => this.settleSwipe(),
  });

  update(handlers: PaneHandlers) {
    this.handlers = handlers;
  }

  dispose() {
    if (this.tapTimer) clearTimeout(this.tapTimer);
  }

  /**
   * A picture scaled about its centre overflows by half the extra size on each side, which bounds
   * the offset: 400 wide at 2.5 may move 300 either way. At scale 1 the bounds are 0, so zooming
   * out recentres it.
   */
  private place(scale: number, x: number, y: number) {
    const bx = (this.handlers.width * (scale - 1)) / 2;
    const by = (this.handlers.height * (scale - 1)) / 2;
    this.now = { scale, x: clamp(x, -bx, bx), y: clamp(y, -by, by) };
    this.scale.setValue(this.now.scale);
    this.x.setValue(this.now.x);
    this.y.setValue(this.now.y);
  }

  private move(e: GestureResponderEvent, dx: number, dy: number) {
    const t = (e.nativeEvent.touches ?? []) as Touch[];
    if (t.length >= 2) {
      const d = distance(t[0], t[1]);
      if (!this.pinching) {
        this.pinching = true;
        // The second finger may land mid-gesture, so the pinch starts from the present scale.
        // Fingers 100 apart that spread to 250 turn scale 1 into 2.5; `|| 1` avoids dividing by
        // zero.
        this.from = { ...this.now, dist: d || 1 };
      }
      this.moved = true;
      this.place(clamp((this.from.scale * d) / this.from.dist, 1, MAX_SCALE), this.now.x, this.now.y);
      return;
    }
    if (Math.abs(dx) > MOVE_SLOP_PX || Math.abs(dy) > MOVE_SLOP_PX) this.moved = true;
    // `pinching` stays set until the next grant, so the finger left down after a pinch neither
    // drags nor swipes the picture.
    if (this.pinching || !this.moved) return;
    if (this.now.scale > 1) this.place(this.now.scale, this.from.x + dx, this.from.y + dy);
    else this.swipe.setValue(dx);
  }

  /**
   * Movement within the slop still counts as a tap. A swipe needs an unzoomed picture and no
   * pinch: a `dx` of -75 asks for the next picture, 75 for the previous one, 40 for neither.
   */
  private release(dx: number) {
    if (!this.moved) {
      this.tap();
      return;
    }
    if (this.now.scale <= 1 && !this.pinching) {
      if (dx <= -SWIPE_PX) this.handlers.onSwipe(1);
      else if (dx >= SWIPE_PX) this.handlers.onSwipe(-1);
    }
    // At either end of the list the clamped index, and so the pane, stays the same, and this
    // brings the picture back to the middle.
    this.settleSwipe();
  }

  private settleSwipe() {
    Animated.spring(this.swipe, { toValue: 0, useNativeDriver: false }).start();
  }

  /** One tap closes, after a short wait for a second one, which zooms in or back out instead. */
  private tap() {
    const now = Date.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      if (this.tapTimer) clearTimeout(this.tapTimer);
      // Forgetting the time makes a third quick tap a new first tap rather than another double
      // tap.
      this.lastTap = 0;
      this.place(this.now.scale > 1 ? 1 : DOUBLE_TAP_SCALE, 0, 0);
      return;
    }
    this.lastTap = now;
    this.tapTimer = setTimeout(() => this.handlers.onTap(), DOUBLE_TAP_MS);
  }
}

function ZoomPane({ uri, width, height, onTap, onSwipe, focus }: PaneProps) {
  const [failed, setFailed] = useState(false);
  const pane = useRef<View>(null);
  useEffect(() => {
    if (focus) (pane.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [focus]);
  const [gesture] = useState(() => new ZoomGesture());
  useEffect(() => gesture.update({ onTap, onSwipe, width, height }));
  useEffect(() => () => gesture.dispose(), [gesture]);

  const transform = [
    { translateX: Animated.add(gesture.x, gesture.swipe) },
    { translateY: gesture.y },
    { scale: gesture.scale },
  ];
  return (
    <Animated.View
      ref={pane}
      {...gesture.responder.panHandlers}
      // A button, so Space and Enter close it as a tap does.
      {...(Platform.OS === 'web' ? { onKeyDown: (e: { key?: string }) => pressKey(e, onTap) } : {})}
      accessibilityRole="button"
      accessibilityLabel="关闭图片"
      style={[styles.pane, { transform }]}
    >
      {failed ? (
        <RemoteImage
          uri={theme.noPicture}
          fallback={ImageTable.images_no_picture}
          style={{ width: Math.min(width, height), height: Math.min(width, height) }}
          resizeMode="contain"
        />
      ) : (
        <Image
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White marks on a dark backing, so they read on a light photo as on a dark one.
  backing: { backgroundColor: 'rgba(0,0,0,0.55)' },
  counter: {
    color: '#fff',
    fontSize: 15,
    fontVariant: ['tabular-nums'],
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    right: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  closeDisc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#fff', fontSize: 26, lineHeight: 30 },
});
