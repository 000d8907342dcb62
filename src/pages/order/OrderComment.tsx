/*
 * Lays out a comment form as three cards and a submit button in a keypad-aware scroll view. The
 * order card and the star row are drawn from the constants at the top, so they look the same on
 * each render. The screen's own state is the text being typed and whether the field has focus;
 * both live in the component and are lost when it unmounts.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageTable } from '../../asset/img';
import { KeypadScrollView } from '../../widgets/KeypadScrollView';
import { theme } from '../../widgets/theme';
import { TextButton } from '../../widgets/TextButton';

/**
 * Display text, already formatted: the price carries its currency sign and the grade its decimal,
 * and the layout prints them as they stand.
 */
const SAMPLE = {
  carrier: '顺达通物流城阳店',
  places: '青岛 - 济南',
  slot: '08:00-12:00',
  price: '¥ 268.00',
  grade: '3.0',
};
/**
 * One entry per star, true for a red one. Three true entries agree with the grade of 3.0 beside
 * them; the two are separate constants, so a change to one must be made to the other.
 */
const STARS = [true, true, true, false, false];

/**
 * Fills the required press handlers of the stars and the submit button, which still show their
 * pressed look.
 */
const noop = () => undefined;

/** The order comment layout: sample content, stars and a comment field; nothing is sent yet. */
export function OrderComment() {
  // The top padding is the larger of the inset and 20, plus 12: an inset of 0 gives 32 and an
  // inset of 47 gives 59, so the first card keeps clear of the status bar either way.
  const insets = useSafeAreaInsets();
  // Holds the comment text, despite its name. The field is controlled, so what it displays is this
  // value.
  const [mobile, setMobile] = useState('');
  // Drives the border colour alone. It stands in for the browser's focus outline, which the field
  // style removes on the web.
  const [focused, setFocused] = useState(false);
  // With taps persisted as "handled", a press on a star or the button while the keyboard is open
  // reaches it at once instead of merely closing the keyboard. The top text alignment matters on
  // Android, where a multiline field would otherwise centre its text vertically.
  return (
    <KeypadScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: Math.max(insets.top, 20) + 12 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.card, styles.order]}>
        <Image source={ImageTable.banner1} style={styles.picture} resizeMode="cover" />
        <View style={styles.orderText}>
          <Text style={styles.carrier} numberOfLines={1}>
            {SAMPLE.carrier}
          </Text>
          <View style={styles.lineRow}>
            <Text style={styles.info} numberOfLines={1}>
              <Text>发货班次：</Text>
              <Text>{SAMPLE.places}</Text>
            </Text>
            <Text style={styles.slot} numberOfLines={1}>
              {SAMPLE.slot}
            </Text>
          </View>
          <Text style={styles.info}>
            <Text>订单价格：</Text>
            <Text style={styles.price}>{SAMPLE.price}</Text>
          </Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>星级评价</Text>
        <View style={styles.stars}>
          {STARS.map((filled, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1}星`}
              onPress={noop}
              style={({ pressed }) => [styles.star, pressed && styles.pressed]}
            >
              <Image
                source={filled ? ImageTable.icon_star_red : ImageTable.icon_star_gray}
                style={styles.starIcon}
                resizeMode="contain"
              />
            </Pressable>
          ))}
          <Text style={styles.grade}>{SAMPLE.grade}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <TextInput
          accessibilityLabel="评价内容"
          value={mobile}
          onChangeText={setMobile}
          placeholder="填写您的评价..."
          placeholderTextColor="#aaa"
          multiline
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, focused && styles.fieldFocused]}
        />
      </View>
      <TextButton
        label="提交"
        onPress={noop}
        style={styles.submit}
        pressedStyle={styles.submitPressed}
        textStyle={styles.submitText}
      />
    </KeypadScrollView>
  );
}

/**
 * A star's touch box is 44 wide around a 24 icon, which leaves 10 on each side as extra touch
 * area. The outline key is a web-only style, hence the cast; on other platforms null is spread,
 * which adds nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 12 },
  order: { flexDirection: 'row' },
  picture: { width: 76, height: 57, borderRadius: 6 },
  orderText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  carrier: { fontSize: 15, color: theme.text, fontWeight: '600' },
  // On a narrow phone the time goes under the places instead of cutting both.
  lineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  info: { flexShrink: 1, marginRight: 8, fontSize: 13, color: theme.textSecondary },
  slot: {
    fontSize: 13,
    color: theme.textMuted,
    fontVariant: ['tabular-nums'],
  },
  price: { color: theme.danger, fontVariant: ['tabular-nums'] },
  heading: { fontSize: 15, color: theme.text, fontWeight: '600' },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  starIcon: { width: 24, height: 24 },
  grade: {
    marginLeft: 8,
    fontSize: 16,
    color: theme.danger,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  field: {
    minHeight: 120,
    fontSize: 15,
    color: theme.text,
    lineHeight: 22,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: 6,
    padding: 10,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  fieldFocused: { borderColor: theme.themeColor },
  submit: {
    height: 46,
    borderRadius: 8,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: theme.themeDeepColor },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
