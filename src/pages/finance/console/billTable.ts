import { readText } from '../../../service/replies';

/**
 * The bills newest first, for the console's table. The service's times are texts such as
 * "2025-06-01 10:20", which sort as they read; bills with the same time keep their order.
 */
export function newestFirst(bills: readonly unknown[]): unknown[] {
  return bills
    .map((entry, index) => ({ entry, index, time: readText(entry, 'createtime') }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? 1 : -1))
    .map((b) => b.entry);
}
