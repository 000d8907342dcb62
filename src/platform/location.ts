import { createDeviceLocationService } from './deviceLocation';

/**
 * The phone's position, asked once. Phones ask expo-location with its foreground permission
 * (`./deviceLocation`), the web build the browser's geolocation (`./deviceLocation.web`).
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

export function getLocationService(): LocationService {
  service ??= createDeviceLocationService();
  return service;
}

export function setLocationService(next: LocationService): void {
  service = next;
}
