import { NativeModules, PermissionsAndroid, Platform, type Permission } from 'react-native';
import { settings } from '../service/settings';
import type { PushListener, PushService } from './push';

type JPushSdk = typeof import('jpush-react-native').default;
type JCoreSdk = Pick<typeof import('jcore-react-native').default, 'setAuth'>;

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as Permission;
type JPushConfig = { appKey: string; channel: string; production: boolean };

const loadSdk = async () => (await import('jpush-react-native')).default;
const loadCore = async (): Promise<JCoreSdk> => (await import('jcore-react-native')).default;

/**
 * The push service over the JPush SDK (jpush-react-native). Calls wait for the module and run
 * in the order they were made; a missing module or a call that throws is ignored, as every
 * result of the push service is.
 */
export class JPushService implements PushService {
  private readonly sdk: Promise<[JPushSdk, JCoreSdk]>;
  private sequence = 0;
  private askedToNotify = false;

  constructor(
    private readonly config: JPushConfig,
    load: () => Promise<JPushSdk> = loadSdk,
    loadJCore: () => Promise<JCoreSdk> = loadCore,
  ) {
    this.sdk = Promise.all([load(), loadJCore()]);
    this.sdk.catch(() => undefined);
  }

  private call(use: (sdk: JPushSdk, core: JCoreSdk) => void): Promise<unknown> {
    return this.sdk.then(([sdk, core]) => use(sdk, core)).catch(() => undefined);
  }

  setAuth(granted: boolean) {
    // JCore collects nothing and connects nowhere until the user has agreed to the privacy policy.
    this.call((_sdk, core) => core.setAuth(granted));
  }

  init() {
    const { appKey, channel, production } = this.config;
    this.call((sdk) => sdk.init({ appKey, channel, production }));
  }

  setLoggerReady() {
    // iOS keeps the notification that opened the app until the script side asks for it;
    // Android hands it over in init.
    this.call(() => {
      if (Platform.OS === 'ios') NativeModules.JPushModule?.loadJS?.();
    });
  }

  addReceiveNotificationListener(cb: PushListener) {
    this.call((sdk) => sdk.addNotificationListener(onlyType('notificationArrived', cb)));
  }

  addOpenNotificationListener(cb: PushListener) {
    this.call((sdk) => sdk.addNotificationListener(onlyType('notificationOpened', cb)));
  }

  addReceiveRegistrationIdListener(cb: PushListener) {
    // The registration id exists once the phone has connected to JPush.
    this.call((sdk) =>
      sdk.addConnectEventListener((event) => {
        if (event?.connectEnable) sdk.getRegistrationID(cb);
      }),
    );
  }

  setAlias(alias: string) {
    this.askToNotify();
    return this.call((sdk) => sdk.setAlias({ sequence: this.next(), alias }));
  }

  /**
   * Android 13 and later show no notification until the user allows them (JPush's manifest
   * declares the permission, but nothing asks for it). Asked once, when a store logs in and so
   * becomes reachable; a refusal only means the store gets no notifications.
   */
  private askToNotify() {
    if (this.askedToNotify || Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
    this.askedToNotify = true;
    try {
      PermissionsAndroid.request(POST_NOTIFICATIONS).catch(() => undefined);
    } catch {
      // No permission module in this build: nothing to ask.
    }
  }

  deleteAlias() {
    return this.call((sdk) => sdk.deleteAlias({ sequence: this.next() }));
  }

  clearAllNotifications() {
    this.call((sdk) => sdk.clearAllNotifications());
  }

  private next() {
    this.sequence += 1;
    return this.sequence;
  }
}

function onlyType(type: string, cb: PushListener) {
  return (event: { notificationEventType?: string }) => {
    if (event?.notificationEventType === type) cb(event);
  };
}

/** The SDK, when this build has its settings. */
export function jpushService(): PushService | null {
  const jpush = settings.jpush;
  return jpush
    ? new JPushService({ ...jpush, production: process.env.EXPO_PUBLIC_CORVANE_RELEASE === '1' })
    : null;
}
