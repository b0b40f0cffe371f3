/*
 * Holds the state of the hospital finder and turns positions, keywords and route arguments into
 * hospital searches. Fixes from MapUtil and the map's load event both end in `_updateLocation`,
 * which writes the position into `params` and searches until a list counts as loaded.
 * `getHospitalList` sends a copy of `params`, and its reply fills the rows and the map markers,
 * which share one index. Replies may arrive out of order or after closing, so the asynchronous
 * steps check `isClosed`, and searches also check their number, before they change anything. Views
 * are told through `update()`.
 */
import { Motion } from '@/components/motion/Motion';
import { FocusNode, TextEditingController } from '@/components/searchBar/editing';
import { Toast } from '@/components/toast/Toast';
import { Env } from '@/http/Env';
import { Http, payloadAs } from '@/http/Http';
import { isJsonMap, type JsonMap, listOf, text } from '@/model/fields';
import { CityData, Citys, HospitalData, OptionsData } from '@/model/HospitalData';
import { Log } from '@/platform/log/Logger';
import type { LatLng } from '@/platform/map/coordinates';
import type { MapController, MapMarker, MapOptions } from '@/platform/map/mapTypes';
import { Controller } from '@/platform/registry/Controller';
import { pushRoute } from '@/services/routes';
import { MapUtil } from './MapUtil';

const markerIcon = 'assets/imgs/hospital/marker.png';
const locationIcon = 'assets/imgs/hospital/location.png';

/** The search radius of the first search around the user, in metres. */
export const nearbyDistance = '10000';

/**
 * Makes a new placeholder record on each call, so two selections never share one object.
 * OptionsData keeps its texts in `type...` fields and the two city types in `name...` fields,
 * hence the two branches; the id is '0' in both, the same as that of the 不限 option.
 */
const pleaseChoose = <T extends CityData | Citys | OptionsData>(type: new () => T): T => {
  const record = new type() as T & Record<string, unknown>;
  if (record instanceof OptionsData)
    Object.assign(record, { typeE: 'Please choose', typeC: '请选择', typeId: '0' });
  else Object.assign(record, { nameE: 'Please choose', nameC: '请选择', nameId: '0' });
  return record;
};

/** The tiles of the map: the build's setting, else the API host's own. */
function tileTemplate(): string {
  // Uses `||` so that a blank setting, which trims to '', also falls back to the host. The host is
  // joined directly to the path and so must end in a slash; the braces stay in the text as
  // placeholders.
  return import.meta.env.VITE_MAP_TILES?.trim() || `${Env.ivknHost}maptiles/{z}/{x}/{y}.svg`;
}

/** A list in the `result` payload, read leniently: null or not a list is none, a bad element is left out. */
function resultList<R>(read: (json: JsonMap) => R, name: string) {
  // Builds the reader that is handed to `Http.call`. A result that is no list becomes [], so the
  // caller sees a successful empty answer and not a failure.
  return payloadAs((result): R[] =>
    Array.isArray(result) ? listOf(read, { onBad: 'skip', name }).read(result) : [],
  );
}

/**
 * The quality reply names its fields `property...`; mapping them here lets the list hold the same
 * type as the other options.
 */
const nature = (json: JsonMap) =>
  OptionsData.of(text(json, 'propertyE'), text(json, 'propertyC'), text(json, 'propertyId'));

/** A decimal text as a number, or nothing when it is not one. */
export function coordinate(value: string): number | undefined {
  // The pattern comes first because Number alone is too generous: Number('') is 0, which would
  // place a hospital without a latitude on the equator, and '1e3' or '0x10' would pass too. '39.'
  // and '.5' are accepted; the range is not checked.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())) return undefined;
  return Number(value);
}

