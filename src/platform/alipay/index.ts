import { SandboxCashier } from './cashier';

/**
 * Alipay app payment. A payment call takes the signed order string exactly as the service
 * gave it and finishes once: paid, or a failure (a cancel included) whose `domain` is the
 * text Alipay reports, when it reports one.
 *
 * Native seam: a build with the Alipay SDK calls `setAlipayService` with an adapter over
 * the SDK's app-pay call, mapping its result status "9000" to paid and any other status to
 * a failure carrying the SDK's memo as `domain`. Until then, and on the web and in tests,
 * our sandbox cashier sheet stands in.
 */
export type AlipayOutcome = { paid: true } | { paid: false; domain?: string };

export interface AlipayService {
  pay(orderString: string): Promise<AlipayOutcome>;
}

let service: AlipayService = new SandboxCashier();

export function getAlipayService(): AlipayService {
  return service;
}

export function setAlipayService(next: AlipayService): void {
  service = next;
}

/** One payment through the current service; a throw or a strange result is a failure, never a crash. */
export async function payWithAlipay(orderString: string): Promise<AlipayOutcome> {
  try {
    const outcome: unknown = await service.pay(orderString);
    if (isRecordLike(outcome) && outcome.paid === true) return { paid: true };
    return { paid: false, domain: domainOf(outcome) };
  } catch (e) {
    return { paid: false, domain: domainOf(e) };
  }
}

function isRecordLike(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function domainOf(v: unknown): string | undefined {
  const domain = isRecordLike(v) ? v.domain : undefined;
  return typeof domain === 'string' && domain !== '' ? domain : undefined;
}

/** Records the order strings it is given and answers with the outcomes a test queues. */
export class ScriptedAlipayService implements AlipayService {
  readonly orders: string[] = [];
  private readonly outcomes: (AlipayOutcome | Promise<AlipayOutcome> | Error)[] = [];

  answer(...outcomes: (AlipayOutcome | Promise<AlipayOutcome> | Error)[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async pay(orderString: string): Promise<AlipayOutcome> {
    this.orders.push(orderString);
    const next = this.outcomes.shift() ?? { paid: false, domain: '用户中途取消' };
    if (next instanceof Error) throw next;
    return next;
  }
}
