import { fromWgs84, type CoordinateSystem } from '../service/coordinates';
import { settings } from '../service/settings';
import { createDeviceLocationService } from './deviceLocation';

/**
 * The phone's position, asked once, in WGS-84 and reported in the system of the service's
 * location provider (`inSystem`). iPhones ask expo-location with its foreground permission
 * (`./deviceLocation`), Android phones their own providers (`./androidLocation`), the web build
 * the browser's geolocation (`./deviceLocation.web`).
 *
 * Native seam: a build with another location SDK (Baidu's, say) calls `setLocationService` with
 * an adapter whose getCurrentPosition resolves the SDK's record (or null when it found nothing).
 */
export type Position = { latitude: number; longitude: number };

export interface LocationService {
  /**
   * Resolves a position, or null when none could be found (no fix, location off); rejects when the
   * permission was refused or the service failed.
   */
  getCurrentPosition(): Promise<Position | null>;
}

/** The user said no: the start-up report stops without a message, and no later start-up asks. */
export class LocationRefused extends Error {
  constructor() {
    super('location permission refused');
  }
}

let service: LocationService | null = null;

/** The device's WGS-84 position in the system the service reads (Baidu's BD-09ll by default). */
export function inSystem(device: LocationService, system: CoordinateSystem): LocationService {
  return {
    async getCurrentPosition() {
      const found = await device.getCurrentPosition();
      return found && fromWgs84(found, system);
    },
  };
}

export function getLocationService(): LocationService {
  service ??= inSystem(createDeviceLocationService(), settings.positionSystem);
  return service;
}

export function setLocationService(next: LocationService): void {
  service = next;
}
