/*
 * Draws the shipping form as one scrolling column of cards, with a submit button in a footer that
 * stays below it. The texts, amounts and on/off marks are literals in the markup, so the screen
 * looks the same whatever is pressed, and the only state is the text of the area in the fifth
 * card. Data runs one way: Flow passes fixed labels and flags down to BookButton, Choice and the
 * shared parts from FlowParts, and none of them reports back. The submit handler returns
 * undefined, so a press gives visual feedback and nothing more. Leaving goes through the back
 * rule, whose handler is given to the navigation bar.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageTable } from '../../asset/img';
import type { StackScreen } from '../../app/routes';
import { useBackRule, useTimers } from '../../widgets/lifecycle';
import { FormTextArea } from '../../widgets/FormField';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme, themeStyles } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';
import {
  FlowCard,
  flowStyles as fs,
  Inert,
  Line,
  Mark,
  OptionRow,
  VehicleGrid,
} from './components/FlowParts';
import { TextButton } from '../../widgets/TextButton';

/** The shipping form: a fixed sample layout that sends nothing yet. */
export function Flow({ navigation, route }: StackScreen<'Flow'>) {
  // Created only to be handed to the back rule below, so it has to come first; the screen
  // schedules nothing on it itself.
  const timers = useTimers();
  // Only the bottom inset is used. It is added to the footer's own 8 points, so an inset of 34
  // gives a padding of 42 and an inset of 0 leaves 8, which keeps the button clear of the system
  // area at the screen's lower edge.
  const insets = useSafeAreaInsets();
  // The bar's left button is the one place that receives this handler. The rule also gets the
  // route params, so both the navigation object and the params must be those of this screen.
  const { onBack } = useBackRule(navigation, route.params, timers);
  // Backs the 附加事宜 text area, which is a controlled input: without the setter in its onChangeText,
  // typed text would fall back to this value. Nothing else reads it, so the text is gone once the
  // screen unmounts.
  const [mobile, setMobile] = useState('');

  // The scroll view takes the height the footer leaves, so the button stays in sight however long
  // the cards get. In the option card `as const` keeps each row a fixed triple of icon name, label
  // and flag; without it the elements would widen to string or boolean and no longer fit the
  // separate props. The label doubles as the React key, so two rows may not share one. Each row
  // draws its line above itself, which also parts the first row from the heading.
  return (
    <View style={styles.screen}>
      <NavigationBar title="Test" leftButton={UtilsView.getLeftButton(onBack)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <FlowCard>
          <View style={styles.address}>
            <View style={styles.track}>
              <View style={themeStyles.placeStartIcon} />
              <View style={styles.trackLine} />
              <View style={themeStyles.placeEndIcon} />
            </View>
            <View style={styles.places}>
              <View style={styles.place}>
                <Inert label="寄件人" style={styles.placeText}>
                  <Text style={fs.text} numberOfLines={1}>
                    王建国 139****2345
                  </Text>
                  <Text style={fs.secondary} numberOfLines={1}>
                    山东省青岛市城阳区春阳路88号
                  </Text>
                </Inert>
                <BookButton />
              </View>
              <Line />
              <View style={styles.place}>
                <Inert label="您要发去哪里？" style={styles.placeText}>
                  <Text style={fs.text}>您要发去哪里？</Text>
                  <Text style={fs.secondary}>请输入收获地址</Text>
                </Inert>
                <BookButton />
              </View>
            </View>
          </View>
        </FlowCard>

        <FlowCard>
          <View style={styles.headingRow}>
            <Text style={[fs.heading, styles.grow]}>添加货物信息</Text>
            <Choice label="单类货品" on />
            <Choice label="多类货品" on={false} />
          </View>
          {(
            [
              ['icon_flow_volume', '请选择物品体积', false],
              ['icon_flow_count', '请选择物品数量', false],
              ['icon_flow_weight', '请选物品重量', false],
              ['icon_flow_type', '请选择物品类型', false],
              ['icon_flow_charter', '包车', true],
            ] as const
          ).map(([icon, label, on]) => (
            <View key={label}>
              <Line />
              <OptionRow icon={icon} label={label} on={on} />
            </View>
          ))}
        </FlowCard>

        <FlowCard>
          <Text style={[fs.heading, styles.heading]}>添加货物照片</Text>
          <Line />
          <Inert label="上传照片" style={styles.upload}>
            <Image source={ImageTable.images_bg_upload} style={styles.uploadTile} resizeMode="contain" />
          </Inert>
        </FlowCard>

        <FlowCard>
          <Text style={[fs.heading, styles.heading]}>代取/送服务车型</Text>
          <Line />
          <VehicleGrid />
          <Line />
          <View style={styles.services}>
            <Inert label="代取件" style={[styles.service, styles.serviceOff]}>
              <Text style={fs.text}>代取件</Text>
              <Image source={ImageTable.icon_flow_pickup} style={styles.serviceIcon} />
            </Inert>
            <Inert label="代送件" style={[styles.service, styles.serviceOn]}>
              <Text style={[fs.text, styles.serviceOnText]}>代送件</Text>
              <Image source={ImageTable.icon_flow_deliver} style={styles.serviceIcon} />
            </Inert>
          </View>
        </FlowCard>

        <FlowCard>
          <Inert label="是否商家区间，资费与商家协商" style={styles.headingRow}>
            <Text style={[fs.heading, styles.grow]}>是否商家区间，资费与商家协商</Text>
            <Mark on />
          </Inert>
          <Line />
          <FormTextArea
            style={styles.wishes}
            value={mobile}
            onChangeText={setMobile}
            placeholder="附加事宜..."
            accessibilityLabel="附加事宜"
          />
        </FlowCard>

        <FlowCard>
          <Inert label="选择优惠券" style={styles.headingRow}>
            <Text style={[fs.text, styles.grow]}>选择优惠券</Text>
            <Text style={styles.amount}>5.00元优惠券</Text>
            <Mark on />
          </Inert>
        </FlowCard>

        <FlowCard>
          <Inert label="总计费用" style={styles.headingRow}>
            <Text style={[fs.text, styles.grow]}>总计费用</Text>
            <Text style={[styles.amount, styles.total]}>¥ 128.00</Text>
            <Mark on />
          </Inert>
        </FlowCard>

        <Inert label="我已阅读并同意《服务协议》" style={styles.agreement}>
          <Mark on={false} />
          <Text style={styles.agreementText}>
            我已阅读并同意<Text style={styles.link}>《服务协议》</Text>
          </Text>
        </Inert>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 8 + insets.bottom }]}>
        <TextButton
          label="确认发货"
          onPress={() => undefined}
          style={styles.submit}
          pressedStyle={styles.pressed}
          textStyle={styles.submitText}
        />
      </View>
    </View>
  );
}

