import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import type { KeyboardKind } from '../platform/secureKeyboard';
import { KeypadScrollView, type KeypadScrollViewProps } from './KeypadScrollView';
import { SecureTextInput } from './SecureKeyboard';
import { noFocusRing, theme } from './theme';
import { Separator } from './Lines';

/** A group of rows on a white card, under its title when it has one. */
export function FormSection({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={[styles.section, !title && styles.untitled]}>
      {title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/** A hairline between the rows of a card. */
export function FormSeparator() {
  return <Separator inset={16} />;
}

type InputProps = TextInputProps & {
  /** Types through the on-screen secure keypad of this kind instead of the system keyboard. */
  keyboardKind?: KeyboardKind;
};

/** The focus cue we draw ourselves, since the browser's own ring is turned off. */
export function useFocusCue(props: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    handlers: {
      onFocus: ((e) => {
        setFocused(true);
        props.onFocus?.(e);
      }) as TextInputProps['onFocus'],
      onBlur: ((e) => {
        setFocused(false);
        props.onBlur?.(e);
      }) as TextInputProps['onBlur'],
    },
  };
}

/** A labelled one-line input: "门店名称：" and its field on one 50-high row. */
export const FormInput = forwardRef<TextInput, InputProps & { label: string }>(function FormInput(
  { label, keyboardKind, style, ...rest },
  ref,
) {
  const { focused, handlers } = useFocusCue(rest);
  const readOnly = rest.editable === false;
  const field = {
    ...rest,
    ...handlers,
    accessibilityLabel: rest.accessibilityLabel ?? label.replace(/[：:]$/, ''),
    placeholderTextColor: rest.placeholderTextColor ?? PLACEHOLDER,
    style: [styles.input, readOnly && styles.readOnly, style],
  };
  return (
    <View style={styles.row}>
      <Text style={[styles.label, focused && !readOnly && styles.labelFocused]} numberOfLines={1}>
        {label}
      </Text>
      <View
        style={[styles.inputFrame, focused && (readOnly ? styles.readOnlyFocused : styles.inputFrameFocused)]}
      >
        {keyboardKind ? (
          <SecureTextInput ref={ref} keyboardKind={keyboardKind} {...field} />
        ) : (
          <TextInput ref={ref} {...field} />
        )}
      </View>
    </View>
  );
});

/** A one-line input on its own row, named by its placeholder (forms whose fields carry no label). */
export const FormPlainInput = forwardRef<TextInput, InputProps & { placeholder: string }>(
  function FormPlainInput({ keyboardKind, style, ...rest }, ref) {
    const { focused, handlers } = useFocusCue(rest);
    const field = {
      ...rest,
      ...handlers,
      accessibilityLabel: rest.accessibilityLabel ?? rest.placeholder,
      placeholderTextColor: rest.placeholderTextColor ?? PLACEHOLDER,
      style: [styles.input, style],
    };
    return (
      <View style={styles.plainRow}>
        <View style={[styles.inputFrame, focused && styles.inputFrameFocused]}>
          {keyboardKind ? (
            <SecureTextInput ref={ref} keyboardKind={keyboardKind} {...field} />
          ) : (
            <TextInput ref={ref} {...field} />
          )}
        </View>
      </View>
    );
  },
);

/** A multi-line input in a bordered box; read-only text stands on the card without the box. */
export function FormTextArea({ style, ...rest }: TextInputProps) {
  const { focused, handlers } = useFocusCue(rest);
  const readOnly = rest.editable === false;
  return (
    <TextInput
      multiline
      textAlignVertical="top"
      placeholderTextColor={PLACEHOLDER}
      {...rest}
      {...handlers}
      style={[
        styles.area,
        readOnly && styles.areaReadOnly,
        focused && (readOnly ? styles.readOnlyFocused : styles.areaFocused),
        style,
      ]}
    />
  );
}

/**
 * The scrolling page of a form: taps reach buttons while a keyboard is up, and the focused field is
 * kept above the system keyboard and the secure keypad (see KeypadScrollView). A `footer` stays
 * fixed under it and rises with it above the keyboard.
 */
export function FormScroll({ contentContainerStyle, children, ...rest }: KeypadScrollViewProps) {
  return (
    <KeypadScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      {...rest}
      style={[styles.scroll, rest.style]}
      contentContainerStyle={[styles.scrollContent, contentContainerStyle, styles.scrollFoot]}
    >
      {children}
    </KeypadScrollView>
  );
}

const PLACEHOLDER = '#b3b3b3';

// Kept in the theme, so that the login form takes it without the form rows coming along.
export { noFocusRing };

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: theme.bgColor },
  scrollContent: { paddingTop: 4 },
  scrollFoot: { paddingBottom: 24 },
  section: { marginTop: 8 },
  untitled: { marginTop: 16 },
  sectionTitle: {
    fontSize: 14,
    color: theme.textMuted,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  card: { backgroundColor: '#fff' },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
  },
  plainRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: { width: 98, fontSize: 15, color: theme.text },
  labelFocused: { color: theme.themeColor },
  inputFrame: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  inputFrameFocused: { borderBottomColor: theme.themeColor },
  // Read-only: the grey of a value that cannot be changed, and a grey mark where the keyboard is.
  readOnly: { color: theme.textSecondary },
  readOnlyFocused: { borderColor: theme.borderColor, borderBottomColor: theme.borderColor },
  input: {
    minHeight: 44,
    fontSize: 15,
    color: theme.text,
    paddingVertical: 8,
    paddingHorizontal: 4,
    ...noFocusRing,
  },
  area: {
    minHeight: 110,
    margin: 12,
    padding: 10,
    fontSize: 15,
    lineHeight: 22,
    color: theme.text,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.borderColor,
    backgroundColor: '#fafafa',
    ...noFocusRing,
  },
  areaFocused: { borderColor: theme.themeColor, backgroundColor: '#fff' },
  // Its text lines up with the rows' 16 from the edge.
  areaReadOnly: {
    marginHorizontal: 6,
    color: theme.textSecondary,
    borderColor: 'transparent',
    backgroundColor: 'transparent',
  },
});
