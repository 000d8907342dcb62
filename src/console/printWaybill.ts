import type { PaperSize } from './waybillSheet';

/** Printing is the console's (the browser's print); the phones never offer it. */
export async function printWaybill(_info: unknown, _storeName: string, _code: string, _paper: PaperSize) {
  throw new Error('no printing on this platform');
}
