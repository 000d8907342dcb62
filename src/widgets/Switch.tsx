import { Pressable, Switch as NativeSwitch, StyleSheet, type SwitchProps } from 'react-native';

export type { SwitchProps } from 'react-native';

/**
 * The platform switch in a touch area of at least 44 x 44. The switch itself takes no touches, so
 * a tap anywhere in the area toggles it exactly once; assistive technology still reaches the switch.
 */
export function Switch({ style, ...props }: SwitchProps) {
  const { value, disabled, onValueChange } = props;
  return (
    <Pressable
      accessible={false}
      disabled={disabled ?? false}
      onPress={() => onValueChange?.(!value)}
      style={[styles.area, style]}
    >
      {/* The state a screen reader reads out: Android's switch names its value `on`, iOS's `value`. */}
      <NativeSwitch
        {...props}
        accessible
        accessibilityState={{ ...props.accessibilityState, checked: value ?? false }}
        pointerEvents="none"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
