/*
 * Runs the hospital finder's controller against a recording map and a fake server. Each test gets
 * a controller from the registry, drives it through the callbacks it gave to the map and to
 * MapUtil or through its own methods, and waits for the server to settle before reading fields,
 * request bodies, markers and toasts. The variables set in beforeEach hold the traffic and the
 * replies of the current test. MapUtil keeps static state that the controller copies while it is
 * being constructed, so the cleanup has to restore it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Motion } from '@/components/motion/Motion';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { Log } from '@/platform/log/Logger';
import type { LatLng } from '@/platform/map/coordinates';
import type { MapController, MapMarker } from '@/platform/map/mapTypes';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { envelope, type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { HospitalController, inputInfoOf } from './HospitalController';
import { defaultLocation, MapUtil } from './MapUtil';

/** A map that records what it was asked to do. */
class FakeMap implements MapController {
  /**
   * The callbacks are only stored: a test plays the map's part by calling them itself, so no map
   * load happens unless a test asks for it.
   */
  loaded: (() => void) | undefined;
  tapped: ((marker: MapMarker) => void) | undefined;
  markers: MapMarker[] = [];
  centre: LatLng | undefined;
  zoom: number | undefined;
  user: LatLng | undefined;
  setMapDidLoadCallback(callback: () => void) {
    this.loaded = callback;
  }
  setMapClickedMarkerCallback(callback: (marker: MapMarker) => void) {
    this.tapped = callback;
  }
  addMarkers(markers: readonly MapMarker[]) {
    // Appends, so a second search that did not clean first would show up as extra markers.
    this.markers.push(...markers);
  }
  async cleanAllMarkers() {
    this.markers = [];
  }
  setCenterCoordinate(center: LatLng) {
    this.centre = center;
  }
  setZoomTo(level: number) {
    this.zoom = level;
  }
  showUserLocation() {}
  updateLocationViewWithParam() {}
  updateLocationData(position: LatLng) {
    this.user = position;
  }
}

/**
 * The coordinates are texts, as in the server's reply; a test passes '' or 'x' to make a hospital
 * that cannot be placed.
 */
const hospital = (name: string, latitude = '39.91', longitude = '116.40') => ({
  providerNameC: name,
  latitude,
  longitude,
});

let server: FakeApi;
let toasts: string[];
let pushed: string[];
/**
 * Read when a request is answered, not when the responder is installed, so a test can reassign it
 * at any point before its search.
 */
let hospitals: unknown;

/**
 * The bodies of the hospital searches alone, in the order they were recorded; the requests for the
 * option lists, which every controller makes on starting, are left out.
 */
const searches = () => server.requests.filter((r) => r.url === Api.hospitalList).map((r) => r.body);

/**
 * Hands the map over but does not report it as loaded, so no search has been sent when this
 * returns.
 */
function start(): { finder: HospitalController; map: FakeMap } {
  const finder = Registry.put(HospitalController);
  const map = new FakeMap();
  finder.onBMFMapCreated(map);
  return { finder, map };
}

beforeEach(() => {
  server = fakeApi();
  toasts = [];
  pushed = [];
  hospitals = [hospital('A')];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(appNavigator, 'push').mockImplementation(async (name) => void pushed.push(name));
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  // The default answers. The three option lists must succeed because starting the controller
  // requests them at once; an address not listed here gets a refusal code.
  server.respond((url) => {
    if (url === Api.hospitalList) return json(envelope(hospitals));
    if (url === Api.getHospitalType)
      return json(envelope([{ typeC: '综合医院', typeE: 'General', typeId: '1' }]));
    if (url === Api.getHospitalQuality)
      return json(envelope([{ propertyC: '公立', propertyE: 'Public', propertyId: '1' }]));
    if (url === Api.getCityList) return json(envelope([{ nameC: '北京市', nameId: '11', citys: [] }]));
    return json({ code: '-1' });
  });
});

