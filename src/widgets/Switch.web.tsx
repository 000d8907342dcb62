import { Pressable, StyleSheet, View, type SwitchProps } from 'react-native';

export type { SwitchProps } from 'react-native';

const TRACK = { width: 40, height: 22 };
const THUMB = 18;

/**
 * A switch for the web build whose switch element is the whole 44 x 44 touch area (react-native-web's
 * is a 40 x 20 checkbox): role "switch" with its checked state, toggled by a tap, Space or Enter.
 */
export function Switch({
  value = false,
  disabled = false,
  onValueChange,
  trackColor,
  thumbColor,
  style,
  accessibilityLabel,
  ...rest
}: SwitchProps) {
  const toggle = () => {
    if (!disabled) onValueChange?.(!value);
  };
  const track = (value ? trackColor?.true : trackColor?.false) ?? (value ? '#009688' : '#939393');
  return (
    <Pressable
      {...rest}
      role="switch"
      aria-label={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      // Space and Enter press it through the responder, as every control with its role.
      onPress={toggle}
      style={[styles.area, disabled && styles.disabled, style]}
    >
      <View style={[styles.track, { backgroundColor: track }]}>
        <View
          style={[
            styles.thumb,
            { backgroundColor: thumbColor ?? '#fff' },
            value ? styles.thumbOn : styles.thumbOff,
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  thumbOff: { left: 2 },
  thumbOn: { left: TRACK.width - THUMB - 2 },
});
