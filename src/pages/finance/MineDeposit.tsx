/*
 * Renders one component for three routes and lets route.name pick the title, the form, the rules
 * and the request. useDepositData supplies the item, tips and link, and whether the item is paid
 * decides between payment and refund. A payment runs from submit through confirmThenPay, which may
 * wait for a dialog, to payOnce, which holds payLock while Alipay has the order. A refund runs
 * from askRefund through its own dialog to refund and the save helper. submit looks at both
 * guards, so a payment cannot start while a refund is being sent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable, servicePath } from '../../service/EndpointTable';
import { usePayment } from '../../widgets/payment';
import { readField, readText } from '../../service/replies';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { FormScroll } from '../../widgets/FormField';
import { passChecks } from '../../widgets/forms';
import { SubmitButton } from '../../widgets/SubmitButton';
import { useSubmitLock } from '../../widgets/submitLock';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { useFormSave } from '../../widgets/useFormSave';
import { ApplyForm, type ApplyFields } from './components/ApplyForm';
import { FinanceHeader } from './components/FinanceHeader';
import { AgreementRow, PayMethodRow } from './components/PaymentRows';
import { RuleParagraphs } from './components/RuleParagraphs';
import { TierCards, type DepositType } from './components/TierCards';
import { isPaidDeposit, readRuleText, ruleLines, saysNotRefundable } from './deposit';
import { useDepositData, type DepositRoute } from './useDepositData';

/**
 * Milliseconds between a successful refund reply and the close, which leaves time to read the
 * reply's message.
 */
export const REFUND_CLOSE_MS = 1000;

type Route = DepositRoute;

/**
 * The three paying screens, one family told apart by their route: the deposit with its tiers
 * and agreement, the support fee, and the upgrade application with its delivery form.
 */
