import type { PushService } from './push';

/** The web has no push SDK. */
export function jpushService(): PushService | null {
  return null;
}
