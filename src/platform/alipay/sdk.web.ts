import type { AlipayService } from './index';

/** The web has no Alipay SDK. */
export function alipaySdkService(): AlipayService | null {
  return null;
}
