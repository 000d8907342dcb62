import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useTapsKeepFocus } from './desktopHabits';
import { AvoidKeyboard } from './AvoidKeyboard';
import { enterSubmits } from './EnterSubmits';
import { KeypadRevealContext } from './keypadReveal';
import { useFootInset } from './safeArea';
import { useKeypadCover, useKeypadInset } from './SecureKeyboard';

/** Room kept between a focused field and the top of the keypad or the keyboard. */
export const GAP = 12;
/** How long after the keyboard is up a reveal still waits for the form to lay itself out above it. */
const SETTLE_MS = 300;
/** A scroll of ours is over once no scroll event came for this long (or none came at all). */
const OWN_SCROLL_QUIET_MS = 200;

/**
 * Where to scroll so that a field at `top` (in the form's content) of `height` shows with the gap
 * above the form's visible foot; null when it shows already.
 */
export function offsetToShow(top: number, height: number, offset: number, viewport: number): number | null {
  const bottom = top + height + GAP;
  return bottom > offset + viewport ? bottom - viewport : null;
}

export type KeypadScrollViewProps = ScrollViewProps & {
  /** Fixed under the scroll view at the foot of the screen (its buttons); it rises with the form. */
  footer?: ReactNode;
  /** The form's submit: on a computer Enter in one of its fields runs it. */
  onSubmit?: () => unknown;
};

/**
 * The scroll view of a form. It keeps the focused field above what covers the foot of the window:
 * - the system keyboard: React Native's KeyboardAvoidingView pads the form (and its footer) by what
 *   the keyboard covers, on both phones: Android draws edge-to-edge, so its window no longer
 *   resizes for the keyboard. Then the focused field is scrolled into the room left above it;
 * - the secure keypad, which lies over the app: the form leaves room for it at its foot and scrolls
 *   a secure field that takes the focus above it.
 * Its content ends above the bottom inset, so the last button is clear of the home indicator.
 */
export const KeypadScrollView = forwardRef<ScrollView, KeypadScrollViewProps>(function KeypadScrollView(
  { children, onScroll, onLayout, scrollEventThrottle, footer, onSubmit, keyboardDismissMode, ...rest },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  useTapsKeepFocus(scroll, rest.keyboardShouldPersistTaps === 'always');
  const content = useRef<View>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const offset = useRef(0);
  const viewport = useRef(0);
  const keypadRoom = useKeypadInset();
  const keypadCover = useKeypadCover();
  // A footer stands clear of the bottom inset itself.
  const foot = useFootInset();
  const room = Math.max(keypadRoom, footer ? 0 : foot);
  const { height } = useWindowDimensions();
  const latest = useRef({ height, keypadCover });
  useEffect(() => {
    latest.current = { height, keypadCover };
  });
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(false);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  // A scroll that brings the focused field into view is ours, not a drag: while it runs the form
  // does not dismiss on drag (react-native-web dismisses on every scroll event, which closed the
  // keypad the moment a low field was scrolled above it). It starts once that mode is committed.
  const [ownScroll, setOwnScroll] = useState<{ y: number } | null>(null);
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endOwnScrollSoon = useCallback(() => {
    if (quiet.current !== null) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      quiet.current = null;
      setOwnScroll(null);
    }, OWN_SCROLL_QUIET_MS);
  }, []);
  useEffect(() => {
    if (ownScroll === null) return;
    scroll.current?.scrollTo({ y: ownScroll.y, animated: true });
    endOwnScrollSoon();
  }, [endOwnScrollSoon, ownScroll]);
  useEffect(
    () => () => {
      if (quiet.current !== null) clearTimeout(quiet.current);
    },
    [],
  );
  const scrollTo = useCallback((y: number) => setOwnScroll({ y }), []);

  const reveal = useCallback(
    (field: TextInput) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      // After the frame that lays out the keypad and the room left for it.
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        field.measureInWindow((_x, y, _w, h) => {
          const overlap = y + h + GAP - (latest.current.height - latest.current.keypadCover);
          if (overlap > 0) scrollTo(offset.current + overlap);
        });
      });
    },
    [scrollTo],
  );

  /** Scrolls the focused text field, if it is in this form, into the part of the form still shown. */
  const revealFocused = useCallback(() => {
    pending.current = false;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = null;
    const field = TextInput.State.currentlyFocusedInput();
    if (!field || !content.current) return;
    field.measureLayout(
      content.current,
      (_x, y, _w, h) => {
        const to = offsetToShow(y, h, offset.current, viewport.current);
        if (to !== null) scrollTo(to);
      },
      // Not a field of this form (a screen under the top one has its own).
      () => undefined,
    );
  }, [scrollTo]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      // The avoiding view lays the form out above the keyboard first: reveal on that layout, or
      // after a moment when the keyboard covered nothing of it.
      pending.current = true;
      if (settle.current !== null) clearTimeout(settle.current);
      settle.current = setTimeout(revealFocused, SETTLE_MS);
    });
    return () => shown.remove();
  }, [revealFocused]);

  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (ownScroll !== null) endOwnScrollSoon();
    onScroll?.(e);
  };

  const measure = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    if (pending.current) revealFocused();
    onLayout?.(e);
  };

  return (
    <KeypadRevealContext.Provider value={reveal}>
      <AvoidKeyboard>
        <ScrollView
          ref={scroll}
          innerViewRef={content as RefObject<View>}
          {...rest}
          {...enterSubmits(onSubmit)}
          keyboardDismissMode={ownScroll !== null ? 'none' : keyboardDismissMode}
          onScroll={track}
          onLayout={measure}
          scrollEventThrottle={scrollEventThrottle ?? 16}
        >
          {children}
          {room > 0 ? <View style={{ height: room }} /> : null}
        </ScrollView>
        {footer}
      </AvoidKeyboard>
    </KeypadRevealContext.Provider>
  );
});
