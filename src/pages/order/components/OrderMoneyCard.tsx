/*
 * Draws an order's money as one card: the price, its extra fees and any deduction above a
 * separator, the amount to pay below it. Nothing is added up here: each figure is read from `info`
 * by itself, so the rows agree only as far as the record's own figures do.
 */
import { StyleSheet, View } from 'react-native';
import { isRecord, readList, readText, readField } from '../../../service/replies';
import { isPositiveAmount, showAmount } from '../orderMoney';
import { Separator } from '../../../widgets/Lines';
import { DetailCard, DetailRow } from './DetailCard';

/** Delivery fees that apply: `is_selected` the number 1 (the text "1" does not count). */
export function selectedFees(info: unknown): unknown[] {
  // `isRecord` runs first, so an entry that is no record is dropped before `is_selected` is read
  // from it.
  return readList(info, 'deliveryFee').filter((f) => isRecord(f) && f.is_selected === 1);
}

/** Total, the small-parcel fees that apply, the coupon, and the amount to be paid. */
export function OrderMoneyCard({ info }: { info: unknown }) {
  // Read once, since it both decides whether the row exists and fills it. The row's template
  // writes the minus sign itself.
  const coupon = readField(info, 'coupon');
  return (
    <DetailCard>
      <View style={styles.top}>
        <DetailRow label="订单总价：" value={`¥ ${showAmount(readField(info, 'price'))}`} />
        {selectedFees(info).map((fee, i) => (
          <DetailRow
            key={`${i}-${readText(fee, 'name')}`}
            label={`小件${readText(fee, 'name')}：`}
            value={`¥ ${showAmount(readField(fee, 'value'))}`}
          />
        ))}
        {isPositiveAmount(coupon) ? <DetailRow label="优惠券：" value={`¥ -${showAmount(coupon)}`} /> : null}
      </View>
      <Separator />
      <View style={styles.bottom}>
        <DetailRow label="订单金额：" value={`¥ ${showAmount(readField(info, 'relprice'))}`} strong />
      </View>
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  top: { paddingVertical: 4 },
  bottom: { paddingVertical: 6 },
});
