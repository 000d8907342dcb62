/*
 * Checks the conversion of phone positions into the map systems used in China against fixed
 * reference points, and that positions abroad stay as they are.
 */
import { fromWgs84, gcj02ToBd09, wgs84ToGcj02 } from './coordinates';

/**
 * Takes longitude first, unlike the usual spoken order; swapping the two would move every point.
 */
const at = (longitude: number, latitude: number) => ({ latitude, longitude });

describe('positions in China', () => {
  // Reference values of the widely used coordtransform library for the point (116.404, 39.915).
  it.each([
    ['WGS-84 to GCJ-02', wgs84ToGcj02, at(116.41024449916938, 39.91640428150164)],
    ['GCJ-02 to BD-09', gcj02ToBd09, at(116.41036949371029, 39.92133699351021)],
  ])('%s matches the published reference', (_case, convert, expected) => {
    const got = convert(at(116.404, 39.915));
    // Nine digits means within 5e-10 degrees, far below a millimetre on the ground.
    expect(got.longitude).toBeCloseTo(expected.longitude, 9);
    expect(got.latitude).toBeCloseTo(expected.latitude, 9);
  });

  // The `bd09ll` row chains both conversions, so it differs from the GCJ-02 to BD-09 row above,
  // which starts from the unshifted point.
  it.each([
    ['bd09ll', at(116.41662724378733, 39.922699552216216)],
    ['gcj02', at(116.41024449916938, 39.91640428150164)],
    ['wgs84', at(116.404, 39.915)],
  ] as const)('a phone position in Beijing reported in %s', (system, expected) => {
    const got = fromWgs84(at(116.404, 39.915), system);
    expect(got.longitude).toBeCloseTo(expected.longitude, 9);
    expect(got.latitude).toBeCloseTo(expected.latitude, 9);
  });

  it('moves a point in Qingdao by the few hundred metres the maps differ by', () => {
    const got = fromWgs84(at(120.38, 36.066), 'bd09ll');
    // At this latitude 0.005 degrees of longitude is about 450 metres.
    expect(got.longitude - 120.38).toBeGreaterThan(0.005);
    expect(got.longitude - 120.38).toBeLessThan(0.02);
    expect(got.latitude - 36.066).toBeGreaterThan(0.003);
    expect(got.latitude - 36.066).toBeLessThan(0.02);
  });
});

describe('positions outside China', () => {
  it.each([
    ['Sydney', at(151.2, -33.5)],
    ['San Francisco', at(-122.42, 37.77)],
    ['Tokyo', at(139.76, 35.68)],
    ['Moscow', at(37.62, 55.75)],
  ])('%s passes unchanged in every system', (_case, p) => {
    // Compared exactly, so even a rounding change fails.
    for (const system of ['bd09ll', 'gcj02', 'wgs84'] as const) expect(fromWgs84(p, system)).toEqual(p);
  });
});
