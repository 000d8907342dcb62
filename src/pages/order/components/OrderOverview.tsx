/*
 * Draws the head card of an order: a thumbnail with three facts beside it, and below them the
 * cargo entries in a wrapping grid of half and whole rows. `info` is untyped, so its values go
 * through the reply readers before they are shown. The caller passes `width`, which reaches the
 * layout only through `wholeRow`, asked once for each entry.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ImageTable } from '../../../asset/img';
import { isRecord, readField, readList, readText } from '../../../service/replies';
import { Separator } from '../../../widgets/Lines';
import { RemoteImage } from '../../../widgets/RemoteImage';
import { theme } from '../../../widgets/theme';

/** At this width or less every cargo entry takes a whole row. */
export const NARROW_WIDTH = 330;

type Props = { info: unknown; thumbnail: unknown; width: number };

/** An entry takes a whole row when its `line` is above 0, and always on a narrow screen. */
export function wholeRow(entry: unknown, width: number): boolean {
  // The bound is inclusive: at 330 the entry's `line` is not even read, at 331 it decides.
  if (width <= NARROW_WIDTH) return true;
  // `Number` lets a numeric text count too: "2" becomes 2 and takes a whole row, while null
  // becomes 0 and undefined NaN, which both leave the entry at half.
  const line = Number(readField(entry, 'line'));
  return Number.isFinite(line) && line > 0;
}

/** State, type and number beside the thumbnail, then the cargo entries. */
export function OrderOverview({ info, thumbnail, width }: Props) {
  // Filtered before the length test below, so a list without a single record draws neither the
  // separator nor an empty grid.
  const cargo = readList(info, 'cargo_info').filter(isRecord);
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <RemoteImage
          uri={thumbnail}
          fallback={ImageTable.images_no_picture}
          style={styles.thumb}
          resizeMode="cover"
          accessibilityLabel="订单图片"
        />
        <View style={styles.facts}>
          <Fact label="订单状态：" value={readText(info, 'statusName')} accent />
          <Fact label="订单类型：" value={readText(info, 'style')} lines={2} />
          {/* The number is read out on the phone: on a narrow screen it goes onto a second line whole. */}
          <Fact label="物流订单号：" value={readText(info, 'code')} lines={2} />
        </View>
      </View>
      {cargo.length > 0 ? (
        <>
          <Separator />
          <View style={styles.cargo}>
            {cargo.map((entry, i) => (
              <View
                key={`${i}-${readText(entry, 'id')}`}
                style={wholeRow(entry, width) ? styles.whole : styles.half}
              >
                <Text style={styles.entry}>
                  <Text style={styles.entryTitle}>{readText(entry, 'title')}：</Text>
                  <Text>{readText(entry, 'value')}</Text>
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Label and value are nested in one outer Text, so they flow as a single paragraph and `lines`
 * limits the pair together: with the default of 1, a long value is cut at the end of the label's
 * own line.
 */
function Fact({
  label,
  value,
  lines = 1,
  accent = false,
}: {
  label: string;
  value: string;
  lines?: number;
  accent?: boolean;
}) {
  return (
    <Text style={styles.fact} numberOfLines={lines}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={accent ? styles.accent : undefined}>{value}</Text>
    </Text>
  );
}

/**
 * Two `half` entries fill a row of the wrapping `cargo` box. A `whole` entry after a single `half`
 * wraps to the next row and leaves the space beside that half blank.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 8, paddingHorizontal: 16 },
  head: { flexDirection: 'row', paddingVertical: 12 },
  thumb: { width: 76, height: 76, borderRadius: 6, backgroundColor: theme.bgColor },
  facts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  fact: { fontSize: 14, color: theme.text, lineHeight: 21 },
  factLabel: { color: theme.textSecondary },
  accent: { color: theme.themeColor, fontWeight: '600' },
  cargo: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  whole: { width: '100%', paddingVertical: 5 },
  half: { width: '50%', paddingVertical: 5, paddingRight: 8 },
  entry: { fontSize: 14, color: theme.text, lineHeight: 20 },
  entryTitle: { color: theme.textSecondary },
});
