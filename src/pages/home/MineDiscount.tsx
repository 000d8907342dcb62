/*
 * Loads the store's discount offer and shows it as a row of text to staff, or as a radio group
 * with a save button to an owner. A successful load fills the chosen offer, the plain money value
 * and the amounts kept per offer. Pressing a row, moving with the arrow keys and typing an amount
 * all end in the same chosen offer, from which the money to send is worked out on each render.
 * `submit` checks that money and hands the request to the shared form save, which shows the result
 * and closes the screen.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isOwner, useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOk } from '../../service/replies';
import { useArrowFocus } from '../../widgets/arrowFocus';
import { FormScroll, FormSection, FormSeparator, noFocusRing } from '../../widgets/FormField';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme } from '../../widgets/theme';
import { Tick } from '../../widgets/Tick';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { SAVED_BACK_MS } from './MineStoreNote';
import { textOrNumber } from '../../widgets/storeReplies';
import { useFormSave } from '../../widgets/useFormSave';

/**
 * `value` is what the service stores. `fromAmount` decides both whether the row has an amount
 * field and where the money sent with the offer comes from.
 */
type Offer = { value: '1' | '2' | '3' | '4'; label: string; fromAmount: boolean };

/**
 * The order is the one on screen and the one the arrow keys follow by index. The labels of 3 and 4
 * begin with "元 " because the row puts 满 and the amount in front; `OfferRow` cuts off exactly that
 * prefix to name the field, so the two must change together.
 */
export const OFFERS: Offer[] = [
  { value: '1', label: '免费上门取件', fromAmount: false },
  { value: '2', label: '免费上门取送件', fromAmount: false },
  { value: '3', label: '元 上门取件', fromAmount: true },
  { value: '4', label: '元 上门取送件', fromAmount: true },
];

/** The store's discount offer: free pickup (and delivery), always or from an order amount. */
export function MineDiscount({ navigation, route }: StackScreen<'MineDiscount'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack, reloadOpener } = useBackRule(navigation, route.params, timers);
  const store = useLoginRecord();
  // Kept as the service sent them (text or number), and sent back that way.
  const [discountInfo, setDiscountInfo] = useState<string | number>('');
  // Sent only while the chosen offer has no amount field: the loaded value at first, '0' once a
  // free offer is chosen.
  const [money, setMoney] = useState<string | number>('');
  // Each "满…元" offer keeps its own amount: choosing the other never carries one across.
  const [amounts, setAmounts] = useState<Partial<Record<Offer['value'], string | number>>>({});
  const lateReload = useLateReload(route.params);
  // `canPress` guards `submit` and also shows the button as busy.
  const { canPress, save } = useFormSave(navigation, reloadOpener, timers, lateReload);
  const owner = isOwner(store);
  const sid = store ? store.sid : '';
  // Only for comparing: a 3 and a '3' from the service both match offer '3'. Before the load, or
  // after one that failed, it is '' and matches no offer.
  const chosen = String(discountInfo);
  const fromAmount = OFFERS.some((o) => o.fromAmount && o.value === chosen);
  // `??` rather than `||`, so that an amount of 0 sent as a number is kept; only an offer without
  // an entry reads as ''.
  const amountOf = (value: Offer['value']) => amounts[value] ?? '';
  // The cast holds because `fromAmount` is true only when `chosen` equals a value in OFFERS. With
  // offer 3 and amounts {3: '200'} this is '200'; after a change to offer 1 it is the '0' in
  // `money`.
  const sentMoney = fromAmount ? amountOf(chosen as Offer['value']) : money;

  // Runs again when the login record changes, and a successful reply then replaces the choice and
  // all kept amounts. The inner function is there because an effect may not return a promise.
  useEffect(() => {
    (async () => {
      try {
        const reply = await client.fetchPost(EndpointTable.storeDiscount, {
          sid,
          is_store: store ? store.isStore : '',
        });
        const { code, data } = envelope(reply);
        if (isOk(code)) {
          const info = textOrNumber(data, 'disinfo');
          const saved = textOrNumber(data, 'money');
          setDiscountInfo(info);
          setMoney(saved);
          // Filed under the offer it came with: {disinfo: 3, money: '200'} becomes {'3': '200'},
          // so offer 4 starts empty.
          setAmounts({ [String(info)]: saved });
        } else {
          toastFailure(reply);
        }
      } catch {
        toastFailure();
      }
    })();
  }, [client, sid, store]);

  // A free offer resets the money, or a loaded 200 would be saved along with it. An amount offer
  // leaves `money` alone, since its own entry in `amounts` is sent instead.
  const choose = (offer: Offer) => {
    setDiscountInfo(offer.value);
    if (!offer.fromAmount) setMoney('0');
  };
  // The offers are a radio group: one Tab stop, the arrow keys choose.
  const stop = useArrowFocus(OFFERS.length, {
    axis: 'both',
    current: OFFERS.findIndex((o) => o.value === chosen),
    // Takes the same path as a press, so reaching a free offer by arrow key resets the money too.
    onMove: (i) => choose(OFFERS[i]),
  });

  // Called by the button and by the form's own submit. The second does not pass through the
  // button's busy state, hence the check on `canPress` here.
  const submit = async () => {
    if (!canPress) return;
    Keyboard.dismiss();
    // Compared strictly with '', so a 0 sent as a number counts as an amount. With no offer chosen
    // `fromAmount` is false, the check is skipped and the service answers for the missing choice.
    if (fromAmount && sentMoney === '') {
      toastShort('请输入价格', 'center');
      return;
    }
    // The body takes `discountInfo`, not `chosen`, so an offer loaded as a number and left
    // unchanged goes back as a number.
    save(
      (late) =>
        client.fetchPost(
          EndpointTable.storeSetDiscount,
          { sid, disinfo: discountInfo, money: sentMoney },
          late,
        ),
      {
        closeAfter: SAVED_BACK_MS,
        success: '提交成功',
      },
    );
  };

  // Staff get neither the form's submit nor the button, the only two ways to reach `submit`.
  return (
    <View style={styles.screen}>
      <NavigationBar title="优惠信息" leftButton={UtilsView.getLeftButton(onBack)} />
      <FormScroll onSubmit={owner ? submit : undefined}>
        {owner ? (
          <>
            <FormSection>
              <View accessibilityRole="radiogroup" accessibilityLabel="优惠形式">
                {OFFERS.map((offer, i) => (
                  <View key={offer.value}>
                    {i > 0 ? <FormSeparator /> : null}
                    <OfferRow
                      offer={offer}
                      ticked={chosen === offer.value}
                      money={chosen === offer.value ? String(amountOf(offer.value)) : ''}
                      onChoose={() => choose(offer)}
                      stop={stop(i)}
                      onMoney={(text) => {
                        // Built from the latest state, so the amounts of the other offers survive
                        // each keystroke.
                        setAmounts((a) => ({ ...a, [offer.value]: text }));
                        // Typing also chooses the row. Without this the text would vanish at once,
                        // since a row that is not chosen is given '' as its amount. `choose` is
                        // not needed: only rows with an amount field get here, and for them it
                        // would do no more.
                        setDiscountInfo(offer.value);
                      }}
                    />
                  </View>
                ))}
              </View>
            </FormSection>
            <SubmitButton title="确认修改" busy={!canPress} onPress={submit} />
          </>
        ) : (
          <FormSection>
            <View style={styles.row}>
              <Text style={styles.label}>优惠形式:</Text>
              <Text style={styles.value}>{String(discountInfo)}</Text>
            </View>
          </FormSection>
        )}
      </FormScroll>
    </View>
  );
}

