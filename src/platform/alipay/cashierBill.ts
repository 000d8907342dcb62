import { createSlot } from '../../service/slot';
import type { OrderSummary } from './orderString';

export type CashierChoice = 'pay' | 'cancel' | 'fail';

export type CashierBill = {
  id: number;
  orderString: string;
  order: OrderSummary;
  /** Settles the payment the tester chose; the sheet closes once it has finished. */
  choose(choice: CashierChoice): Promise<void>;
};

/**
 * The payment waiting for the tester. Apart from the cashier itself, so the root's host can watch
 * it without the cashier's code in the first screen's load.
 */
export const cashierBill = createSlot<CashierBill>();
export const currentCashierBill = cashierBill.get;
export const subscribeCashier = cashierBill.subscribe;
