/*
 * Runs the Android location service against a mocked geolocation module and a spied permission
 * request. A case sets the two permission answers and, where the service gets that far, what the
 * module reports, then checks how the promise settles: a position, null or a rejection. The mock
 * and the spy are shared, so call counts are cleared before each case.
 */
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';
import { AndroidLocationService } from './androidLocation';
import { createDeviceLocationService } from './deviceLocation';
import { LocationRefused } from './location';

// The service loads this module with a dynamic import and reads its default export, so the mock
// has to be marked as an ES module.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { setRNConfiguration: jest.fn(), getCurrentPosition: jest.fn() },
}));

const geo = Geolocation as jest.Mocked<typeof Geolocation>;
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
let ask: jest.SpyInstance;

function answer(coarse: string, fine: string) {
  ask.mockResolvedValue({ [COARSE]: coarse, [FINE]: fine });
}
/**
 * The shape picks the callback: an object with coords goes to the success one, and { code: 2 } to
 * the error one. Either runs at once, inside the call.
 */
function position(result: { coords: { latitude: number; longitude: number } } | { code: number }) {
  geo.getCurrentPosition.mockImplementation((ok, fail) => {
    if ('coords' in result) ok(result as never);
    else fail?.(result as never);
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so a case that needs a position must set
  // its own.
  jest.clearAllMocks();
  ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});
afterEach(() => ask.mockRestore());

describe("Android's own location providers", () => {
  it("are what an Android phone asks, the platform provider rather than Google's", async () => {
    expect(createDeviceLocationService()).toBeInstanceOf(AndroidLocationService);
    answer('granted', 'granted');
    position({ coords: { latitude: 36.066, longitude: 120.38 } });
    await new AndroidLocationService().getCurrentPosition();
    expect(geo.setRNConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({ locationProvider: 'android', skipPermissionRequests: true }),
    );
  });

  it.each([
    ['both', 'granted', 'granted'],
    ['approximate only', 'granted', 'denied'],
  ])('with %s allowed give one position from the network provider first', async (_case, coarse, fine) => {
    answer(coarse, fine);
    position({ coords: { latitude: 36.066, longitude: 120.38 } });
    await expect(new AndroidLocationService().getCurrentPosition()).resolves.toEqual({
      latitude: 36.066,
      longitude: 120.38,
    });
    expect(ask).toHaveBeenCalledWith([COARSE, FINE]);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The third argument holds the options; without high accuracy the library starts with the
    // network provider.
    expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false });
  });

  it('refused, reject without asking for a position', async () => {
    answer('denied', 'never_ask_again');
    await expect(new AndroidLocationService().getCurrentPosition()).rejects.toBeInstanceOf(LocationRefused);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['no provider or no fix', 2, null],
    ['no fix in time', 3, null],
  ])('%s is no position', async (_case, code, expected) => {
    answer('granted', 'granted');
    position({ code });
    await expect(new AndroidLocationService().getCurrentPosition()).resolves.toBe(expected);
  });

  it('a permission error is a refusal; another error a failure', async () => {
    answer('granted', 'granted');
    position({ code: 1 });
    await expect(new AndroidLocationService().getCurrentPosition()).rejects.toBeInstanceOf(LocationRefused);
    // Replaces the code 1 answer while the permissions stay granted; code 5 has no mapping, so the
    // same error object comes through.
    position({ code: 5 });
    await expect(new AndroidLocationService().getCurrentPosition()).rejects.toEqual({ code: 5 });
  });
});
