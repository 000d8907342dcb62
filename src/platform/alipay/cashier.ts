import { RequestClient } from '../../service/RequestClient';
import { cashierBill as slot, currentCashierBill } from './cashierBill';
import type { AlipayOutcome, AlipayService } from './index';
import { readOrderString } from './orderString';
import { CANCELLED, FAILED, NETWORK } from './results';

/** The sandbox's settlement calls for its cashier; only the dev and test sandbox answers them. */
export const CASHIER_PAY_PATH = 'sandbox/alipay/pay';
export const CASHIER_CANCEL_PATH = 'sandbox/alipay/cancel';

let nextId = 1;

function readEnvelope(reply: unknown): { code: unknown; msg: unknown } {
  return typeof reply === 'object' && reply !== null
    ? (reply as { code: unknown; msg: unknown })
    : { code: undefined, msg: undefined };
}

/**
 * Stands in for the Alipay app: a cashier sheet of our own shows what is paid and the amount,
 * and lets the tester pay, cancel or make the payment fail. Paying asks the sandbox to settle
 * the order, so what the sheet pays is paid in the sandbox too.
 */
export class SandboxCashier implements AlipayService {
  constructor(private readonly client: Pick<RequestClient, 'fetchPost'> = new RequestClient()) {}

  pay(orderString: string): Promise<AlipayOutcome> {
    // Like the Alipay app, one payment at a time: a new one cancels the one still open.
    currentCashierBill()?.choose('cancel');
    return new Promise<AlipayOutcome>((resolve) => {
      const id = nextId++;
      let finished = false;
      const finish = (outcome: AlipayOutcome) => {
        if (finished) return;
        finished = true;
        slot.clear(id);
        resolve(outcome);
      };
      slot.set({
        id,
        orderString,
        order: readOrderString(orderString),
        choose: async (choice) => {
          if (finished) return;
          if (choice === 'fail') return finish({ paid: false, domain: FAILED });
          if (choice === 'cancel') {
            finish({ paid: false, domain: CANCELLED });
            // The order is dead either way; the sandbox hears of it when it can.
            this.client.fetchPost(CASHIER_CANCEL_PATH, { orderString }).catch(() => undefined);
            return;
          }
          try {
            const { code, msg } = readEnvelope(
              await this.client.fetchPost(CASHIER_PAY_PATH, { orderString }),
            );
            if (code === 1 || code === '1') finish({ paid: true });
            else finish({ paid: false, domain: typeof msg === 'string' && msg !== '' ? msg : FAILED });
          } catch {
            finish({ paid: false, domain: NETWORK });
          }
        },
      });
    });
  }
}
