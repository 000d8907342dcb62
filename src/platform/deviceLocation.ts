import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { AndroidLocationService } from './androidLocation';
import { LocationRefused, type LocationService, type Position } from './location';

/** A position not found within this long counts as none, as a browser's timeout does. */
export const POSITION_TIMEOUT_MS = 15000;

/** Errors that mean "no position now" (no fix, location services off), not a failure of the call. */
const UNAVAILABLE = new Set([
  'ERR_LOCATION_UNAVAILABLE',
  'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
  'ERR_LOCATION_SETTINGS_UNSATISFIED',
  'ERR_LOCATION_SERVICES_DISABLED',
]);

/**
 * The iPhone's position, from expo-location: the foreground permission is asked first (the system
 * asks the user once; later calls answer at once), then one current position at balanced accuracy.
 */
export class ExpoLocationService implements LocationService {
  async getCurrentPosition(): Promise<Position | null> {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new LocationRefused();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
    });
    try {
      const found = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
        timeout,
      ]);
      if (!found) return null;
      return { latitude: found.coords.latitude, longitude: found.coords.longitude };
    } catch (e) {
      if (UNAVAILABLE.has(String((e as { code?: unknown } | null)?.code))) return null;
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

export function createDeviceLocationService(): LocationService {
  // expo-location's Android side uses Google's fused provider alone; most of our stores' phones
  // have no Google services.
  return Platform.OS === 'android' ? new AndroidLocationService() : new ExpoLocationService();
}
