import { ignoreFailure } from '../platform/ignoreFailure';
import { getPushService } from '../platform/push';
import { aliasFor } from './pushAlias';

export { aliasFor } from './pushAlias';

const ignore = () => undefined;

/** Loaded when a notification is opened: the login form's first load does without it. */
const openNotification = (event: unknown) => {
  import('./pushOpen').then((m) => m.openNotification(event)).catch(ignore);
};

/** The store bound in this run of the app, and whether JPush has reported its registration. */
let bound: string | null = null;
let registered = false;

/**
 * On a first launch the login's binding can come before the phone has connected to JPush, and
 * is then lost: once the registration is reported, the alias bound before is set again.
 */
function onRegistration(): void {
  if (registered) return;
  registered = true;
  if (bound !== null) {
    const alias = bound;
    ignoreFailure(() => getPushService().setAlias(alias));
  }
}

/** Starts the push service at start-up; an opened notification shows the orders it is about. */
export function jpushRelative(): void {
  const push = getPushService();
  push.init();
  push.setLoggerReady();
  push.addReceiveNotificationListener(ignore);
  push.addOpenNotificationListener(openNotification);
  push.addReceiveRegistrationIdListener(onRegistration);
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
  const alias = aliasFor(sid);
  bound = alias;
  ignoreFailure(() => getPushService().setAlias(alias));
}

export function unbindStoreAlias(): void {
  bound = null;
  ignoreFailure(() => getPushService().deleteAlias());
}

export function clearNotifications(): void {
  ignoreFailure(() => getPushService().clearAllNotifications());
}

/** Tests start each case from a fresh process's state. */
export function resetPushBindingForTest(): void {
  bound = null;
  registered = false;
  beforeBind = null;
}
