/**
 * Positions in the coordinate systems used in mainland China. Phones and browsers give WGS-84;
 * the service's location provider (Baidu) works in BD-09ll, and China's maps in GCJ-02. The
 * formulas are the published ones (the GCJ-02 offset on the Krasovsky ellipsoid, then Baidu's
 * BD-09 shift); outside China GCJ-02 is WGS-84, so a point there passes unchanged.
 */
export type CoordinateSystem = 'bd09ll' | 'gcj02' | 'wgs84';
export const COORDINATE_SYSTEMS: readonly CoordinateSystem[] = ['bd09ll', 'gcj02', 'wgs84'];

type LatLng = { latitude: number; longitude: number };

const A = 6378245.0;
const EE = 0.00669342162296594323;
const PI = Math.PI;
const X_PI = (PI * 3000.0) / 180.0;

/** The rough box the offset applies in. */
export function outOfChina({ latitude, longitude }: LatLng): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return r;
}

export function wgs84ToGcj02(p: LatLng): LatLng {
  if (outOfChina(p)) return { ...p };
  const { latitude: lat, longitude: lng } = p;
  const radLat = (lat / 180.0) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (offsetLat(lng - 105.0, lat - 35.0) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
  const dLng = (offsetLng(lng - 105.0, lat - 35.0) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { latitude: lat + dLat, longitude: lng + dLng };
}

export function gcj02ToBd09(p: LatLng): LatLng {
  if (outOfChina(p)) return { ...p };
  const { latitude: y, longitude: x } = p;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

/** A WGS-84 position (a phone's, a browser's) in `system`. */
export function fromWgs84(p: LatLng, system: CoordinateSystem): LatLng {
  if (system === 'wgs84') return { latitude: p.latitude, longitude: p.longitude };
  const gcj = wgs84ToGcj02(p);
  return system === 'gcj02' ? gcj : gcj02ToBd09(gcj);
}
