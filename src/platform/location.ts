/**
 * The phone's position, asked once. Phones use the Baidu location SDK; the web and
 * tests use the browser's geolocation.
 *
 * Native seam: a build with the Baidu SDK calls `setLocationService` with an adapter
 * whose getCurrentPosition resolves the SDK's record (or null when it found nothing).
 */
export type Position = { latitude: number; longitude: number };

export interface LocationService {
  /** Resolves a position or null (nothing found); rejects on a service error. */
  getCurrentPosition(): Promise<Position | null>;
}

type Geo = {
  getCurrentPosition(
    ok: (p: { coords: { latitude: number; longitude: number } }) => void,
    fail: (e: unknown) => void,
    options?: { timeout?: number; maximumAge?: number },
  ): void;
};

export class BrowserLocationService implements LocationService {
  getCurrentPosition(): Promise<Position | null> {
    const geo = (globalThis as { navigator?: { geolocation?: Geo } }).navigator?.geolocation;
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
          if (code === 2 || code === 3) resolve(null);
          else reject(e);
        },
        { timeout: 15000, maximumAge: 60000 },
      );
    });
  }
}

let service: LocationService = new BrowserLocationService();

export function getLocationService(): LocationService {
  return service;
}

export function setLocationService(next: LocationService): void {
  service = next;
}
