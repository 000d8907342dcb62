import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ImageTable } from '../asset/img';
import { theme } from './theme';

type Props = {
  /** What it adds, for screen readers ("添加线路"); shown beside the plus when `shown` is set. */
  label: string;
  onPress: () => void;
  /** Shows the label beside the plus (a bar at the foot of a list names its button). */
  shown?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The round plus under a list (or in the bar at its foot) that adds an entry: one look on every list. */
export function AddButton({ label, onPress, shown = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <View style={styles.disc}>
        <Image source={ImageTable.icon_add} style={styles.icon} resizeMode="contain" />
      </View>
      {shown ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: 56,
    minHeight: 56,
    marginVertical: 20,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 28,
  },
  pressed: { opacity: 0.6 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  icon: { width: 32, height: 32 },
  label: { marginLeft: 10, marginRight: 8, fontSize: 16, color: theme.themeColor, fontWeight: '600' },
});
