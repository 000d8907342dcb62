import { Platform } from 'react-native';
import { settings } from '../../service/settings';
import type { AlipayOutcome, AlipayService } from './index';
import { alipayOutcome, FAILED } from './results';

/** The package's default export (its typings declare named functions, its code a default class). */
type AlipaySdk = { alipay(orderString: string): Promise<unknown>; setAlipayScheme(scheme: string): void };

const loadSdk = async () =>
  ((await import('@uiw/react-native-alipay')) as unknown as { default: AlipaySdk }).default;

/**
 * Pays through the Alipay SDK (@uiw/react-native-alipay). The order string goes in unchanged;
 * a module that is missing or throws is a failed payment, never a crash.
 */
export class AlipaySdkService implements AlipayService {
  constructor(
    private readonly scheme: string,
    private readonly load: () => Promise<AlipaySdk> = loadSdk,
  ) {}

  async pay(orderString: string): Promise<AlipayOutcome> {
    try {
      const Alipay = await this.load();
      // iOS comes back from the Alipay app through this URL scheme.
      if (Platform.OS === 'ios') Alipay.setAlipayScheme(this.scheme);
      return alipayOutcome(await Alipay.alipay(orderString));
    } catch {
      return { paid: false, domain: FAILED };
    }
  }
}

/** The SDK, when this build has its settings. */
export function alipaySdkService(): AlipayService | null {
  return settings.alipayScheme ? new AlipaySdkService(settings.alipayScheme) : null;
}
