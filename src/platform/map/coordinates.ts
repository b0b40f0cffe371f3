/** A point in decimal degrees, latitude first as the map SDKs take it. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const xPi = (Math.PI * 3000) / 180;
// The Krasovsky ellipsoid of the GCJ-02 offset.
const semiMajor = 6378245.0;
const eccentricity2 = 0.006693421622965943;

/** BD-09 to GCJ-02, the published formula; answers [latitude, longitude]. */
export function bd09_To_Gcj02(lat: number, lng: number): [number, number] {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi);
  return [z * Math.sin(theta), z * Math.cos(theta)];
}

/** GCJ-02 to BD-09. */
export function gcj02ToBd09({ latitude, longitude }: LatLng): LatLng {
  const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * xPi);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * xPi);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

/** The offset applies only inside mainland China's rough bounds. */
export function outOfChina({ latitude, longitude }: LatLng): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function offsetLat(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  d += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  d += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return d;
}

function offsetLng(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  d += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  d += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return d;
}

/** WGS-84 (what a browser's geolocation gives) to GCJ-02; a point outside China is unchanged. */
export function wgs84ToGcj02(point: LatLng): LatLng {
  if (outOfChina(point)) return { ...point };
  const { latitude, longitude } = point;
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - eccentricity2 * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (offsetLat(longitude - 105, latitude - 35) * 180) /
    (((semiMajor * (1 - eccentricity2)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (offsetLng(longitude - 105, latitude - 35) * 180) /
    ((semiMajor / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

/** WGS-84 to BD-09LL, the location SDK's coordinate type; outside China only Baidu's own shift applies. */
export function wgs84ToBd09(point: LatLng): LatLng {
  return gcj02ToBd09(wgs84ToGcj02(point));
}
