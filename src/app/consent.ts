import { Platform } from 'react-native';
import { ignoreFailure } from '../platform/ignoreFailure';
import { getPushService } from '../platform/push';
import { settings } from '../service/settings';
import { load, save } from './keyValueStore';
import { loadSavedRecord } from './loginState';
import { beforeNextBind, jpushRelative } from './pushBinding';
import { markServicesStarted } from './servicesStarted';
import { createStartupReports, registerWechat, type Position } from './startupReports';

/** The policy version the user agreed to on this install. */
export const CONSENT_KEY = 'privacyConsent';
/** Set once the user refused the position: no later start-up asks again. */
export const LOCATION_REFUSED_KEY = 'locationRefused';

const stored = (key: string) => load(key).catch(() => null);

/** Whether the current policy version was agreed to; a new version asks again. */
export async function hasConsent(): Promise<boolean> {
  return (await stored(CONSENT_KEY)) === settings.policyVersion;
}

export function saveConsent(): Promise<void> {
  return save(CONSENT_KEY, settings.policyVersion).catch(() => undefined);
}

/** Until the user agrees, JCore collects nothing; told before anything else of push runs. */
export function holdServices(): void {
  ignoreFailure(() => getPushService().setAuth(false));
}

/**
 * After consent: JCore is told yes, then push starts, the position is reported and WeChat is
 * registered, in that order. Resolves once they have been started.
 */
export async function startServices(position: Position): Promise<void> {
  markServicesStarted();
  const [refused, saved] = await Promise.all([stored(LOCATION_REFUSED_KEY), loadSavedRecord()]);
  ignoreFailure(() => getPushService().setAuth(true));
  // JPush asks iOS for the notification permission as it starts: a phone nobody has logged in on
  // yet starts it at the first login, where the store sees why it is asked.
  if (Platform.OS === 'ios' && saved === null) beforeNextBind(jpushRelative);
  else jpushRelative();
  if (refused === null) {
    const remember = () => save(LOCATION_REFUSED_KEY, '1').catch(() => undefined);
    createStartupReports(position, undefined, remember).getLocation();
  }
  registerWechat();
}
