/**
 * The order tab and the one-state list, loaded together: they share their rows, the cancel and the
 * list code, which then travel in one chunk instead of the first load's common one.
 */
export { Order } from './Order';
export { OrderList } from './OrderList';