afterEach(() => {
  // Closes the controller first, while its listener is still attached, and then puts MapUtil back.
  // A `located` or `baiduLocation` left over would make the next controller take an old fix for
  // its starting position.
  Registry.delete(HospitalController);
  nativeScripts.clear();
  MapUtil.callback = undefined;
  MapUtil.baiduLocation = { ...defaultLocation };
  MapUtil.located = false;
  MapUtil.granted = false;
});

describe('the option lists', () => {
  it('put 不限 first: the fixed lists at once, the server lists when they come', async () => {
    const { finder } = start();
    // Checked before the server settles, which proves that these two lists do not wait for a
    // reply.
    expect(finder.levelList.map((o) => o.typeId)).toEqual(['0', '01', '02', '03', '04']);
    expect(finder.distanceList.map((o) => o.typeC)).toEqual([
      '不限',
      '附近5公里内',
      '附近10公里内',
      '附近20公里内',
    ]);
    await server.settled();
    expect(finder.departList.map((o) => o.typeC)).toEqual(['不限', '综合医院']);
    expect(finder.qualityList.map((o) => [o.typeE, o.typeId])).toEqual([
      ['Unlimited', '0'],
      ['Public', '1'],
    ]);
    expect(finder.cityList.map((c) => c.nameC)).toEqual(['北京市']);
    // The 10 km choice is preset; no test step has selected it.
    expect(finder.selectDistance.typeId).toBe('10000');
  });
});

describe('positions and searches', () => {
  it('the map load searches around the starting point, which is neither drawn nor counts as loaded', async () => {
    const { finder, map } = start();
    // No fix has come, so the built-in point is used. It searches with the 10 km radius, but
    // `listLoaded` stays false so that the first fix may search again.
    map.loaded!();
    await server.settled();
    expect(searches()).toEqual([{ longitude: '116.403963', latitude: '39.915119', distance: '10000' }]);
    expect([finder.listLoaded, finder.locationShown, map.user]).toEqual([false, false, undefined]);

    // The first fix. It repeats the search because the list does not yet count as loaded, and this
    // time the position is drawn.
    MapUtil.callback!({ latitude: 39.92, longitude: 116.42 });
    await server.settled();
    expect(searches()[1]).toEqual({ longitude: '116.42', latitude: '39.92', distance: '10000' });
    expect([finder.listLoaded, finder.locationShown, map.user]).toEqual([
      true,
      true,
      { latitude: 39.92, longitude: 116.42 },
    ]);
    // Drawing the position sets zoom 15, and the search reply that arrives afterwards sets 14, so
    // 14 is what remains.
    expect([map.centre, map.zoom]).toEqual([{ latitude: 39.92, longitude: 116.42 }, 14]);
  });

  it('later fixes only rewrite the position; the same position is ignored', async () => {
    const { finder, map } = start();
    MapUtil.callback!({ latitude: 39.92, longitude: 116.42 });
    await server.settled();
    // Equal to the last fix, so it is dropped before it touches anything. The next one differs and
    // changes `params`, but the list is loaded and the position is drawn, so it neither searches
    // nor moves the drawn position.
    MapUtil.callback!({ latitude: 39.92, longitude: 116.42 });
    MapUtil.callback!({ latitude: 39.93, longitude: 116.43 });
    await server.settled();
    expect(searches()).toHaveLength(1);
    expect(finder.params).toMatchObject({ latitude: '39.93', longitude: '116.43' });
    expect(map.user).toEqual({ latitude: 39.92, longitude: 116.42 });
    // Clears the drawn flag, which lets the next changed fix reach the map again.
    finder.recentre();
    MapUtil.callback!({ latitude: 39.94, longitude: 116.44 });
    expect(map.user).toEqual({ latitude: 39.94, longitude: 116.44 });
  });

  it('a fix before the map exists searches but draws nothing until the map loads', async () => {
    const finder = Registry.put(HospitalController);
    // Without a map the search still goes out, while `locationShown` stays false so that a later
    // map load can do the drawing.
    MapUtil.callback!({ latitude: 39.92, longitude: 116.42 });
    await server.settled();
    expect([searches().length, finder.locationShown]).toEqual([1, false]);
  });

  it('only the latest search is applied, whichever answer comes last', async () => {
    const { finder } = start();
    // Holding the replies keeps both searches open together. The second is answered first, and the
    // late answer to the first must not replace B1 and B2 with A1.
    server.hold();
    finder.textController.text = 'first';
    finder.keywordSearch();
    finder.textController.text = 'second';
    finder.keywordSearch();
    const first = await server.sent(new URL(Api.hospitalList).pathname);
    const second = await server.sent(new URL(Api.hospitalList).pathname);
    await server.reply(second, json(envelope([hospital('B1'), hospital('B2')])));
    await server.reply(first, json(envelope([hospital('A1')])));
    expect(finder.hospitalList.map((h) => h.providerNameC)).toEqual(['B1', 'B2']);
  });

  // Only the exact text is translated: a longer text or a leading space goes out as typed. An
  // empty field has to remove the earlier 'old' from the body rather than send an empty text.
  it.each([
    ['英文', '英语'],
    ['英文医院', '英文医院'],
    [' 英文', ' 英文'],
    ['', undefined],
  ])('the search field "%s" sends inputInfo %s', async (typed, sent) => {
    const { finder } = start();
    finder.params.inputInfo = 'old';
    finder.textController.text = typed;
    finder.keywordSearch();
    await server.settled();
    expect(inputInfoOf(typed)).toBe(sent);
    expect((searches()[0] as Record<string, unknown>).inputInfo).toBe(sent);
  });

  it('route arguments win over the user choice on every search, without needLogin', async () => {
    const { finder } = start();
    finder.takeArguments({ needLogin: 'true', distance: '20000', typeId: '2' });
    // The user's 5000 is overwritten by the route's 20000 when the search starts. No position
    // appears in the body because neither a fix nor a map load has happened.
    finder.params.distance = '5000';
    void finder.getHospitalList();
    await server.settled();
    expect(searches()[0]).toEqual({ distance: '20000', typeId: '2' });
  });
});

