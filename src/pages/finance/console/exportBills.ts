/*
 * Turns the loaded bills into a CSV download and reports the outcome in a toast.
 */
import { readText } from '../../../service/replies';
import { toastShort } from '../../../widgets/toast';
import { BILL_COLUMNS } from '../components/BillTableRow';

/** The loaded bills, as the console's table lists them, to a CSV file. */
export async function exportBills(bills: readonly unknown[]): Promise<void> {
  try {
    // Both modules are loaded only when an export runs; inside the try, a failed import ends in
    // the failure toast too.
    const [{ toCsv, dayStamp }, { downloadText }] = await Promise.all([
      import('../../../console/csv'),
      import('../../../console/download'),
    ]);
    // The keys follow the order of BILL_COLUMNS, which supplies the heading line.
    const lines = bills.map((b) => ['createtime', 'style', 'price', 'balance'].map((k) => readText(b, k)));
    downloadText(`账单-${dayStamp()}.csv`, toCsv(BILL_COLUMNS, lines));
    toastShort(`已导出${lines.length}条账单`);
  } catch {
    toastShort('导出失败，请稍后重试');
  }
}
