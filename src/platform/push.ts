import { jpushService } from './jpush';

/**
 * The push service (JPush on phones). The app only starts it, listens, and binds or
 * unbinds the store's alias; every result is ignored.
 *
 * A phone build with the JPush settings uses the SDK (./jpush); every other build, the web
 * and tests keep the recording stand-in.
 */
export type PushListener = (event: unknown) => void;

export interface PushService {
  /** JCore's privacy consent: false until the user agreed, and before anything else. */
  setAuth(granted: boolean): void;
  init(): void;
  /** Declares the script side ready to receive events. */
  setLoggerReady(): void;
  addReceiveNotificationListener(cb: PushListener): void;
  addOpenNotificationListener(cb: PushListener): void;
  addReceiveRegistrationIdListener(cb: PushListener): void;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  clearAllNotifications(): void;
}

export type PushCall = { op: keyof PushService; arg?: string };

/** Web and test stand-in: records what the app asked of the service. */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];
  alias: string | null = null;
  /** The listeners the app gave, so a test can play the service's events. */
  readonly listeners: { received?: PushListener; opened?: PushListener; registration?: PushListener } = {};

  setAuth(granted: boolean) {
    this.calls.push({ op: 'setAuth', arg: String(granted) });
  }
  init() {
    this.calls.push({ op: 'init' });
  }
  setLoggerReady() {
    this.calls.push({ op: 'setLoggerReady' });
  }
  addReceiveNotificationListener(cb: PushListener) {
    this.calls.push({ op: 'addReceiveNotificationListener' });
    this.listeners.received = cb;
  }
  addOpenNotificationListener(cb: PushListener) {
    this.calls.push({ op: 'addOpenNotificationListener' });
    this.listeners.opened = cb;
  }
  addReceiveRegistrationIdListener(cb: PushListener) {
    this.calls.push({ op: 'addReceiveRegistrationIdListener' });
    this.listeners.registration = cb;
  }
  setAlias(alias: string) {
    this.calls.push({ op: 'setAlias', arg: alias });
    this.alias = alias;
    return Promise.resolve({ code: 0, alias });
  }
  deleteAlias() {
    this.calls.push({ op: 'deleteAlias' });
    this.alias = null;
    return Promise.resolve({ code: 0 });
  }
  clearAllNotifications() {
    this.calls.push({ op: 'clearAllNotifications' });
  }
}

let service: PushService = jpushService() ?? new RecordingPushService();

export function getPushService(): PushService {
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}
