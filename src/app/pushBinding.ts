import { ignoreFailure } from '../platform/ignoreFailure';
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

let beforeBind: (() => void) | null = null;

/** Runs `run` once, just before the next alias binding. */
export function beforeNextBind(run: () => void): void {
  beforeBind = run;
}

/** Binds this phone to the store; nothing waits for it and failures are ignored. */
export function bindStoreAlias(sid: unknown): void {
  const run = beforeBind;
  beforeBind = null;
  run?.();
  ignoreFailure(() => getPushService().setAlias(aliasFor(sid)));
}

export function unbindStoreAlias(): void {
  ignoreFailure(() => getPushService().deleteAlias());
}

export function clearNotifications(): void {
  ignoreFailure(() => getPushService().clearAllNotifications());
}