/**
 * One radio row. It holds nothing but the focus of its amount field; the choice and the amounts
 * stay with the screen, which gets every change through the callbacks.
 */
function OfferRow(props: {
  offer: Offer;
  ticked: boolean;
  money: string;
  onChoose: () => void;
  onMoney: (text: string) => void;
  /**
   * Spread over the row after its role and name but before `onPress` and `style`, so it cannot
   * replace those two.
   */
  stop: object;
}) {
  const { offer, ticked } = props;
  const [focused, setFocused] = useState(false);
  // Amount '200' with label "元 上门取件" reads "满200元 上门取件", so the row is announced as one sentence
  // although it is drawn in three parts.
  const name = offer.fromAmount ? `满${props.money}${offer.label}` : offer.label;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={ticked}
      {...props.stop}
      onPress={props.onChoose}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.offer}>
        {offer.fromAmount ? (
          <>
            <Text style={styles.label}>满</Text>
            <TextInput
              accessibilityLabel={`${offer.label.replace('元 ', '')}的金额`}
              value={props.money}
              onChangeText={props.onMoney}
              placeholder="请输入"
              placeholderTextColor="#b3b3b3"
              keyboardType="numeric"
              inputMode="decimal"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.amount, focused && styles.amountFocused]}
            />
            <Text style={styles.label}>{offer.label}</Text>
          </>
        ) : (
          <Text style={styles.label}>{offer.label}</Text>
        )}
      </View>
      <Tick on={ticked} style={styles.check} />
    </Pressable>
  );
}

/**
 * `amountFocused` changes the border colour only, not its width, so the row does not shift when
 * the field gains focus. It must come after `amount` in the style array to win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: '#f5f5f5' },
  offer: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { fontSize: 15, color: theme.text },
  // Shown, not chosen here: in the grey of a value that cannot be changed.
  value: { flex: 1, fontSize: 15, color: theme.textSecondary, marginLeft: 8 },
  amount: {
    width: 90,
    minHeight: 44,
    marginHorizontal: 6,
    paddingHorizontal: 8,
    fontSize: 15,
    color: theme.text,
    textAlign: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.borderColor,
    ...noFocusRing,
  },
  amountFocused: { borderColor: theme.themeColor },
  check: { marginLeft: 8 },
});
