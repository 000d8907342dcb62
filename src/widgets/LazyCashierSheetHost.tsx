import { lazy, Suspense, useEffect, useState } from 'react';
import { currentCashierBill, subscribeCashier } from '../platform/alipay/cashierBill';

const Host = lazy(() => import('./CashierSheet').then((m) => ({ default: m.CashierSheetHost })));

/** The cashier sheet's host for the root: its code loads when a payment first waits for the tester. */
export function LazyCashierSheetHost() {
  const [waiting, setWaiting] = useState(() => currentCashierBill() !== null);
  useEffect(() => subscribeCashier((bill) => setWaiting(bill !== null)), []);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
