import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageTable } from '../../../asset/img';
import { RemoteImage } from '../../../widgets/RemoteImage';
import { theme } from '../../../widgets/theme';
import { DetailCard } from './DetailCard';

/**
 * Counted twice per row, because each third cell drops its right margin.
 */
const GAP = 8;
/**
 * Must equal the horizontal padding of DetailCard, or the size worked out below no longer fits the
 * room inside the card.
 */
const SIDE = 16;

type Props = { urls: readonly string[]; width: number; onOpen(index: number): void };

/** The order's pictures three to a row; a tap opens the viewer at that picture. */
export function OrderPictures({ urls, width, onOpen }: Props) {
  // Three to a row; a wide detail pane keeps them at a thumbnail's size.
  const side = Math.min(Math.floor((width - SIDE * 2 - GAP * 2) / 3), 160);
  // Exactly three cells and two gaps a row, however wide the card: every gap is the same.
  const row = side * 3 + GAP * 2;
  return (
    <DetailCard title="物品图片">
      {urls.length === 0 ? (
        <Text style={styles.none}>暂无图片</Text>
      ) : (
        <View style={[styles.grid, { width: row }]}>
          {urls.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              accessibilityRole="button"
              accessibilityLabel={`物品图片${i + 1}`}
              onPress={() => onOpen(i)}
              style={({ pressed }) => [{ width: side, height: side }, styles.cell, pressed && styles.pressed]}
            >
              <RemoteImage
                uri={url}
                fallback={ImageTable.images_no_picture}
                style={styles.picture}
                resizeMode="cover"
              />
            </Pressable>
          ))}
        </View>
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingTop: 12, paddingBottom: 12 },
  cell: { borderRadius: 6, overflow: 'hidden', backgroundColor: theme.bgColor },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', height: '100%' },
  none: { fontSize: 14, color: theme.textMuted, paddingVertical: 14 },
});
