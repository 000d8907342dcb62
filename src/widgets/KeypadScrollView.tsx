import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type TextInput,
} from 'react-native';
import { KeypadRevealContext } from './keypadReveal';
import { useKeypadInset } from './SecureKeyboard';
import { KEYPAD_HEIGHT } from './secureKeyboardSlot';

/** Room kept between a focused field and the top of the keypad. */
const GAP = 12;

/**
 * The scroll view of a form with secure fields: while the keypad is up it leaves room for it at its
 * foot, and it scrolls a secure field that takes the focus so that the field stays above the keypad.
 */
export const KeypadScrollView = forwardRef<ScrollView, ScrollViewProps>(function KeypadScrollView(
  { children, onScroll, scrollEventThrottle, ...rest },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const offset = useRef(0);
  const inset = useKeypadInset();
  const { height } = useWindowDimensions();
  const windowHeight = useRef(height);
  useEffect(() => {
    windowHeight.current = height;
  });
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const reveal = useCallback((field: TextInput) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // After the frame that lays out the keypad and the room left for it.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      field.measureInWindow((_x, y, _w, h) => {
        const overlap = y + h + GAP - (windowHeight.current - KEYPAD_HEIGHT);
        if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    });
  }, []);

  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return (
    <KeypadRevealContext.Provider value={reveal}>
      <ScrollView ref={scroll} {...rest} onScroll={track} scrollEventThrottle={scrollEventThrottle ?? 16}>
        {children}
        {inset > 0 ? <View style={{ height: inset }} /> : null}
      </ScrollView>
    </KeypadRevealContext.Provider>
  );
});
