import { getPushService } from '../platform/push';

const ignore = () => undefined;

/** Starts the push service at start-up; events bring the app forward and nothing more. */
export function jpushRelative(): void {
  const push = getPushService();
  push.init();
  push.setLoggerReady();
  push.addReceiveNotificationListener(ignore);
  push.addOpenNotificationListener(ignore);
  push.addReceiveRegistrationIdListener(ignore);
}

export function aliasFor(sid: unknown): string {
  return 'store_id_' + String(sid);
}

/** Binds this phone to the store; nothing waits for it and failures are ignored. */
export function bindStoreAlias(sid: unknown): void {
  try {
    getPushService().setAlias(aliasFor(sid)).catch(ignore);
  } catch {
    // A push service that fails at once is as good as one that fails later.
  }
}

export function unbindStoreAlias(): void {
  try {
    getPushService().deleteAlias().catch(ignore);
  } catch {
    // Ignored as above.
  }
}

export function clearNotifications(): void {
  try {
    getPushService().clearAllNotifications();
  } catch {
    // Ignored as above.
  }
}