describe('a reply', () => {
  it('lists every hospital and marks those with both coordinates, by list index', async () => {
    // A and E can be placed. B has an empty latitude, C a longitude that is no number and D no
    // latitude, so they are listed without a marker. The last element is no readable hospital and
    // is left out altogether.
    hospitals = [
      hospital('A'),
      hospital('B', ''),
      hospital('C', '39.9', 'x'),
      { providerNameC: 'D', longitude: '116.1' },
      hospital('E', '39.95', '116.45'),
      { phone: 1 },
    ];
    const { finder, map } = start();
    void finder.getHospitalList();
    await server.settled();
    expect(finder.hospitalList.map((h) => h.providerNameC)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(map.markers.map((m) => [m.identifier, m.title])).toEqual([
      ['0', 'A'],
      ['4', 'E'],
    ]);
    // The second marker carries identifier '4', not '1', so the tap must find E at index 4 of the
    // list. It has to be the very object the controller made, since the controller compares
    // identity.
    map.tapped!(map.markers[1]!);
    expect([pushed, finder.selectHospital?.providerNameC]).toEqual([['/hospitalDetailPage'], 'E']);
    expect(finder.hasResult).toBe(true);
  });

  // With a distance the target is the current location, here still the built-in point as no fix
  // was given. Without one it is the position of the first hospital.
  it.each([
    ['with a distance, on the user', { distance: '5000' }, { latitude: 39.915119, longitude: 116.403963 }],
    ['without, on the first hospital', {}, { latitude: 39.95, longitude: 116.45 }],
  ])('centres %s at zoom 14', async (_, params, centre) => {
    hospitals = [hospital('A', '39.95', '116.45'), hospital('B')];
    const { finder, map } = start();
    Object.assign(finder.params, params);
    void finder.getHospitalList();
    await server.settled();
    expect([map.centre, map.zoom]).toEqual([centre, 14]);
  });

  it('an empty one says so and clears the markers; a failure keeps the rows', async () => {
    const { finder, map } = start();
    void finder.getHospitalList();
    await server.settled();
    expect(map.markers).toHaveLength(1);
    // A failed request leaves the one row and its marker standing and only clears `hasResult`; the
    // final check shows that it raised no toast either.
    server.respond(() => Promise.reject(new TypeError('Failed to fetch')));
    void finder.getHospitalList();
    await server.settled();
    expect([finder.hospitalList.length, map.markers.length, finder.hasResult]).toEqual([1, 1, false]);
    // A null result in a successful reply counts as an empty list, so unlike the failure it clears
    // the rows and markers and shows the toast.
    hospitals = null;
    server.respond(() => json(envelope(hospitals)));
    void finder.getHospitalList();
    await server.settled();
    expect([finder.hospitalList.length, map.markers.length, finder.hasResult, toasts]).toEqual([
      0,
      0,
      false,
      ['暂无查询结果'],
    ]);
  });

  // The list holds one hospital, so '1' is past its end. The others are not plain digits; ''
  // matters most, because Number('') is 0 and would open the first hospital.
  it.each(['-1', '1', 'x', '1.0', ''])('index "%s" opens no detail', async (index) => {
    const { finder } = start();
    void finder.getHospitalList();
    await server.settled();
    finder.gotoHospitalDetail(index);
    expect(pushed).toEqual([]);
  });
});

it('closing stops location, drops its listener and ignores a late fix', async () => {
  const { finder } = start();
  // Kept before closing, since closing clears `MapUtil.callback`. Calling it afterwards imitates a
  // fix that was already on its way.
  const listener = MapUtil.callback!;
  Registry.delete(HospitalController);
  expect(MapUtil.callback).toBeUndefined();
  expect(nativeScripts.calls('location_sdk').map((c) => c.method)).toContain('stopLocation');
  listener({ latitude: 39.99, longitude: 116.49 });
  await server.settled();
  expect([searches(), finder.params]).toEqual([[], {}]);
});

describe('the views', () => {
  it('the drop-down opens on a tab, moves to another, and closes on the open one at once', () => {
    // Faking `performance` along with the timers lets the test set the motion's progress: 100 of
    // 200 ms gives exactly 0.5.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { finder } = start();
    finder.dropDownAnimation = new Motion('dropDown', 200);
    const state = () => [finder.tabIndex, finder.listOpen, finder.maskHidden];
    finder._openListContentView(0);
    vi.advanceTimersByTime(100);
    expect([...state(), finder.dropDownAnimation.value]).toEqual([0, true, false, 0.5]);
    // Moving to another tab puts a new motion in the field, so the value is read through `finder`
    // each time and not from a kept reference.
    finder._openListContentView(2);
    expect([...state(), finder.dropDownAnimation.value]).toEqual([2, true, false, 0]);
    vi.advanceTimersByTime(200);
    expect(finder.dropDownAnimation.value).toBe(1);
    // The same tab again closes the drop-down. The value is 0 without any time passing, so nothing
    // runs backwards.
    finder._openListContentView(2);
    expect([...state(), finder.dropDownAnimation.value]).toEqual([2, false, true, 0]);
    vi.useRealTimers();
  });

  it('the list switch flips the view; closing the list always ends on the map', () => {
    const { finder } = start();
    // Closing a list that is not shown must leave the map view alone rather than flip it to the
    // list.
    finder._closeList();
    expect(finder.showList).toBe(false);
    finder._switchMap();
    expect(finder.showList).toBe(true);
    finder._closeList();
    expect(finder.showList).toBe(false);
  });
});
