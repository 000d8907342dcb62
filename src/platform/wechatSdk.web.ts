import type { WechatService } from './wechat';

/** The web has no WeChat SDK. */
export function wechatSdkService(): WechatService | null {
  return null;
}
