/*
 * Offers a list of choices in a bottom sheet and reports the value of the tapped one. The sheet
 * holds no selection itself: the parent passes the current value in, receives the new one through
 * onSelect, and is asked to hide the sheet through onClose. Cancelling calls onClose alone, so the
 * parent's value stays as it was.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BottomSheet } from '../../../widgets/BottomSheet';
import { useArrowFocus } from '../../../widgets/arrowFocus';
import { theme } from '../../../widgets/theme';
import { TextButton } from '../../../widgets/TextButton';

type Props = {
  title: string;
  /**
   * The name is what the user sees and hears; the value is what is compared and reported.
   */
  options: { name: string; value: string }[];
  /**
   * Matched against option values with ===. When none matches, no option is highlighted and
   * findIndex passes -1 on as the current position.
   */
  selected: string;
  onSelect: (value: string) => void;
  onClose: () => void;
};

/** A bottom list of named choices; a tap picks one and closes. */
export function SelectSheet({ title, options, selected, onSelect, onClose }: Props) {
  // One Tab stop on the current choice; the arrow keys move, Space or Enter picks (and closes).
  const stop = useArrowFocus(options.length, {
    axis: 'both',
    current: options.findIndex((o) => o.value === selected),
  });
  return (
    <BottomSheet onClose={onClose} panelStyle={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <ScrollView style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((o, i) => {
          // Options sharing a value would all show as chosen. The index in the key below still
          // keeps their React keys distinct.
          const on = o.value === selected;
          return (
            <Pressable
              key={`${o.value}-${i}`}
              accessibilityRole="radio"
              accessibilityLabel={o.name}
              aria-checked={on}
              {...stop(i)}
              onPress={() => {
                // The choice is reported before closing, so the parent has the value by the time
                // it takes the sheet away.
                onSelect(o.value);
                onClose();
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text numberOfLines={1} style={[styles.optionText, on && styles.on]}>
                {o.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <TextButton
        label="取消"
        onPress={onClose}
        style={styles.cancel}
        pressedStyle={styles.pressed}
        textStyle={styles.cancelText}
      />
    </BottomSheet>
  );
}

/**
 * The panel stops at 70% of the height available, and flexGrow 0 keeps the list from stretching
 * when there are few options.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '70%' },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: theme.text,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  list: { flexGrow: 0 },
  option: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  optionText: { fontSize: 16, color: theme.text, textAlign: 'center' },
  on: { color: theme.themeColor, fontWeight: '600' },
  cancel: { minHeight: 50, justifyContent: 'center', borderTopWidth: 8, borderTopColor: theme.bgColor },
  cancelText: { fontSize: 16, color: theme.textSecondary, textAlign: 'center' },
  pressed: { backgroundColor: '#f5f5f5' },
});
