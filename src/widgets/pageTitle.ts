import { pageTitle } from './newOrders';

let count = 0;

/** The browser tab's title; the navigator asks for it on every change of screen. */
export function documentTitle(): string {
  return pageTitle(count);
}

/** Shows the count of new orders in the title (the phones have none; ./pageTitle.web.ts has). */
export function setTitleCount(next: number): void {
  count = next;
}
