/*
 * Checks that inSystem converts a device's WGS-84 position to the requested system and passes null
 * and rejections through untouched.
 */
import { inSystem } from './location';

describe('the reported position', () => {
  const device = (p: { latitude: number; longitude: number } | null) => ({
    getCurrentPosition: () => Promise.resolve(p),
  });

  // One point in three systems: the latitude 39.915 becomes about 39.9227 in bd09ll and 39.9164 in
  // gcj02, and stays as it is in wgs84.
  it.each([
    ['bd09ll', { latitude: 39.922699552216216, longitude: 116.41662724378733 }],
    ['gcj02', { latitude: 39.91640428150164, longitude: 116.41024449916938 }],
    ['wgs84', { latitude: 39.915, longitude: 116.404 }],
  ] as const)("is the device's WGS-84 in %s", async (system, expected) => {
    const got = await inSystem(device({ latitude: 39.915, longitude: 116.404 }), system).getCurrentPosition();
    // Nine digits allow a difference below 0.0000000005 degrees.
    expect(got?.latitude).toBeCloseTo(expected.latitude, 9);
    expect(got?.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('no position stays none, and a refusal stays a refusal', async () => {
    await expect(inSystem(device(null), 'bd09ll').getCurrentPosition()).resolves.toBeNull();
    const refusing = { getCurrentPosition: () => Promise.reject(new Error('refused')) };
    await expect(inSystem(refusing, 'bd09ll').getCurrentPosition()).rejects.toThrow('refused');
  });
});
