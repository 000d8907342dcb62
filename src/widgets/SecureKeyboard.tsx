import { forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FirstScreenImages } from '../asset/img/firstScreen';
import { Picture } from './Picture';
import { acceptsTyped, applyKey, getKeyboard, type KeyboardKind } from '../platform/secureKeyboard';
import { useKeepFocus } from './keepFocus';
import { KeypadRevealContext } from './keypadReveal';
import { useMouseAndKeyboard } from './pointer';
import { closeKeypad, currentKeypad, KEYPAD_HEIGHT, openKeypad, subscribeKeypad } from './secureKeyboardSlot';
import { COLUMN_MAX_WIDTH, theme } from './theme';

let nextId = 1;

type Props = TextInputProps & { keyboardKind: KeyboardKind };

/** A text field that types through the on-screen secure keypad of the named kind. */
export const SecureTextInput = forwardRef<TextInput, Props>(function SecureTextInput(
  { keyboardKind, value, onChangeText, maxLength, onFocus, onBlur, ...rest },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [id] = useState(() => nextId++);
  const reveal = useContext(KeypadRevealContext);
  const latest = useRef({ value: value ?? '', onChangeText, maxLength });
  useEffect(() => {
    latest.current = { value: value ?? '', onChangeText, maxLength };
  });
  // Keys type only while this field has the focus, whatever a stale keypad still shows.
  const focused = useRef(false);
  useImperativeHandle(ref, () => input.current as TextInput);
  // At a desk with a mouse and a keyboard the field takes the real keyboard: a keypad would only
  // cover the form (its buttons among it) while the user types.
  const desk = useMouseAndKeyboard();

  useEffect(() => () => closeKeypad(id), [id]);
  useEffect(() => {
    if (desk) closeKeypad(id);
  }, [desk, id]);

  return (
    <TextInput
      ref={input}
      {...rest}
      value={value}
      // A computer's number keys type here too, while the field has the focus; a letter or a
      // second dot is refused, as the keypad has no key for it.
      onChangeText={(text) => {
        if (acceptsTyped(keyboardKind, text)) onChangeText?.(text);
      }}
      maxLength={maxLength}
      showSoftInputOnFocus={false}
      inputMode={desk ? (keyboardKind === 'numberKeyBoardWithDot' ? 'decimal' : 'numeric') : 'none'}
      onFocus={(e) => {
        focused.current = true;
        if (desk) {
          onFocus?.(e);
          return;
        }
        openKeypad({
          id,
          kind: keyboardKind,
          press: (key) => {
            if (!focused.current || currentKeypad()?.id !== id) return;
            const { value: text, onChangeText: change, maxLength: max } = latest.current;
            change?.(applyKey(text, key, max));
          },
          done: () => {
            closeKeypad(id);
            input.current?.blur();
          },
        });
        if (input.current) reveal?.(input.current);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        // A tap on a key keeps the focus (see the host), so a blur is a real leave: the keypad goes with it,
        // or passes to the secure field that takes the focus next.
        focused.current = false;
        closeKeypad(id);
        onBlur?.(e);
      }}
    />
  );
});

/** What the keypad covers at the foot of the window: its keys, and below them the bottom inset. */
export function useKeypadCover(): number {
  return KEYPAD_HEIGHT + useSafeAreaInsets().bottom;
}

/** Room a form leaves at its foot while the keypad is up, so every field can be scrolled above it. */
export function useKeypadInset(): number {
  const [open, setOpen] = useState(() => currentKeypad() !== null);
  useEffect(() => subscribeKeypad((t) => setOpen(t !== null)), []);
  const cover = useKeypadCover();
  return open ? cover : 0;
}

/** Draws the keypad of the focused secure field at the foot of the screen. */
export function SecureKeyboardHost() {
  const [target, setTarget] = useState(currentKeypad);
  const panel = useRef<View>(null);
  // The last row of keys sits above the home indicator or the navigation bar.
  const { bottom } = useSafeAreaInsets();
  useEffect(() => subscribeKeypad(setTarget), []);
  useKeepFocus(panel, target);
  // Android's back key closes the keypad first, as it closes the system keyboard.
  useEffect(() => {
    if (!target) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      target.done();
      return true;
    });
    return () => sub.remove();
  }, [target]);
  if (!target) return null;
  const layout = getKeyboard(target.kind);
  if (!layout) return null;
  return (
    <View
      ref={panel}
      style={[styles.panel, { height: KEYPAD_HEIGHT + bottom, paddingBottom: PANEL_FOOT + bottom }]}
      accessibilityLabel={layout.title}
    >
      <View style={styles.head}>
        <View style={styles.titleRow}>
          <Picture source={FirstScreenImages[layout.icon]} style={styles.icon} fit="contain" />
          <Text style={styles.title}>{layout.title}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="完成"
          focusable={false}
          onPress={target.done}
          style={({ pressed }) => [styles.doneButton, pressed && styles.donePressed]}
        >
          <Text style={styles.done}>完成</Text>
        </Pressable>
      </View>
      {layout.rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) =>
            key === '' ? (
              <View key={k} style={[styles.key, styles.blank]} />
            ) : (
              <Pressable
                key={k}
                accessibilityRole="button"
                accessibilityLabel={key === '⌫' ? '删除' : key}
                // A pointer keypad: keyboard users type into the field itself, so Tab passes the keys by.
                focusable={false}
                onPress={() => target.press(key)}
                style={({ pressed }) => [
                  styles.key,
                  key === '⌫' && styles.fnKey,
                  pressed && styles.keyPressed,
                ]}
              >
                <Text style={styles.keyText}>{key}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const PANEL_FOOT = 8;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // On the console, under the form's column rather than across the window.
    maxWidth: COLUMN_MAX_WIDTH,
    marginHorizontal: 'auto',
    backgroundColor: '#d9dce1',
    paddingHorizontal: 6,
    zIndex: 900,
    elevation: 900,
  },
  head: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  title: { fontSize: 14, color: '#555' },
  doneButton: {
    minWidth: 56,
    minHeight: 44,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  donePressed: { opacity: 0.6 },
  done: { fontSize: 15, color: theme.themeColor, fontWeight: '600' },
  row: { flex: 1, flexDirection: 'row' },
  key: {
    flex: 1,
    margin: 3,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fnKey: { backgroundColor: '#b4b9c2' },
  blank: { backgroundColor: 'transparent' },
  keyPressed: { backgroundColor: '#c8ccd3' },
  keyText: { fontSize: 22, color: '#222' },
});
