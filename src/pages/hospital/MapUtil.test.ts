/*
 * Exercises dialling, the list and launch of navigation apps, and the handling of device location,
 * against scripted native plugins and a fake server. nativeScripts answers and records the plugin
 * calls, server answers the coordinate request, and dialled collects the addresses handed to the
 * launcher. MapUtil is one shared object whose fields outlast a test, so its state is put back
 * after each one. Much of its work starts without returning a promise, so tests poll with
 * vi.waitFor until the effect shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { AppLauncher } from '@/platform/launcher/AppLauncher';
import { Log } from '@/platform/log/Logger';
import { bd09_To_Gcj02 } from '@/platform/map/coordinates';
import { nativeScripts } from '@/platform/native/scripting';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { Navigate } from '@/services/Navigate';
import { envelope, type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { defaultLocation, MapUtil } from './MapUtil';

let server: FakeApi;
let dialled: string[];

beforeEach(() => {
  server = fakeApi();
  dialled = [];
  // The address is recorded before the first await, so a test can compare dialled straight after
  // gotoTelephone, which does not wait for the launcher.
  vi.spyOn(AppLauncher, 'openUrl').mockImplementation(async (url) => {
    dialled.push(url);
    return true;
  });
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});

// The module-private listening flag cannot be reached from here: once one test has registered the
// location listener, later tests in this file register no second one.
afterEach(() => {
  nativeScripts.clear();
  MapUtil.callback = undefined;
  MapUtil.baiduLocation = { ...defaultLocation };
  MapUtil.located = false;
  MapUtil.granted = false;
});

describe('gotoTelephone', () => {
  // A note goes only when both full-width brackets are there in order; the unclosed one stays in
  // the text, and the match simply ends at it. Matching starts at the first digit, "+", "*" or "#"
  // and ends at the first character outside the dialling set, so "+86 21 6248" gives "+86" because
  // of the blank.
  it.each([
    ['010-65296114', 'tel:010-65296114'],
    ['010-65296114（总机）', 'tel:010-65296114'],
    ['（急诊）021-62483180', 'tel:021-62483180'],
    ['021-62483180（分机', 'tel:021-62483180'],
    ['+86 21 6248', 'tel:+86'],
    ['400-820-1234,2;3#', 'tel:400-820-1234,2;3#'],
    ['95522', 'tel:95522'],
    ['电话：020-8382', 'tel:020-8382'],
    ['010-1234<script>', 'tel:010-1234'],
  ])('%s dials %s', (phone, url) => {
    MapUtil.gotoTelephone(phone);
    expect(dialled).toEqual([url]);
  });

  // A hyphen may continue a number but not begin one, so "---" has no match; the text that is all
  // note is empty once the note is cut.
  it.each(['未知', '', '（总机）', '---'])('"%s" dials nothing', (phone) => {
    MapUtil.gotoTelephone(phone);
    expect(dialled).toEqual([]);
  });
});

describe('navigation apps', () => {
  // The outer value is the plugin's whole answer, the inner one the list that getMapList reads
  // from it.
  const installed = (types: unknown) =>
    nativeScripts.answer('map_launcher', 'installedMaps', { value: { value: types } });
  const directions = () =>
    nativeScripts.calls('map_launcher').filter((call) => call.method === 'showDirections');

  // Names follow the launcher's order, not that of mapApps: amap stays ahead of baidu although the
  // table has them the other way round. A type without a table entry, such as waze, drops out.
  it.each([
    [
      ['amap', 'baidu'],
      ['高德地图', '百度地图'],
    ],
    [
      ['google', 'waze', 'qqmap', 'apple'],
      ['谷歌地图', '腾讯地图', '苹果地图'],
    ],
    [['waze'], []],
    [[], []],
  ])('installed %j are listed as %j', async (types, names) => {
    installed(types);
    expect(await MapUtil.getMapList()).toEqual(names);
  });

  it('a failing launcher lists none', async () => {
    nativeScripts.answer('map_launcher', 'installedMaps', { error: 'gone' });
    expect(await MapUtil.getMapList()).toEqual([]);
  });

  // launchMap takes longitude first, as x. The request sends both numbers as text, and the
  // answer's x becomes the longitude again, so swapped axes would show in either assertion.
  it('hands the server point to the app, with the title', async () => {
    server.respond(() => json(envelope([{ x: 116.397, y: 39.908 }])));
    await MapUtil.launchMap(116.403963, 39.915119, 'amap', '颂安医院');
    expect(server.requests[0]).toMatchObject({
      url: Api.getGcj02Coordinate,
      method: 'POST',
      body: { lat: '39.915119', lng: '116.403963' },
    });
    expect(directions()[0]!.args).toEqual([
      { type: 'amap', latitude: 39.908, longitude: 116.397, title: '颂安医院' },
    ]);
  });

  // Each of these answers leaves getGCJ02Coord with an empty map instead of an error; coordinates
  // sent as strings count as missing. The local formula takes and returns latitude first, the
  // opposite of launchMap's arguments.
  it.each([
    ['an empty list', () => json(envelope([]))],
    ['a point without numbers', () => json(envelope([{ x: '116', y: '39' }]))],
    ['a refusal', () => json({ code: '-1' })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the local formula on %s', async (_, answer) => {
    server.respond(answer as () => Response);
    await MapUtil.launchMap(116.403963, 39.915119, 'baidu', '颂安医院');
    const [latitude, longitude] = bd09_To_Gcj02(39.915119, 116.403963);
    expect(directions()[0]!.args).toEqual([{ type: 'baidu', latitude, longitude, title: '颂安医院' }]);
  });

  it('gotoNavigate launches by display name and nothing for another name', async () => {
    server.respond(() => json(envelope([{ x: 1, y: 2 }])));
    MapUtil.gotoNavigate(116.4, 39.9, '腾讯地图', 'A');
    MapUtil.gotoNavigate(116.4, 39.9, 'Waze', 'B');
    await vi.waitFor(() => expect(directions()).toHaveLength(1));
    // Once the first launch has shown up, remaining requests are allowed to finish, so that a
    // launch for "Waze" would be counted too.
    await server.settled();
    expect(directions().map((call) => call.args[0])).toEqual([
      { type: 'qqmap', latitude: 2, longitude: 1, title: 'A' },
    ]);
  });
});

describe('location fixes', () => {
  const fix = (data: unknown) => nativeScripts.emit('location_sdk', 'location', data);

  it('keeps complete fixes and hands them to the listener; others change nothing', async () => {
    const heard: unknown[] = [];
    MapUtil.callback = (f) => heard.push(f);
    MapUtil.listen();
    // Registration is asynchronous, so the emit is repeated until it reports true. The fix used
    // for polling lacks a longitude, which makes the repeats harmless to the state checked below.
    await vi.waitFor(() => expect(fix({ latitude: 39.9 })).toBe(true));
    fix({ longitude: 116.4 });
    fix({ latitude: '39.9', longitude: 116.4 });
    expect([MapUtil.baiduLocation, MapUtil.located, heard]).toEqual([defaultLocation, false, []]);
    // completeFix builds a new object from the two coordinates, so speed reaches neither the
    // stored position nor the listener.
    fix({ latitude: 39.91, longitude: 116.41, speed: 3 });
    expect([MapUtil.baiduLocation, MapUtil.located, heard]).toEqual([
      { latitude: 39.91, longitude: 116.41 },
      true,
      [{ latitude: 39.91, longitude: 116.41 }],
    ]);
  });

  it('a finder that closes stops location and drops only its own listener', () => {
    const own = vi.fn();
    const later = vi.fn();
    MapUtil.callback = own;
    MapUtil.stopLocation(own);
    expect(MapUtil.callback).toBeUndefined();
    MapUtil.callback = later;
    // A finder that closes late must not silence its successor: own no longer matches the current
    // callback, so later stays, yet the native stop is still sent, which makes two in all.
    MapUtil.stopLocation(own);
    expect(MapUtil.callback).toBe(later);
    expect(nativeScripts.calls('location_sdk').filter((c) => c.method === 'stopLocation')).toHaveLength(2);
  });

  it('start sets both option sets, then starts', async () => {
    MapUtil.startLocation();
    await vi.waitFor(() =>
      expect(nativeScripts.calls('location_sdk').map((c) => c.method)).toContain('startLocation'),
    );
    // Whether addListener appears depends on an earlier test having listened already, so it is
    // left out of the order check.
    const calls = nativeScripts.calls('location_sdk').filter((c) => c.method !== 'addListener');
    expect(calls.map((c) => c.method)).toEqual(['setOptions', 'startLocation']);
    expect(calls[0]!.args[0]).toMatchObject({
      android: { coordType: 2, scanspan: 10000, openGps: true },
      ios: { coordType: 2, distanceFilter: 0, allowsBackgroundLocationUpdates: false },
    });
  });
});

describe('opening the finder', () => {
  const started = () =>
    nativeScripts.calls('location_sdk').filter((c) => c.method === 'startLocation').length;

  it.each([
    ['granted, the finder there first', true, true, 1],
    ['granted, the finder coming later', true, false, 1],
    ['refused', false, true, 0],
  ])('%s: location starts %i time(s)', async (_, allowed, finderFirst, starts) => {
    vi.spyOn(PermissionUtils, 'checkLocation').mockResolvedValue(allowed);
    vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    if (finderFirst) MapUtil.attach(() => {});
    MapUtil.pushHospitalPage({ typeId: '1' });
    // For the finder that comes later, attach has to wait until the permission is recorded; only
    // then does attach itself start location. With the finder there first, attach sees no
    // permission yet and the finished check starts it, so each order gives one start.
    await vi.waitFor(() => expect(MapUtil.granted).toBe(allowed));
    if (!finderFirst) MapUtil.attach(() => {});
    await vi.waitFor(() => expect(started()).toBe(starts));
    expect(Navigate.push).toHaveBeenCalledWith('直付医院', { params: { typeId: '1' } });
  });

  it('a check that never finds a finder starts nothing', async () => {
    vi.spyOn(PermissionUtils, 'checkLocation').mockResolvedValue(true);
    vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    MapUtil.pushHospitalPage();
    await vi.waitFor(() => expect(MapUtil.granted).toBe(true));
    // A zero count proves nothing while promise callbacks are pending; a timer turn lets them run
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started()).toBe(0);
  });
});
