import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type TextInput,
} from 'react-native';
import { enterSubmits } from './EnterSubmits';
import { KeypadRevealContext } from './keypadReveal';
import { useKeypadInset } from './SecureKeyboard';
import { KEYPAD_HEIGHT } from './secureKeyboardSlot';

/** Room kept between a focused field and the top of the keypad. */
const GAP = 12;

type Node = {
  addEventListener?: HTMLElement['addEventListener'];
  removeEventListener?: HTMLElement['removeEventListener'];
};

/**
 * `keyboardShouldPersistTaps="always"` on the web: a tap on the page outside the fields leaves the
 * focused field, and so the keyboard or the secure keypad, where it is, as it does on the phones.
 * Only another field (or the keypad's "完成") takes the focus away, so a button under the keypad
 * acts on the first tap instead of the tap closing the keypad and moving the button.
 */
function useTapsKeepFocus(scroll: RefObject<ScrollView | null>, keep: boolean) {
  useEffect(() => {
    const view = scroll.current as unknown as { getScrollableNode?: () => Node } | null;
    const node = view?.getScrollableNode?.();
    if (Platform.OS !== 'web' || !keep || !node?.addEventListener) return;
    const hold = (e: Event) => {
      const target = e.target as HTMLElement | null;
      if (target?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
      const focused = document.activeElement;
      if (focused && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')) e.preventDefault();
    };
    node.addEventListener('mousedown', hold);
    return () => node.removeEventListener?.('mousedown', hold);
  }, [scroll, keep]);
}

export type KeypadScrollViewProps = ScrollViewProps & {
  /** The form's submit: on a computer Enter in one of its fields runs it. */
  onSubmit?: () => unknown;
};

/**
 * The scroll view of a form with secure fields: while the keypad is up it leaves room for it at its
 * foot, and it scrolls a secure field that takes the focus so that the field stays above the keypad.
 */
export const KeypadScrollView = forwardRef<ScrollView, KeypadScrollViewProps>(function KeypadScrollView(
  { children, onScroll, scrollEventThrottle, onSubmit, ...rest },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  useTapsKeepFocus(scroll, rest.keyboardShouldPersistTaps === 'always');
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
      <ScrollView
        ref={scroll}
        {...rest}
        {...enterSubmits(onSubmit)}
        onScroll={track}
        scrollEventThrottle={scrollEventThrottle ?? 16}
      >
        {children}
        {inset > 0 ? <View style={{ height: inset }} /> : null}
      </ScrollView>
    </KeypadRevealContext.Provider>
  );
});
