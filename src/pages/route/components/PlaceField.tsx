/*
 * Draws one place input with a coloured round marker in front and an underline that lights up
 * while the field has the focus. Typed text goes straight to the parent through onChangeText; only
 * the focus flag is kept here.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { noFocusRing } from '../../../widgets/FormField';
import { theme } from '../../../widgets/theme';

type Props = {
  /**
   * The character is printed in the circle and also picks its colour: "收" gets the orange end
   * style, "发" keeps the theme colour.
   */
  marker: '发' | '收';
  /** Left out, the field keeps what is typed itself and starts empty. */
  value?: string;
  /**
   * Doubles as the accessible name, since the row has no other label than the marker.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
};

/** A place text field behind its round "发" or "收" marker. */
export function PlaceField({ marker, value, placeholder, onChangeText }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.focused]}>
      <View style={[styles.marker, marker === '收' && styles.end]}>
        <Text style={styles.markerText}>{marker}</Text>
      </View>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={theme.textMuted}
        accessibilityLabel={placeholder}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

/**
 * The row carries a transparent 2-unit bottom border from the start, so focusing only changes its
 * colour and the content does not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  focused: { borderBottomColor: theme.themeColor },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  end: { backgroundColor: '#f60' },
  markerText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  input: {
    flex: 1,
    minHeight: 44,
    fontSize: 15,
    color: theme.text,
    paddingVertical: 0,
    // No browser focus ring: the underline shows focus.
    ...noFocusRing,
  },
});
