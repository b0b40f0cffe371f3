/*
 * Checks the coordinate conversions against fixed reference points, against places beyond the
 * offset's bounds and by a round trip.
 */
import { describe, expect, it } from 'vitest';
import { bd09_To_Gcj02, gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02 } from './coordinates';

describe('coordinate systems', () => {
  it('BD-09 to GCJ-02 gives latitude first', () => {
    const [lat, lng] = bd09_To_Gcj02(39.915119, 116.403963);
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude.
    expect(lat).toBeCloseTo(39.90878, 5);
    expect(lng).toBeCloseTo(116.39759, 5);
  });

  it.each([
    [
      'Tiananmen',
      { latitude: 39.908722, longitude: 116.397499 },
      [39.910126, 116.403743],
      [39.916465, 116.410116],
    ],
  ])('WGS-84 at %s to GCJ-02 and BD-09', (_, wgs, [gLat, gLng], [bLat, bLng]) => {
    const gcj = wgs84ToGcj02(wgs);
    expect(gcj.latitude).toBeCloseTo(gLat!, 6);
    expect(gcj.longitude).toBeCloseTo(gLng!, 6);
    const bd = wgs84ToBd09(wgs);
    expect(bd.latitude).toBeCloseTo(bLat!, 6);
    expect(bd.longitude).toBeCloseTo(bLng!, 6);
  });

  // Both latitudes lie within the bounds, so longitude alone rules these points out: -0.1278 is
  // below 72.004 and 139.6503 above 137.8347.
  it.each([
    ['London', { latitude: 51.5074, longitude: -0.1278 }],
    ['Tokyo', { latitude: 35.6762, longitude: 139.6503 }],
  ])('leaves a point in %s unchanged by the GCJ-02 offset', (_, point) => {
    expect(wgs84ToGcj02(point)).toEqual(point);
  });

  it('GCJ-02 to BD-09 and back comes home within a metre', () => {
    const gcj = { latitude: 31.2304, longitude: 121.4737 };
    // The two formulas are only approximate inverses, hence a tolerance and not equality.
    const [lat, lng] = bd09_To_Gcj02(gcj02ToBd09(gcj).latitude, gcj02ToBd09(gcj).longitude);
    expect(lat).toBeCloseTo(gcj.latitude, 5);
    expect(lng).toBeCloseTo(gcj.longitude, 5);
  });
});
