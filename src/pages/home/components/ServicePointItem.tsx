/*
 * Draws one service point as a card, with a bar of edit and delete buttons below it when managing
 * is on. The card holds no data of its own: texts are read from the point on each render, and a
 * press goes straight to the owner's callback. Both buttons share one small component and one
 * arrow-key group.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageTable, type ImageKey } from '../../../asset/img';
import { readText } from '../../../service/replies';
import { useArrowFocus } from '../../../widgets/arrowFocus';
import { theme } from '../../../widgets/theme';

type Props = {
  /**
   * Not checked beforehand; every text is taken from it through readText.
   */
  point: unknown;
  /** Shows the row's edit and delete buttons. */
  manage: boolean;
  /**
   * Neither callback receives the point, so the owner has to bind each pair to its own row.
   */
  onEdit: () => void;
  /**
   * Called directly on the press, with no question asked here; a confirmation is up to the owner.
   */
  onDelete: () => void;
};

/** One service point of the list: name and phone, then the address. */
export function ServicePointItem({ point, manage, onEdit, onDelete }: Props) {
  // Also goes into the spoken labels, so a list with many identical buttons still tells which
  // point each one edits or deletes.
  const name = readText(point, 'name');
  // One Tab stop per row: the arrow keys go from "编辑" to "删除".
  const stop = useArrowFocus(2, { wrap: false });
  // The buttons below take positions 0 and 1 of the group of 2 made above. Another button needs
  // the next position and a larger count.
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        <View style={styles.title}>
          {/* A long name gives way with an ellipsis; the phone number always shows whole. */}
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.mobile} numberOfLines={1}>
            {readText(point, 'mobile')}
          </Text>
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {readText(point, 'address')}
        </Text>
      </View>
      {manage ? (
        <View style={styles.actions}>
          <Action label="编辑" icon="icon_edit" onPress={onEdit} a11y={`编辑${name}`} stop={stop(0)} />
          <Action
            label="删除"
            icon="icon_trash"
            onPress={onDelete}
            a11y={`删除${name}`}
            danger
            stop={stop(1)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The visible label is short, while a11y carries the longer spoken one. The props in stop are
 * spread before onPress and style, so a handler or style of the same name in it would be replaced
 * by the ones set here.
 */
function Action(props: {
  label: string;
  icon: ImageKey;
  a11y: string;
  danger?: boolean;
  onPress: () => void;
  stop: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.a11y}
      {...props.stop}
      onPress={props.onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Image source={ImageTable[props.icon]} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.actionText, props.danger && styles.danger]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * In the title line only the name may shrink; the phone has flexShrink 0 and keeps its width. The
 * danger colour is applied after actionText and so overrides its grey. An action is at least 44
 * high and 64 wide, which leaves room for a finger around the 18-point icon.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 8 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { flexDirection: 'row', alignItems: 'baseline' },
  name: { flexShrink: 1, fontSize: 16, color: theme.text, fontWeight: '600' },
  mobile: {
    flexShrink: 0,
    marginLeft: 12,
    fontSize: 13,
    color: theme.textSecondary,
    fontVariant: ['tabular-nums'],
  },
  address: { marginTop: 6, fontSize: 14, lineHeight: 20, color: theme.textSecondary },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  action: {
    minHeight: 44,
    minWidth: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  pressed: { backgroundColor: '#f2f4f8' },
  icon: { width: 18, height: 18, marginRight: 4 },
  actionText: { fontSize: 14, color: theme.textSecondary },
  danger: { color: theme.danger },
});
