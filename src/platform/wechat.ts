import { wechatSdkService } from './wechatSdk';

/**
 * WeChat application registration, made once at start-up; nothing waits for it.
 *
 * A phone build with the WeChat settings registers through the SDK (./wechatSdk); every
 * other build, the web and tests keep the recording stand-in.
 */
export interface WechatService {
  registerApp(appid: string): Promise<unknown>;
}

export class RecordingWechatService implements WechatService {
  readonly registered: string[] = [];
  registerApp(appid: string) {
    this.registered.push(appid);
    return Promise.resolve(true);
  }
}

let service: WechatService = wechatSdkService() ?? new RecordingWechatService();

export function getWechatService(): WechatService {
  return service;
}

export function setWechatService(next: WechatService): void {
  service = next;
}
