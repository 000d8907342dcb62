import { settings } from '../service/settings';
import type { WechatService } from './wechat';

type WechatSdk = Pick<typeof import('expo-native-wechat'), 'registerApp'>;

const loadSdk = (): Promise<WechatSdk> => import('expo-native-wechat');

/**
 * Registration through the WeChat SDK (expo-native-wechat), made once; iOS needs the universal
 * link WeChat calls back through. A missing module rejects, and the caller ignores it.
 */
export class NativeWechatService implements WechatService {
  private registration: Promise<unknown> | null = null;

  constructor(
    private readonly universalLink: string,
    private readonly load: () => Promise<WechatSdk> = loadSdk,
  ) {}

  registerApp(appid: string) {
    this.registration ??= this.load().then((sdk) =>
      sdk.registerApp({ appid, universalLink: this.universalLink }),
    );
    return this.registration;
  }
}

/** The SDK, when this build has its settings. */
export function wechatSdkService(): WechatService | null {
  const { wechatAppid, wechatUniversalLink } = settings;
  return wechatAppid && wechatUniversalLink ? new NativeWechatService(wechatUniversalLink) : null;
}
