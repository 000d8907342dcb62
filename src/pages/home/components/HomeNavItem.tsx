import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageTable, type ImageKey } from '../../../asset/img';
import { theme, themeStyles } from '../../../widgets/theme';

export type NavEntry = { title: string; subtitle: string };

/** `compact`: narrow phones stack the icon above the texts so the titles keep their room. */
type Props = NavEntry & {
  icon: ImageKey;
  dot?: boolean;
  compact?: boolean;
  /** Tiles in a row: two on a phone, three on the console. */
  perRow?: 2 | 3;
  onPress: () => void;
};

/** One home tile: background, icon, title and the subtitle in parentheses when it has one. */
export function HomeNavItem({ title, subtitle, icon, dot, compact, perRow = 2, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, perRow === 3 && styles.third, pressed && styles.pressed]}
    >
      <ImageBackground
        source={ImageTable.images_bg_homeButton}
        resizeMode="cover"
        style={[styles.card, compact && styles.cardCompact]}
        imageStyle={[themeStyles.fillImage, styles.cardImage]}
      >
        <View>
          <Image
            source={ImageTable[icon]}
            style={compact ? styles.iconCompact : styles.icon}
            resizeMode="contain"
          />
          {dot ? <View style={styles.dot} accessibilityLabel="新订单" /> : null}
        </View>
        <View style={compact ? styles.textsCompact : styles.texts}>
          <Text style={[styles.title, compact && styles.centered]} numberOfLines={1}>
            {title}
          </Text>
          {/* A tile without a count keeps the count's line, so the titles of a row stay level. */}
          {subtitle !== '' ? (
            <Text style={[styles.subtitle, compact && styles.centered]} numberOfLines={1}>
              ({subtitle})
            </Text>
          ) : (
            <View style={styles.subtitle} />
          )}
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '50%', padding: 6 },
  third: { width: '33.333%' },
  pressed: { opacity: 0.75 },
  card: {
    height: 88,
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: '#fff',
  },
  cardCompact: { height: 104, flexDirection: 'column', justifyContent: 'center', paddingHorizontal: 8 },
  cardImage: { borderRadius: 10 },
  iconCompact: { width: 38, height: 38 },
  textsCompact: { alignSelf: 'stretch', marginTop: 8 },
  centered: { textAlign: 'center' },
  icon: { width: 44, height: 44 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#f33',
    borderWidth: 1.5,
    borderColor: '#fff',
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, lineHeight: 21, color: theme.text, fontWeight: '600' },
  subtitle: { height: 17, fontSize: 12, lineHeight: 17, color: theme.textMuted, marginTop: 4 },
});
