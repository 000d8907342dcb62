/**
 * WeChat application registration, made once at start-up; nothing waits for it.
 *
 * Native seam: a build with the WeChat SDK calls `setWechatService` with an adapter
 * over its registerApp.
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

let service: WechatService = new RecordingWechatService();

export function getWechatService(): WechatService {
  return service;
}

export function setWechatService(next: WechatService): void {
  service = next;
}
