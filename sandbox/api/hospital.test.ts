/*
 * Tests the hospital search, the coordinate conversion and the map tiles. The filter is mostly
 * called directly on the fixture records, with expected results worked out from those same
 * records, so the data can grow without lists of names to update. The HTTP tests then confirm the
 * token check, the reply envelope and the tile route on a shared sandbox.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { serverPath } from '../../src/http/endpoints';
import { bd09_To_Gcj02 } from '../../src/platform/map/coordinates';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { demoUsers } from '../users';
import { filterHospitals } from './hospital';

const api = startApiSandbox('hospital');
const hospitals: Record<string, unknown>[] = JSON.parse(
  readFileSync(new URL('../fixtures/api/hospitals.json', import.meta.url), 'utf8'),
);
const token = demoUsers.find((user) => user.id === 'u-both')!.token;
/**
 * The filter keeps the fixture order, so these names can be compared as lists without sorting.
 */
const names = (body: Record<string, unknown>) => filterHospitals(hospitals, body).map((h) => h.providerNameC);

/**
 * Pass '' as auth to send no Authorization header; passing undefined would bring the default token
 * back.
 */
async function post(name: 'hospitalList' | 'getGcj02Coordinate', body: unknown, auth = token) {
  const answer = await raw(api.port(), serverPath(name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.text) as { code: string; result: unknown } };
}

describe('the fixtures', () => {
  it('hold about forty hospitals in three cities, some without a place, high-end ones with a self-pay rate', () => {
    expect(hospitals.length).toBeGreaterThanOrEqual(38);
    expect(new Set(hospitals.map((h) => h.cityC)).size).toBe(3);
    // An empty coordinate counts as missing. The distance test relies on such records to show that
    // they drop out.
    expect(hospitals.filter((h) => !h.latitude)).toHaveLength(2);
    expect(hospitals.filter((h) => !h.longitude)).toHaveLength(1);
    expect(hospitals.filter((h) => h.highEnd).every((h) => h.selPayRate !== '')).toBe(true);
  });
});

describe('the search filter', () => {
  it.each([
    [
      'a name',
      { inputInfo: '颂安' },
      (h: Record<string, unknown>) => String(h.providerNameC).includes('颂安'),
    ],
    [
      'a language',
      { inputInfo: '日语' },
      (h: Record<string, unknown>) => String(h.languageC).includes('日语'),
    ],
    [
      'an English specialty',
      { inputInfo: 'dentistry' },
      (h: Record<string, unknown>) => h.specialtyE === 'Dentistry',
    ],
    [
      'a district',
      { provinceId: '31', cityId: '3101', districtId: '310104' },
      (h: Record<string, unknown>) => h.districtId === '310104',
    ],
    [
      'a level and a type',
      { levelCode: '03', typeId: '1' },
      (h: Record<string, unknown>) => h.levelCode === '03' && h.typeId === '1',
    ],
  ])('by %s', (_, body, wanted) => {
    const found = names(body);
    // Without this check, a filter that finds nothing would agree with a predicate that matches
    // nothing.
    expect(found.length).toBeGreaterThan(0);
    // Each predicate looks at one field, while the typed text is searched in six. A new fixture
    // record with the word in another field, such as "dentistry" in an English name, would make
    // the two lists differ.
    expect(found).toEqual(hospitals.filter(wanted).map((h) => h.providerNameC));
  });

  it('"0" and keys it does not know restrict nothing', () => {
    expect(names({ cityId: '0', districtId: '0', pageSize: 5, sort: 'name' })).toHaveLength(hospitals.length);
  });

  it('a distance keeps the placed hospitals within that many metres', () => {
    const near = filterHospitals(hospitals, {
      latitude: '39.915119',
      longitude: '116.403963',
      distance: '5000',
    });
    const all = filterHospitals(hospitals, {
      latitude: '39.915119',
      longitude: '116.403963',
      distance: '10000',
    });
    expect(near.length).toBeGreaterThan(0);
    // Needs at least one fixture hospital between 5 and 10 km from the point, so that widening the
    // radius shows a difference.
    expect(all.length).toBeGreaterThan(near.length);
    expect(all.every((h) => h.cityC === '北京市' && h.latitude && h.longitude)).toBe(true);
  });
});

describe('over HTTP', () => {
  it('the search wants a signed-in token', async () => {
    expect((await post('hospitalList', {}, '')).status).toBe(401);
    const { body } = await post('hospitalList', { inputInfo: '颂安' });
    expect(body.code).toBe('0');
    expect((body.result as unknown[]).length).toBe(names({ inputInfo: '颂安' }).length);
  });

  it('converts a BD-09 point by the published formula', async () => {
    const { body } = await post('getGcj02Coordinate', { lat: '39.915119', lng: '116.403963' });
    // The function returns latitude first, while the reply names longitude x and latitude y;
    // swapping them would fail here. The strings sent must also be read as numbers.
    const [y, x] = bd09_To_Gcj02(39.915119, 116.403963);
    expect(body).toMatchObject({ code: '0', result: [{ x, y }] });
    // Fails on both counts: "north" is not a number and lng is absent.
    expect((await post('getGcj02Coordinate', { lat: 'north' })).body.code).not.toBe('0');
  });

  it('serves map tiles as pictures', async () => {
    const tile = await raw(api.port(), '/api/maptiles/14/13486/6207.svg');
    expect([tile.status, tile.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(tile.text).toMatch(/^<svg[^>]*width="256"/);
    // Zoom 99 is above the route's limit of 20.
    expect((await raw(api.port(), '/api/maptiles/99/1/1.svg')).status).toBe(404);
  });
});