/**
 * Closes both address rows in the same way. It takes no props, so it can't tell the sender's row
 * from the receiver's; an action that differs between them would need a prop. The text beside it
 * has flex 1 and single-line address texts in the sender's row, so a long address is cut short
 * there instead of pushing this out of the row.
 */
function BookButton() {
  // The divider is a view of its own, 24 high in a row of at least 56, because a border on the
  // button would follow the button's height. It sits outside the Inert, so the label covers the
  // text alone.
  return (
    <View style={styles.book}>
      <View style={styles.bookSplit} />
      <Inert label="地址簿" style={styles.bookButton}>
        <Text style={styles.bookText}>地址簿</Text>
      </Inert>
    </View>
  );
}

/**
 * One labelled option whose look depends on `on` alone. It keeps no state and knows nothing of its
 * neighbours: exactly one of the two in the goods card is marked because the caller passes true to
 * one and false to the other.
 */
function Choice({ label, on }: { label: string; on: boolean }) {
  // With `on` false the style array holds false as its second entry, which React Native skips, so
  // the secondary colour stays. With `on` true the later entry wins and the text takes the theme
  // colour.
  return (
    <Inert label={label} style={styles.choice}>
      <Mark on={on} />
      <Text style={[styles.choiceText, on && styles.onText]}>{label}</Text>
    </Inert>
  );
}

/**
 * Built once when the module loads, so theme colours are read at that moment and not on each
 * render. Some entries work only in pairs: `service` sets a border width but no colour, which
 * `serviceOff` or `serviceOn` must add. The 12 point gap between the two service boxes is the
 * right margin of `serviceOff`, so it is right only while that box stands on the left. `trackLine`
 * stretches between the two place icons through flex 1, and so follows the height of the address
 * rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  grow: { flex: 1 },
  address: { flexDirection: 'row', paddingVertical: 12 },
  track: { alignItems: 'center', paddingVertical: 14, marginRight: 12 },
  trackLine: { flex: 1, width: 1, backgroundColor: theme.borderColor, marginVertical: 4 },
  places: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  placeText: { flex: 1, justifyContent: 'center' },
  book: { flexDirection: 'row', alignItems: 'center' },
  bookSplit: { width: 1, height: 24, backgroundColor: theme.borderColor, marginHorizontal: 8 },
  bookButton: { justifyContent: 'center', paddingHorizontal: 6 },
  bookText: { fontSize: 14, color: theme.themeColor },
  headingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  heading: { paddingVertical: 14 },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  choiceText: { fontSize: 13, color: theme.textSecondary, marginLeft: 4 },
  onText: { color: theme.themeColor },
  upload: { paddingVertical: 12, alignSelf: 'flex-start' },
  uploadTile: { width: 80, height: 80 },
  services: { flexDirection: 'row', paddingVertical: 12 },
  service: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
  },
  serviceOff: { borderColor: theme.borderColor, marginRight: 12 },
  serviceOn: { borderColor: theme.themeColor, backgroundColor: theme.themeColor },
  serviceOnText: { color: '#fff', fontWeight: '600' },
  serviceIcon: { width: 22, height: 22, marginLeft: 8 },
  wishes: { marginHorizontal: 0, minHeight: 80 },
  amount: { fontSize: 14, color: '#f60', marginRight: 8, fontVariant: ['tabular-nums'] },
  total: { fontSize: 16, fontWeight: '600' },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 12 },
  agreementText: { fontSize: 13, color: theme.textSecondary, marginLeft: 8 },
  link: { color: theme.themeColor },
  footer: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 8 },
  submit: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
