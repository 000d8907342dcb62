/*
 * Checks when `setAlias` asks for the Android notification permission, and that the alias is bound
 * however that request ends. The SDK is mocked, while the API level and the permission request are
 * replaced for each test and put back afterwards.
 */
import JPush from 'jpush-react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import { JPushService } from './jpush';

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: { setAlias: jest.fn(), deleteAlias: jest.fn() },
}));

const CONFIG = { appKey: '0123456789abcdef01234567', channel: 'official', production: false };
/**
 * A zero timer fires after the pending promise callbacks, so a stray rejection has time to
 * surface.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Keeps the whole property descriptor, so that `afterEach` can restore it as it was.
 */
const version = Object.getOwnPropertyDescriptor(Platform, 'Version')!;
const onAndroid = (v: number) =>
  Object.defineProperty(Platform, 'Version', { get: () => v, configurable: true });

let request: jest.SpyInstance;
beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  (JPush.setAlias as jest.Mock).mockClear();
});
afterEach(() => {
  request.mockRestore();
  Object.defineProperty(Platform, 'Version', version);
});

describe('the notification permission of Android 13 and later', () => {
  it.each([
    [33, 1],
    [35, 1],
    [32, 0],
    [29, 0],
  ])('on API %i a store logging in is asked %i time(s), however often it binds', async (api, times) => {
    onAndroid(api);
    const push = new JPushService(CONFIG);
    await push.setAlias('store_id_15');
    await push.deleteAlias();
    await push.setAlias('store_id_16');
    // The service remembers that it has asked, so the second `setAlias` adds no request; below API
    // 33 it never asks.
    expect(request).toHaveBeenCalledTimes(times);
    if (times) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // The alias is bound whatever the answer.
    expect(JPush.setAlias).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', () => request.mockResolvedValue('never_ask_again')],
    ['failing', () => request.mockRejectedValue(new Error('no activity'))],
    [
      'throwing',
      () =>
        request.mockImplementation(() => {
          // A synchronous throw never becomes a promise, so it exercises the service's try/catch
          // where the rejecting case exercises its `.catch`.
          throw new Error('no permission module');
        }),
    ],
  ])('a %s request still binds the alias and raises nothing', async (_case, arrange) => {
    onAndroid(34);
    arrange();
    const push = new JPushService(CONFIG);
    await expect(push.setAlias('store_id_15')).resolves.toBeUndefined();
    await settle();
    expect(JPush.setAlias).toHaveBeenCalledWith({ sequence: 1, alias: 'store_id_15' });
  });
});
