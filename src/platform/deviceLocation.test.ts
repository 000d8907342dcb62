/*
 * Covers the expo-location service in two ways: directly, for permission order, refusal and
 * timeout, and through the start-up report, for what is posted and which toast appears. The mocked
 * expo-location supplies the answers, while the report and the toast are the real modules. Toast
 * and location service are module-wide state that one case could leave to the next.
 */
import * as Location from 'expo-location';
import { createStartupReports, type Position } from '../app/startupReports';
import { currentToast, hideToast } from '../widgets/toast';
import { ExpoLocationService, POSITION_TIMEOUT_MS } from './deviceLocation';
import { LocationRefused, setLocationService } from './location';

// Accuracy has to be in the mock because the service reads Accuracy.Balanced while building its
// request.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const FIX = { coords: { latitude: 36.066, longitude: -120.38 } };
/**
 * The service tells "no position now" from a failure by the error's code property alone, so the
 * message is merely a label.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

/**
 * An Error makes the position call reject, 'never' gives a promise that stays pending so that the
 * timeout wins the race, and anything else is the position found.
 */
function answer(granted: boolean, position: unknown) {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ granted } as never);
  if (position instanceof Error) mocked.getCurrentPositionAsync.mockRejectedValue(position);
  else if (position === 'never') mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
  else mocked.getCurrentPositionAsync.mockResolvedValue(position as never);
}

beforeEach(() => {
  jest.clearAllMocks();
  // A toast left by an earlier case would otherwise be read as this one's.
  hideToast();
});

describe('the phones asking expo-location', () => {
  it('asks the foreground permission, then one position; never the background one', async () => {
    answer(true, FIX);
    await expect(new ExpoLocationService().getCurrentPosition()).resolves.toEqual({
      latitude: 36.066,
      longitude: -120.38,
    });
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(mocked.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a refused permission rejects without asking for a position', async () => {
    answer(false, FIX);
    await expect(new ExpoLocationService().getCurrentPosition()).rejects.toBeInstanceOf(LocationRefused);
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('a position not found in time is none', async () => {
    // Fake timers must be in place before the service calls setTimeout, or the test would wait the
    // real 15 seconds.
    jest.useFakeTimers();
    try {
      answer(true, 'never');
      const found = new ExpoLocationService().getCurrentPosition();
      // The service sets its timer after the permission answer has arrived; the async form lets
      // those promises run as the clock advances.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
      await expect(found).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // What the start-up report then does: "no position" toasts, a failed call is silent.
  it.each([
    ['granted, found', true, FIX, { lat: 36.066, lng: 120.38 }, null],
    ['refused', false, FIX, null, null],
    ['no fix (Android)', true, coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE'), null, '定位失败，请稍后重试'],
    [
      'location off (Android)',
      true,
      coded('ERR_LOCATION_SETTINGS_UNSATISFIED'),
      null,
      '定位失败，请稍后重试',
    ],
    ['no fix (iOS)', true, coded('ERR_LOCATION_UNAVAILABLE'), null, '定位失败，请稍后重试'],
    ['location off (iOS)', true, coded('ERR_LOCATION_SERVICES_DISABLED'), null, '定位失败，请稍后重试'],
    ['a service failure', true, coded('ERR_LOCATION_UNKNOWN'), null, null],
  ])('%s: reports %p, toasts %p', async (_case, granted, position, reported, toast) => {
    answer(granted, position);
    // Set directly, without inSystem, so the coordinates reach the report without conversion to
    // another system.
    setLocationService(new ExpoLocationService());
    const state: Position = { lat: '', lng: '' };
    const client = { fetchPost: jest.fn().mockResolvedValue({ code: 1 }) };
    await createStartupReports(state, client as never).getLocation();
    if (reported) expect(client.fetchPost).toHaveBeenCalledWith('user/index/navigation', reported);
    else expect(client.fetchPost).not.toHaveBeenCalled();
    // With no toast showing, the optional chain gives undefined, which is turned into null to
    // match the table.
    expect(currentToast()?.text ?? null).toBe(toast);
  });
});
