import { useCallback, useRef, useState } from 'react';
import { envelope, isOk, isRecord, readField, readText } from '../../../service/replies';
import { toastFailure } from '../../../widgets/failure';
import { toastShort } from '../../../widgets/toast';
import { readWhole } from '../orderState';

export type ExportSource = {
  /** The rows the list has loaded. */
  rows(): readonly unknown[];
  /** The page the list would ask for next. */
  nextPage(): number;
  requestPage(page: number): Promise<unknown>;
};

/** How far an export has come: pages asked so far, of how many (once a reply said). */
export type ExportProgress = { page: number; total: number | null };

const HEAD = ['订单号', '服务', '下单时间', '状态'];

/** The rows of an export file, one per order (the first of any order listed twice). */
export function orderLines(rows: readonly unknown[], stateName: string): string[][] {
  const seen = new Set<string>();
  const lines: string[][] = [];
  for (const r of rows) {
    const id = readText(r, 'id');
    if (id !== '' && seen.has(id)) continue;
    seen.add(id);
    lines.push([readText(r, 'code'), readText(r, 'service'), readText(r, 'createtime'), stateName]);
  }
  return lines;
}

/**
 * The console's export of one tab's orders to a CSV file: the rows loaded, and first the pages not
 * loaded yet, one after another, as the list would ask for them. It can be cancelled between pages.
 */
export function useOrderExport(source: ExportSource, stateName: string) {
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  const running = useRef(false);
  /** Counts exports: one cancelled (or replaced) sees another number and stops. */
  const runs = useRef(0);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const run = ++runs.current;
    const gone = () => run !== runs.current;
    let rows = [...source.rows()];
    let page = source.nextPage();
    let total: number | null = null;
    setProgress({ page, total });
    try {
      while (total === null || page < total) {
        const reply = await source.requestPage(page);
        if (gone()) return;
        const data = readField(reply, 'data');
        total = readWhole(readField(data, 'totalPage'));
        if (total === null) {
          // A success without its pages reads as a reply that does not read.
          toastFailure(isOk(envelope(reply).code) ? null : reply);
          return;
        }
        const order = readField(data, 'order');
        if (page < total && Array.isArray(order)) rows = rows.concat(order.filter(isRecord));
        page += 1;
        setProgress({ page: Math.min(page, total), total });
      }
      const [{ toCsv, dayStamp }, { downloadText }] = await Promise.all([
        import('../../../console/csv'),
        import('../../../console/download'),
      ]);
      if (gone()) return;
      const lines = orderLines(rows, stateName);
      downloadText(`订单-${stateName}-${dayStamp()}.csv`, toCsv(HEAD, lines));
      toastShort(`已导出${lines.length}条订单`);
    } catch {
      if (!gone()) toastFailure();
    } finally {
      if (!gone()) {
        running.current = false;
        setProgress(null);
      }
    }
  }, [source, stateName]);

  const cancel = useCallback(() => {
    runs.current += 1;
    running.current = false;
    setProgress(null);
  }, []);

  return { progress, start, cancel };
}