/** A hospital's BD-09 position, when both coordinates are numbers. */
export function positionOf(hospital: HospitalData): LatLng | undefined {
  const latitude = coordinate(hospital.latitude);
  const longitude = coordinate(hospital.longitude);
  // Compared with undefined and not by truthiness, since 0 is a valid coordinate.
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** "英文" alone means the English language service. */
export function inputInfoOf(typed: string): string | undefined {
  // An empty text gives undefined, which `keywordSearch` takes as the order to drop the key.
  // Nothing is trimmed, so ' 英文' is sent as it is.
  if (typed === '') return undefined;
  return typed === '英文' ? '英语' : typed;
}

/** The state of one opening of the hospital finder. */
export class HospitalController extends Controller {
  cityList: CityData[] = [];
  levelList: OptionsData[] = [];
  departList: OptionsData[] = [];
  qualityList: OptionsData[] = [];
  distanceList: OptionsData[] = [];
  selectProvince: CityData = pleaseChoose(CityData);
  selectCity: Citys = pleaseChoose(Citys);
  selectDistrict: Citys = pleaseChoose(Citys);
  selectDistance: OptionsData = OptionsData.of('around 10 km', '附近10公里内', nearbyDistance);
  selectLevel: OptionsData = pleaseChoose(OptionsData);
  selectQuality: OptionsData = pleaseChoose(OptionsData);
  selectDepart: OptionsData = pleaseChoose(OptionsData);
  selectOption: OptionsData = pleaseChoose(OptionsData);
  /**
   * The same object heads the level, distance, department and quality lists, so changing it would
   * change all four.
   */
  readonly unlimitedOption = OptionsData.of('Unlimited', '不限', '0');
  tabIndex = 0;
  kindIndex = 0;
  listOpen = false;
  showList = false;
  /**
   * Set once a search that was not provisional has succeeded. Until then each new position starts
   * a search.
   */
  listLoaded = false;
  /**
   * The user's position has been drawn on the map; while this is true, later fixes only update
   * `params`.
   */
  locationShown = false;
  maskHidden = false;
  /**
   * The last applied search found at least one hospital. After a failure it is false even though
   * `hospitalList` keeps its earlier rows.
   */
  hasResult = false;
  dropDownAnimation: Motion | undefined;
  switchAnimation: Motion | undefined;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  currentList: readonly (OptionsData | CityData)[] = [];
  tabTitles = ['省市区域', '全部医院', '位置距离'];
  tabFolded = [true, true, true];
  /**
   * The body of the next search. It lives across searches, so a key such as `distance` keeps
   * applying until something deletes or overwrites it.
   */
  params: JsonMap = {};
  hospitalList: HospitalData[] = [];
  selectHospital: HospitalData | undefined;
  arguments: JsonMap = {};
  mapController: MapController | undefined;
  currentLocation: LatLng = { ...MapUtil.baiduLocation };
  mapOptions!: MapOptions;
  /**
   * The markers of the latest applied search by their id; the tap handler accepts a marker only if
   * it is found here.
   */
  markers = new Map<string, MapMarker>();

  /** `currentLocation` is a fix rather than the built-in starting point. */
  private positioned = MapUtil.located;
  /** Numbers the searches; only the latest one's reply is applied. */
  private searches = 0;
  /**
   * Kept in a field so that `onInit` and `onClose` pass the same function; a new arrow in
   * `onClose` would not match the attached one.
   */
  private readonly listener = (fix: LatLng) => this.onFix(fix);

  override onInit(): void {
    super.onInit();
    MapUtil.attach(this.listener);
    this._initMapOption();
    void this._getCityList();
    this._getHospitalLevel();
    void this._getHospitalQuality();
    void this._getHospitalDepart();
    this._getDistanceList();
  }

  /** The route's arguments less "needLogin"; the page hands them over as soon as it is built. */
  takeArguments(args: unknown): void {
    // Anything but a map leaves the earlier arguments in place. "needLogin" is taken out because
    // the rest is copied into the body of every search.
    if (!isJsonMap(args)) return;
    const { needLogin: _, ...rest } = args;
    this.arguments = rest;
  }

  override onClose(): void {
    // Passes its own listener so that MapUtil can tell whose tracking ends. A fix already on its
    // way is stopped by the `isClosed` check in `onFix`.
    MapUtil.stopLocation(this.listener);
    this.mapController = undefined;
    this.dropDownAnimation?.dispose();
    this.switchAnimation?.dispose();
  }

  _initMapOption(): void {
    this.mapOptions = {
      center: { ...this.currentLocation },
      zoomLevel: 15,
      tiles: tileTemplate(),
      gesturesEnabled: true,
      rotateEnabled: false,
      zoomButtons: false,
      insets: { top: 0, left: 30, bottom: 0, right: 30 },
    };
  }

  _getHospitalLevel(): void {
    this.levelList = [
      this.unlimitedOption,
      OptionsData.of('Level 1', '一级', '01'),
      OptionsData.of('Level 2', '二级', '02'),
      OptionsData.of('Level 3', '三级', '03'),
      OptionsData.of('unrated', '未评级', '04'),
    ];
  }

  _getDistanceList(): void {
    this.distanceList = [
      this.unlimitedOption,
      OptionsData.of('around 5 km', '附近5公里内', '5000'),
      OptionsData.of('around 10 km', '附近10公里内', '10000'),
      OptionsData.of('around 20 km', '附近20公里内', '20000'),
    ];
  }

  async _getHospitalDepart(): Promise<void> {
    const answer = await Http.call('getHospitalType', undefined, resultList(OptionsData.fromJson, 'depart'));
    // On failure the list stays empty, without even the 不限 entry. The reply may also come after
    // the page has closed, and is then dropped.
    if (answer.ok && !this.isClosed) this.departList = [this.unlimitedOption, ...answer.value];
  }

  async _getHospitalQuality(): Promise<void> {
    const answer = await Http.call('getHospitalQuality', undefined, resultList(nature, 'nature'));
    if (answer.ok && !this.isClosed) this.qualityList = [this.unlimitedOption, ...answer.value];
  }

  async _getCityList(): Promise<void> {
    const answer = await Http.call('getCityList', undefined, resultList(CityData.fromJson, 'city'));
    // Adds to the list instead of replacing it, and puts no 不限 entry in front.
    if (answer.ok && !this.isClosed) this.cityList = [...this.cityList, ...answer.value];
  }

  private onFix(fix: LatLng): void {
    if (this.isClosed) return;
    const same =
      fix.latitude === this.currentLocation.latitude && fix.longitude === this.currentLocation.longitude;
    // Sameness counts only after a first real fix. A first fix that happens to equal the built-in
    // point must still go through, or `positioned` would stay false and the position would never
    // be drawn.
    if (same && this.positioned) return;
    this.currentLocation = { latitude: fix.latitude, longitude: fix.longitude };
    this.positioned = true;
    this._updateLocation(fix.longitude, fix.latitude);
  }

  _updateLocation(longitude: number, latitude: number): void {
    if (this.isClosed) return;
    this.params.longitude = String(longitude);
    this.params.latitude = String(latitude);
    // `listLoaded` turns true only when a reply is applied, so a second fix during the first
    // search starts another one, and the search numbers decide which reply is used.
    if (!this.listLoaded) {
      this.params.distance = nearbyDistance;
      void this.getHospitalList();
    }
    // The built-in starting point is not the user's position: it is neither drawn nor centred on.
    if (this.locationShown || !this.positioned) return;
    const map = this.mapController;
    // A fix can come before the map. `locationShown` then stays false, and the map's load callback
    // runs this method again to draw it.
    if (!map) return;
    map.updateLocationViewWithParam({
      icon: locationIcon,
      accuracyFill: 'rgba(0, 0, 255, 0.1)',
      accuracyStroke: '#FFFFFF',
    });
    const position = { latitude, longitude };
    map.updateLocationData(position, 5);
    map.setCenterCoordinate(position);
    map.setZoomTo(15);
    this.locationShown = true;
  }

  onBMFMapCreated(map: MapController): void {
    this.mapController = map;
    map.showUserLocation(true);
    map.setMapClickedMarkerCallback((marker) => {
      // Ids carry the search number, so a marker of search 1 is '1:0' while the current one may be
      // '2:0'. A tap on an old marker is thus ignored instead of opening whichever hospital now
      // has that index.
      if (this.markers.get(marker.id) === marker) this.gotoHospitalDetail(marker.identifier);
    });
    map.setMapDidLoadCallback(() => {
      Log.print('mapDidLoad----地图加载完成');
      this._updateLocation(this.currentLocation.longitude, this.currentLocation.latitude);
    });
  }

  async getHospitalList(): Promise<void> {
    if (this.isClosed) return;
    // Written into `params` itself, so a route argument replaces the user's value for good: '5000'
    // becomes '20000' if the route said so.
    Object.assign(this.params, this.arguments);
    const search = ++this.searches;
    // A search around the built-in point is only a stand-in: the first fix searches again.
    const provisional = !this.positioned && 'distance' in this.params;
    // A copy, since later fixes write into `params` while the request is under way.
    const body = { ...this.params };
    Log.payload('请求附近医院  ', body);
    this.maskHidden = true;
    const answer = await Http.call('hospitalList', body, resultList(HospitalData.fromJson, 'hospitalList'));
    // A newer search or a close makes this reply void, even when it is a failure, so it cannot
    // clear `hasResult` for the newer search.
    if (search !== this.searches || this.isClosed) return;
    if (!answer.ok) {
      this.hasResult = false;
      this.update();
      return;
    }
    // Placed before the check for an empty list: finding no hospitals is still a finished search,
    // and further fixes do not repeat it.
    if (!provisional) this.listLoaded = true;
    // The new marker map is in place before the cleaning is awaited, so a tap on an old marker
    // that is still visible is no longer recognised.
    this.hospitalList = [];
    this.markers = new Map();
    const map = this.mapController;
    if (map) {
      await map.cleanAllMarkers();
      // Cleaning takes time in which another search may start or the page may close, so the check
      // is made a second time.
      if (search !== this.searches || this.isClosed) return;
    }
    const hospitals = answer.value;
    if (hospitals.length === 0) {
      Toast.show('暂无查询结果');
      this.hasResult = false;
      this.update();
      return;
    }
    const markers: MapMarker[] = [];
    // Every hospital gets a row, with or without a marker, so `index` is its place in
    // `hospitalList`. If the second of three has no coordinates, the markers carry '0' and '2'.
    hospitals.forEach((hospital, index) => {
      this.hospitalList.push(hospital);
      const marker = this._createMapMarker(hospital, index, search);
      if (marker) markers.push(marker);
    });
    if (markers.length > 0 && map) map.addMarkers(markers);
    this.hasResult = true;
    this.centre(map);
    this.update();
  }

  /** Zoom 14, on the user when the search was by distance, else on the first hospital when it has a place. */
  private centre(map: MapController | undefined): void {
    if (!map) return;
    const first = this.hospitalList[0];
    // Only the first hospital is considered. If it has no position the centre stays where it is
    // and just the zoom changes.
    const target = 'distance' in this.params ? this.currentLocation : first && positionOf(first);
    if (target) map.setCenterCoordinate(target);
    map.setZoomTo(14);
  }

  _createMapMarker(hospital: HospitalData, index: number, search = this.searches): MapMarker | undefined {
    const position = positionOf(hospital);
    if (!position) return undefined;
    const marker: MapMarker = {
      id: `${search}:${index}`,
      identifier: String(index),
      position,
      icon: markerIcon,
      title: hospital.providerNameC,
      zIndex: 500,
    };
    // Registered here under the same id it carries; the tap handler compares this very object.
    this.markers.set(marker.id, marker);
    return marker;
  }

  keywordSearch(): void {
    this.focusNode.unfocus();
    const inputInfo = inputInfoOf(this.textController.text);
    // The key is deleted rather than emptied, so the body of an unfiltered search has no
    // `inputInfo` at all.
    if (inputInfo === undefined) delete this.params.inputInfo;
    else this.params.inputInfo = inputInfo;
    void this.getHospitalList();
  }

  gotoHospitalDetail(index: string): void {
    // The text is tested before the conversion because Number('') is 0 and Number('1.0') is 1,
    // both of which could hit a real row.
    if (!/^\d+$/.test(index)) return;
    const hospital = this.hospitalList[Number(index)];
    if (!hospital) return;
    // Set before the push, as the detail page reads the selection when it first renders and
    // removes itself if there is none.
    this.selectHospital = hospital;
    this.update();
    void pushRoute('/hospitalDetailPage');
  }

  /** Raises the list panel (the list view) or lowers it (the map view). */
  _switchMap(): void {
    this.showList = !this.showList;
    // The state flips even when no motion has been set yet; the motion only accompanies it.
    if (this.showList) this.switchAnimation?.forward();
    else this.switchAnimation?.reverse();
    this.update();
  }

  /** Ends in the map view. */
  _closeList(): void {
    if (this.showList) this._switchMap();
  }

  /** Opens the drop-down of tab `k`, moves it there, or closes it when it is open on `k`. */
  _openListContentView(k: number): void {
    // `tabIndex` still holds the previous tab here and is written last. From the start, 0 opens
    // tab 0, then 2 resets the motion and replays it for tab 2, and a second 2 closes. Closing
    // jumps to 0 instead of running backwards.
    if (k !== this.tabIndex || !this.listOpen) {
      if (k !== this.tabIndex) this.resetDropDown();
      this.dropDownAnimation?.forward();
      this.listOpen = true;
      this.maskHidden = false;
      Log.print('打开下拉菜单');
    } else {
      this.resetDropDown();
      this.listOpen = false;
      this.maskHidden = true;
      Log.print('关闭下拉菜单');
    }
    this.tabIndex = k;
    this.update();
  }

  /** The drop-down's animation back at 0 at once. */
  resetDropDown(): void {
    // A motion at 0 is kept; otherwise a new one with the same label and duration takes its place.
    // A reference to the old motion is then disposed, so callers must read the field again, and
    // `update()` is left to them.
    const motion = this.dropDownAnimation;
    if (!motion || motion.value === 0) return;
    motion.dispose();
    this.dropDownAnimation = new Motion(motion.label, motion.duration);
  }

  /** The my-position button: the next changed fix draws the position again. */
  recentre(): void {
    // The map moves to the known position at once, but drawing waits for a fix that differs,
    // because `onFix` drops an equal one. Before the first fix the known position is the built-in
    // point.
    this.locationShown = false;
    this.mapController?.setCenterCoordinate(this.currentLocation);
    this.mapController?.setZoomTo(15);
  }
}
