import { SandboxCashier } from './cashier';
import { FAILED } from './results';
import { alipaySdkService } from './sdk';

/**
 * Alipay app payment. A payment call takes the signed order string exactly as the service
 * gave it and finishes once: paid, or a failure (a cancel included) whose `domain` is the
 * text Alipay reports, when it reports one.
 *
 * A phone build with the Alipay settings pays through the SDK (./sdk). Other builds that are
 * not a release (the web, tests, phones without the settings) get our sandbox cashier sheet;
 * a release build has no cashier at all, and where it has no SDK either, payments fail.
 */
export type AlipayOutcome = { paid: true } | { paid: false; domain?: string };

export interface AlipayService {
  pay(orderString: string): Promise<AlipayOutcome>;
}

/** A release build without the SDK (a release of the web build): nothing can pay. */
export class NoAlipayService implements AlipayService {
  pay(): Promise<AlipayOutcome> {
    return Promise.resolve({ paid: false, domain: FAILED });
  }
}

// The flag is a constant of the build: in a release, the cashier's code is folded away.
let service: AlipayService =
  alipaySdkService() ??
  (process.env.EXPO_PUBLIC_CORVANE_RELEASE === '1' ? new NoAlipayService() : new SandboxCashier());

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
