/*
 * Wraps the browser's callback-style geolocation in a promise that gives a position, null when
 * none is available, or a rejection. It holds no state, and the browser itself asks the user for
 * permission.
 */
import { LocationRefused, type LocationService, type Position } from './location';

type Geo = {
  getCurrentPosition(
    ok: (p: { coords: { latitude: number; longitude: number } }) => void,
    fail: (e: unknown) => void,
    options?: { timeout?: number; maximumAge?: number },
  ): void;
};

/** The browser's geolocation. */
export class BrowserLocationService implements LocationService {
  getCurrentPosition(): Promise<Position | null> {
    const geo = (globalThis as { navigator?: { geolocation?: Geo } }).navigator?.geolocation;
    // Without a navigator or its geolocation there is nothing to ask, which counts as no position,
    // not as a failure.
    if (!geo) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
          }),
        (e) => {
          // A position that could not be found is "nothing"; a refusal is an error.
          const code = (e as { code?: number } | null)?.code;
          // In the Geolocation standard 2 is position unavailable, 3 timeout and 1 permission
          // denied.
          if (code === 2 || code === 3) resolve(null);
          else reject(code === 1 ? new LocationRefused() : e);
        },
        { timeout: 15000, maximumAge: 60000 },
      );
    });
  }
}

export function createDeviceLocationService(): LocationService {
  return new BrowserLocationService();
}