export function MineDeposit({ navigation, route }: StackScreen<Route>) {
  const params = route.params;
  const kind = route.name;
  const client = useScreenClient();
  const timers = useTimers();
  // However a paying screen closes, the list screen reloads.
  const { onBack, reloadOpener } = useBackRule(navigation, params, timers, { reloadOnClose: true });
  // Handed to usePayment as the way to close after a paid order; the list starts reloading before
  // the screen goes back.
  const close = () => {
    reloadOpener();
    navigation.goBack();
  };
  const store = useLoginRecord();
  // Without a login record the sid is an empty string, so the code below never has to handle null.
  const sid = store ? store.sid : '';
  const {
    item,
    remark: remarkParam,
    depositTips,
    link,
    tips,
    reload,
  } = useDepositData(client, kind, params, sid);
  // A payment's result reaches the user even after the screen closed: it reloads the list again.
  const payment = usePayment(client, timers, close, {
    navigation,
    // Goes straight to the param instead of through reloadOpener. Leaving has already used that
    // one, and a result arriving later has to reload the list once more.
    reloadOpener: () => params?.reloadData?.(),
    onResume: reload,
  });
  const { pay, paying } = payment;
  // While Alipay has the payment, leaving asks first.
  const back = () => payment.back(onBack);
  const lateReload = useLateReload(params);
  // canPress is false while a save, here the refund, is running. Both submit and askRefund test
  // it.
  const { canPress, save } = useFormSave(navigation, reloadOpener, timers, lateReload);
  // Held from the tap until Alipay answers (for good once paid): one tap, one payment order.
  const payLock = useSubmitLock();
  const [modalShow, setModalShow] = useState(false);
  // Only tier 1 can be paid here; a higher one swaps the payment part for the offline rules.
  const [depositType, setDepositType] = useState<DepositType>(1);
  // Kept here and not in AgreementRow, which unmounts on a higher tier, so the tick is still there
  // on return.
  const [agree, setAgree] = useState<0 | 1>(0);
  // A fee the service calls not refundable is confirmed before the cashier opens.
  const [askNoRefund, setAskNoRefund] = useState<(() => void) | null>(null);
  const [fields, setFields] = useState<ApplyFields>({ username: '', mobile: '', address: '' });

  // Derived on each render, so an item reloaded when the app comes back switches the screen
  // between paying and paid by itself.
  const paid = isPaidDeposit(item);
  const webTitle = typeof params?.webTitle === 'string' ? params.webTitle : '';
  // For example, 保证金 becomes 交纳保证金 while unpaid and 已交纳保证金 once paid. The application shows its
  // title without a prefix.
  const title =
    kind === 'MineDepositApply' ? webTitle || '申请Qelvo商家' : (paid ? '已交纳' : '交纳') + webTitle;
  // Read raw, not as text, because it is posted back in the form the service gave: 1 stays a
  // number and '1' a string.
  const style = readField(item, 'style');
  const money = readText(item, 'money');
  const remark = readRuleText(remarkParam);
  // Only rules this route displays count here. The deposit route yields null, so its payment is
  // never held up by the no-refund question.
  const shownRules =
    kind === 'MineDeposit' ? remark : kind === 'MineDepositApply' ? readRuleText(tips) : null;
  const noRefund = shownRules !== null && saysNotRefundable([shownRules.title, ...shownRules.lines]);

  // Checks run before anything is sent: the guards, then the agreement on the deposit route or the
  // delivery fields on the application. The first failure ends the tap.
  const submit = () => {
    if (!canPress || payLock.isLocked()) return;
    if (kind === 'MineDeposit2' && agree !== 1) {
      toastShort('请认真阅读并选择同意保证金协议');
      return;
    }
    if (kind !== 'MineDepositApply') {
      confirmThenPay(EndpointTable.mineDepositPay, { sid, style });
      return;
    }
    const { username, mobile, address } = fields;
    const checks = passChecks([
      [username === '', '请输入收件人姓名'],
      [mobile === '', '请输入收件人手机号'],
      [address === '', '请输入收件地址'],
    ]);
    // passChecks has already shown the message of the first failed check, so a false result needs
    // no handling here.
    if (checks) confirmThenPay(EndpointTable.mineDepositApplyPay, { sid, style, username, mobile, address });
  };

  // The double arrow is needed because React calls a function given to a state setter as an
  // updater. The outer arrow is that updater, and the inner one is stored with the path and body
  // of this tap.
  const confirmThenPay = (path: string, body: Record<string, unknown>) => {
    if (!noRefund) payOnce(path, body);
    else setAskNoRefund(() => () => payOnce(path, body));
  };

  const payOnce = async (path: string, body: Record<string, unknown>) => {
    // The lock is taken synchronously, before the first await, so several taps in one frame still
    // make one order.
    if (!payLock.take()) return;
    // Released only when the payment did not go through. After a paid order it stays held while
    // the screen waits to close.
    if (!(await pay(path, body))) payLock.release();
  };

  // The dialog closes first. After a failure the screen stays open and the refund can be asked for
  // again.
  const refund = () => {
    setModalShow(false);
    save((late) => client.fetchGet(servicePath('mineDepositReturn')`${sid}`, late), {
      closeAfter: REFUND_CLOSE_MS,
    });
  };

  const askRefund = () => {
    if (canPress) setModalShow(true);
  };

  // True on the other two routes whatever depositType holds, so the markup can test it alone. On
  // the deposit route, tier 3 makes it false.
  const tierOne = kind !== 'MineDeposit2' || depositType === 1;
  return (
    <View style={styles.screen}>
      {kind === 'MineDeposit2' ? (
        <NavigationBar title={title} leftButton={UtilsView.getLeftButton(back)} />
      ) : (
        <FinanceHeader title={title} onBack={back}>
          <Text style={styles.money} numberOfLines={1} adjustsFontSizeToFit>
            <Text>{money}</Text>
            <Text style={styles.unit}>元</Text>
          </Text>
        </FinanceHeader>
      )}
      <FormScroll>
        {kind === 'MineDeposit2' ? (
          <TierCards selected={depositType} firstAmount={money} onSelect={setDepositType} />
        ) : null}
        {kind === 'MineDepositApply' ? (
          <ApplyForm fields={fields} onChange={(next) => setFields((f) => ({ ...f, ...next }))} />
        ) : null}
        {tierOne && (kind === 'MineDepositApply' || !paid) ? <PayMethodRow /> : null}
        {kind === 'MineDeposit2' && tierOne && !paid ? (
          <AgreementRow
            agree={agree}
            onToggle={() => setAgree((a) => (a === 1 ? 0 : 1))}
            onOpen={() => navigation.navigate('CommonWeb', { pageTitle: '保证金协议', url: link })}
          />
        ) : null}
        {tierOne ? (
          paid && kind !== 'MineDepositApply' ? (
            <SubmitButton title="退回保证金" onPress={askRefund} style={styles.grey} />
          ) : (
            <SubmitButton
              title={kind === 'MineDepositApply' ? '立即申请' : '立即交纳'}
              onPress={submit}
              busy={paying || !payLock.canPress}
            />
          )
        ) : (
          // The higher tiers are signed offline; the client only tells how.
          <RuleParagraphs lines={ruleLines(depositTips)} />
        )}
        {kind === 'MineDeposit' ? <RuleParagraphs title={remark.title} lines={remark.lines} /> : null}
        {kind === 'MineDepositApply' ? <RuleParagraphs lines={readRuleText(tips).lines} /> : null}
      </FormScroll>
      <ConfirmDialog
        show={modalShow}
        title="退款提醒"
        contentText="您确定要将保证金退回吗？"
        cancelFoo={() => setModalShow(false)}
        confirmFoo={refund}
      />
      <ConfirmDialog
        show={askNoRefund !== null}
        contentText="该费用一经交纳不予退还，确认交纳？"
        cancelFoo={() => setAskNoRefund(null)}
        confirmFoo={() => {
          // Starting the payment first means the lock is already held by the time the dialog is
          // cleared.
          askNoRefund?.();
          setAskNoRefund(null);
        }}
      />
      <ConfirmDialog {...payment.leaveDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  money: {
    marginTop: theme.space.md,
    maxWidth: '90%',
    fontSize: 40,
    fontWeight: '600',
    color: '#fff',
    fontVariant: ['tabular-nums'],
  },
  unit: { fontSize: 18, fontWeight: '400' },
  grey: { backgroundColor: '#b5b9c0' },
});
