/*
 * Exercises the startup position report and the WeChat registration with substitute services in
 * place of the real ones. The getLocation cases install a location answer through withPosition,
 * build a fresh state and mocked client through run, and then compare the posted body, the stored
 * state or the toast. The location service, the WeChat service and the toast live outside the
 * test's own objects, so what one case sets there can reach the next.
 */
import { setLocationService, type LocationService } from '../platform/location';
import { getWechatService, RecordingWechatService, setWechatService } from '../platform/wechat';
import { hideToast, currentToast } from '../widgets/toast';
import { createStartupReports, registerWechat, type Position } from './startupReports';

/**
 * An Error makes the lookup reject; anything else, null included, becomes its resolved answer.
 * That keeps "no position" and "the service failed" apart, which getLocation treats differently.
 */
function withPosition(result: Awaited<ReturnType<LocationService['getCurrentPosition']>> | Error) {
  setLocationService({
    getCurrentPosition: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
  });
}

/**
 * Hands back the same state object the reports were built on, so a case can read what getLocation
 * stored or fill it before calling postLocation.
 */
function run() {
  const state: Position = { lat: '', lng: '' };
  const client = { fetchPost: jest.fn().mockResolvedValue({ code: 1 }) };
  return {
    state,
    client,
    reports: createStartupReports(state, client as never),
  };
}

// Without this the failure toast of the no-position case could still be up when the silent cases
// expect null.
beforeEach(() => hideToast());

describe('position report', () => {
  it.each([
    [36.066, 120.38, { lat: 36.066, lng: 120.38 }],
    [36.066, -120.38, { lat: 36.066, lng: 120.38 }],
    [-33.5, 151.2, { lat: -33.5, lng: 151.2 }],
  ])('reports lat %p lng %p as %p', async (latitude, longitude, body) => {
    withPosition({ latitude, longitude });
    const { client, reports, state } = run();
    await reports.getLocation();
    expect(client.fetchPost).toHaveBeenCalledWith('user/index/navigation', body);
    expect(state.lat).toBe(latitude);
  });

  it.each([36, 5e-324])(
    'a latitude of %p fails the decimal test and nothing is reported',
    async (latitude) => {
      withPosition({ latitude, longitude: 120 });
      const { client, reports, state } = run();
      await reports.getLocation();
      expect(client.fetchPost).not.toHaveBeenCalled();
      expect(state.lat).toBe('');
    },
  );

  it('no position shows the failure toast', async () => {
    withPosition(null);
    const { client, reports } = run();
    await reports.getLocation();
    expect(currentToast()?.text).toBe('定位失败，请稍后重试');
    expect(client.fetchPost).not.toHaveBeenCalled();
  });

  it('a service error is silent', async () => {
    withPosition(new Error('denied'));
    const { client, reports } = run();
    await reports.getLocation();
    expect(currentToast()).toBeNull();
    expect(client.fetchPost).not.toHaveBeenCalled();
  });

  it('a failed report is silent', async () => {
    withPosition({ latitude: 36.066, longitude: 120.38 });
    const { client, reports } = run();
    // Replaces run's resolved answer, so the position is found and only the post fails.
    client.fetchPost.mockRejectedValue(new Error('refused'));
    await expect(reports.getLocation()).resolves.toBeUndefined();
    expect(currentToast()).toBeNull();
  });

  it('postLocation prefers the stored position over its arguments', async () => {
    const { client, reports, state } = run();
    state.lat = 30.5;
    state.lng = -104.06;
    await reports.postLocation(1.5, 2.5);
    expect(client.fetchPost).toHaveBeenCalledWith('user/index/navigation', {
      lat: 30.5,
      lng: 104.06,
    });
  });
});

describe('WeChat registration', () => {
  it('registers with the configured application id', () => {
    setWechatService(new RecordingWechatService());
    registerWechat();
    expect((getWechatService() as RecordingWechatService).registered).toHaveLength(1);
  });
});
