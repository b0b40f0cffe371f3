/*
 * Answers the hospital finder from JSON fixtures. A search body is reduced to a plain object and
 * run through filterHospitals, which combines typed text, exact codes and distance; numberOf
 * decides which coordinates count as given, both there and in the conversion. Handlers return bare
 * values for success and a Reply where they set the status, the message or the content type
 * themselves.
 */
import { bd09_To_Gcj02 } from '../../src/platform/map/coordinates';
import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import { fixtureText } from './fixtureFiles';
import { mapTile } from './mapTiles';
import type { ApiContext, ApiFamily } from './router';

type Hospital = Record<string, unknown>;

/**
 * A value that isn't a string becomes '', so a numeric cityId such as 3101 restricts nothing.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function numberOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : textOf(value).trim();
  // Number('') is 0, which would put a hospital with blank coordinates at latitude 0, longitude 0.
  // Only plain decimals pass: ".5" gives 0.5, "1e3" gives undefined.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

/** Metres between two points on a sphere the size of the Earth. */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula: one degree of latitude alone comes to about 111,195 metres.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding may push the root just above 1, where asin gives NaN; NaN > radius is false, so the
  // hospital would wrongly be kept.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const searched = ['providerNameC', 'providerNameE', 'specialtyC', 'specialtyE', 'languageC', 'languageE'];
const exact = ['provinceId', 'cityId', 'districtId', 'levelCode', 'typeId', 'propertyId'];

/** The filter of the hospital search, as the insurer's server applies it; "0" or "" restricts nothing. */
export function filterHospitals(hospitals: readonly Hospital[], body: Record<string, unknown>): Hospital[] {
  const typed = textOf(body.inputInfo).trim().toLowerCase();
  const radius = numberOf(body.distance);
  const lat = numberOf(body.latitude);
  const lng = numberOf(body.longitude);
  return hospitals.filter((hospital) => {
    // One matching field is enough for typed text, whereas every code given below must match.
    if (typed !== '' && !searched.some((key) => textOf(hospital[key]).toLowerCase().includes(typed)))
      return false;
    for (const key of exact) {
      const wanted = textOf(body[key]);
      if (wanted !== '' && wanted !== '0' && textOf(hospital[key]) !== wanted) return false;
    }
    // Distance applies only with a positive radius and both coordinates; otherwise it is ignored,
    // and hospitals without a place stay in the list.
    if (radius !== undefined && radius > 0 && lat !== undefined && lng !== undefined) {
      const hLat = numberOf(hospital.latitude);
      const hLng = numberOf(hospital.longitude);
      if (hLat === undefined || hLng === undefined) return false;
      if (metresBetween(lat, lng, hLat, hLng) > radius) return false;
    }
    return true;
  });
}

const fixture = <T>(name: string): T => JSON.parse(fixtureText(name)) as T;

function geoconv(ctx: ApiContext): unknown {
  const body = (ctx.body.value ?? {}) as Record<string, unknown>;
  const lat = numberOf(body.lat);
  const lng = numberOf(body.lng);
  // A missing or unreadable coordinate is refused inside a 200 reply, before any conversion.
  if (lat === undefined || lng === undefined) return new Reply(200, fail('坐标不正确'));
  const [y, x] = bd09_To_Gcj02(lat, lng);
  return [{ x, y }];
}

/**
 * The hospital finder ("new/group/hospital/..."): the direct-pay hospitals filtered by the server, the
 * region tree, the hospital types and natures, the conversion of a BD-09 point to GCJ-02, and the map's
 * tiles, drawn here for the demo cities.
 */
export const hospitalFamily: ApiFamily = {
  name: 'hospital',
  endpoints: {
    hospitalList: (ctx) => {
      const body = ctx.body.value;
      // An array, null or plain text as body becomes an empty filter, which returns all hospitals.
      const filter = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
      return filterHospitals(fixture<Hospital[]>('hospitals.json'), filter as Record<string, unknown>);
    },
    getCityList: () => fixture('hospitalRegions.json'),
    getHospitalType: () => fixture('hospitalTypes.json'),
    getHospitalQuality: () => fixture('hospitalNatures.json'),
    getGcj02Coordinate: geoconv,
  },
  routes: [
    {
      method: 'GET',
      path: '/api/maptiles/:z/:x/:y',
      handler: (ctx) => {
        // "6207.svg" becomes 6207; a part that isn't numeric becomes NaN and fails the integer
        // test below, giving a 404.
        const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y?.replace(/\.svg$/, '')].map(Number);
        if (![z, x, y].every((n) => Number.isInteger(n) && n! >= 0) || z! > 20)
          return new Reply(404, 'no tile');
        return new Reply(200, mapTile(z!, x!, y!), 'image/svg+xml');
      },
    },
  ],
};
