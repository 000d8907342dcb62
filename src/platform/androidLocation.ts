import { PermissionsAndroid, type Permission } from 'react-native';
import { LocationRefused, type LocationService, type Position } from './location';

/** A position not found within this long counts as none, as a browser's timeout does. */
export const ANDROID_POSITION_TIMEOUT_MS = 15000;

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION' as Permission;
const FINE = 'android.permission.ACCESS_FINE_LOCATION' as Permission;

type Geolocation = typeof import('@react-native-community/geolocation').default;

// Loaded when first asked: the module looks for its native side as it loads.
const loadGeolocation = async (): Promise<Geolocation> => {
  const geolocation = (await import('@react-native-community/geolocation')).default;
  geolocation.setRNConfiguration({ skipPermissionRequests: true, locationProvider: 'android' });
  return geolocation;
};

/** The position errors that mean "nothing now" (no provider, no fix in time), not a failure. */
const PERMISSION_DENIED = 1;
const UNAVAILABLE = new Set([2, 3]);

/**
 * Android's own location providers (network, then GPS), through @react-native-community/geolocation:
 * expo-location asks only Google's fused provider, which phones without Google services (Huawei,
 * Honor, most China ROMs) do not have, so they never found a position.
 */
export class AndroidLocationService implements LocationService {
  constructor(private readonly load: () => Promise<Geolocation> = loadGeolocation) {}

  async getCurrentPosition(): Promise<Position | null> {
    const answers = await PermissionsAndroid.requestMultiple([COARSE, FINE]);
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    // Approximate location alone is enough: the network provider needs no more.
    if (answers[COARSE] !== granted && answers[FINE] !== granted) throw new LocationRefused();
    const geolocation = await this.load();
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => {
          if (UNAVAILABLE.has(e?.code)) resolve(null);
          else reject(e?.code === PERMISSION_DENIED ? new LocationRefused() : e);
        },
        { enableHighAccuracy: false, timeout: ANDROID_POSITION_TIMEOUT_MS, maximumAge: 60000 },
      );
    });
  }
}
