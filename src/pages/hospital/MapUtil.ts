import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Http, payloadAs } from '@/http/Http';
import { isJsonMap } from '@/model/fields';
import { AppLauncher } from '@/platform/launcher/AppLauncher';
import { Log } from '@/platform/log/Logger';
import { bd09_To_Gcj02, type LatLng } from '@/platform/map/coordinates';
import { type LocationFix, LocationSdk } from '@/platform/map/LocationSdk';
import { type MapAppType, MapLauncher } from '@/platform/map/MapLauncher';
import { os } from '@/platform/persona/os';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { Navigate, type NavigateParams } from '@/services/Navigate';

export { bd09_To_Gcj02 };

/** Where the finder starts before any fix: Tiananmen, BD-09. */
export const defaultLocation: LatLng = { latitude: 39.915119, longitude: 116.403963 };

/** The navigation apps by display name, in the order names are matched. */
export const mapApps: readonly { name: string; type: MapAppType }[] = [
  { name: '百度地图', type: 'baidu' },
  { name: '高德地图', type: 'amap' },
  { name: '腾讯地图', type: 'qqmap' },
  { name: '苹果地图', type: 'apple' },
  { name: '谷歌地图', type: 'google' },
];

const mapSdkKey = import.meta.env.VITE_MAP_SDK_KEY?.trim() ?? '';

// Scan every 10 s at high accuracy, in BD-09LL (the SDK's value 2).
const androidOptions = {
  coordType: 2,
  scanspan: 10000,
  locationMode: 0,
  openGps: true,
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  locationPurpose: 3,
};

const iosOptions = {
  coordType: 2,
  desiredAccuracy: 0,
  distanceFilter: 0.0,
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  activityType: 1,
  isNeedNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: false,
};

/** A fix with both coordinates as finite numbers; anything else is no fix. */
function completeFix(fix: unknown): (LocationFix & LatLng) | undefined {
  if (!isJsonMap(fix)) return undefined;
  const { latitude, longitude } = fix;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

const firstPoint = payloadAs((result): { x?: number; y?: number } => {
  const first = Array.isArray(result) ? result[0] : undefined;
  if (!isJsonMap(first)) return {};
  const { x, y } = first;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : {};
});

// The number part of a phone text: from its first digit (or sign) through the dialling characters.
const numberPart = /[\d+*#][\d+*#,;-]*/;

let listening = false;

/** The hospital finder's door and its link to the device's location, navigation apps and dialler. */
export const MapUtil = {
  /** The last complete fix, BD-09; the default position until the first. */
  baiduLocation: { ...defaultLocation } as LatLng,
  /** A real fix has come in this run. */
  located: false,
  /** The one location listener, the open finder's. */
  callback: undefined as ((fix: LatLng) => void) | undefined,
  /** The last permission check of an opening allowed location. */
  granted: false,

  /**
   * Opens the finder and checks the permission; returns at once. Location starts once both the
   * permission and the finder are there, so an opening that ends on the login page starts none.
   */
  pushHospitalPage(params?: NavigateParams): void {
    Navigate.push('直付医院', { params });
    PermissionUtils.checkLocation()
      .then((granted) => {
        MapUtil.granted = granted;
        if (granted && MapUtil.callback) MapUtil.startLocation();
      })
      .catch((error: unknown) => Log.warn('checkLocation ---------- ', error));
  },

  /** The finder's listener; location starts when the permission was given. */
  attach(listener: (fix: LatLng) => void): void {
    MapUtil.callback = listener;
    if (MapUtil.granted) MapUtil.startLocation();
  },

  /** Tells the SDKs the consent the user gave and listens for fixes. */
  settingMapConfig(): void {
    const agree = LocalStorage.read(StoreKeys.firstOpen) === false;
    LocationSdk.setAgreePrivacy({ agree }).catch((error: unknown) =>
      Log.warn('setAgreePrivacy ---------- ', error),
    );
    if (os() === 'ios' && mapSdkKey !== '') {
      LocationSdk.authKey({ key: mapSdkKey })
        .then((answer) => Log.print('getApiKeyCallback ----------- ', answer?.value))
        .catch((error: unknown) => Log.warn('authKey ---------- ', error));
    }
    MapUtil.listen();
  },

  listen(): void {
    if (listening) return;
    listening = true;
    LocationSdk.addListener('location', (data) => {
      const fix = completeFix(data);
      if (!fix) return;
      MapUtil.baiduLocation = fix;
      MapUtil.located = true;
      MapUtil.callback?.(fix);
    }).catch((error: unknown) => {
      listening = false;
      Log.warn('location listener ---------- ', error);
    });
  },

  startLocation(): void {
    MapUtil.listen();
    LocationSdk.setOptions({ android: androidOptions, ios: iosOptions })
      .then(() => LocationSdk.startLocation())
      .catch((error: unknown) => Log.warn('startLocation ---------- ', error));
  },

  /** The finder's close: location stops, and a listener that is still `owner` goes. */
  stopLocation(owner?: (fix: LatLng) => void): void {
    if (owner !== undefined && MapUtil.callback === owner) MapUtil.callback = undefined;
    LocationSdk.stopLocation().catch((error: unknown) => Log.warn('stopLocation ---------- ', error));
  },

  /** The server's GCJ-02 point of a BD-09 one (x longitude, y latitude), or an empty map. */
  async getGCJ02Coord(x: number, y: number): Promise<{ x?: number; y?: number }> {
    const answer = await Http.call('getGcj02Coordinate', { lat: String(y), lng: String(x) }, firstPoint);
    return answer.ok ? answer.value : {};
  },

  bd09_To_Gcj02,

  /** Driving directions in that app to a BD-09 point, handed over in GCJ-02. */
  async launchMap(x: number, y: number, type: string, title: string): Promise<void> {
    const server = await MapUtil.getGCJ02Coord(x, y);
    const [latitude, longitude] =
      server.x !== undefined && server.y !== undefined ? [server.y, server.x] : bd09_To_Gcj02(y, x);
    Log.print('launchMap ---------- ', { title, latitude, longitude });
    const app = mapApps.find((each) => each.type === type);
    if (!app) return;
    await MapLauncher.showDirections({ type: app.type, latitude, longitude, title });
  },

  /** The display names of the installed navigation apps, in the launcher's order. */
  async getMapList(): Promise<string[]> {
    let installed: unknown[] = [];
    try {
      const answer = await MapLauncher.installedMaps();
      installed = Array.isArray(answer?.value) ? answer.value : [];
    } catch (error) {
      Log.warn('installedMaps ---------- ', error);
    }
    return installed.flatMap((type) => mapApps.filter((app) => app.type === type).map((app) => app.name));
  },

  gotoNavigate(x: number, y: number, name: string, title: string): void {
    const app = mapApps.find((each) => each.name === name);
    if (app) void MapUtil.launchMap(x, y, app.type, title);
  },

  /** Dials the number part of a phone text; a bracketed note in full-width brackets is left out. */
  gotoTelephone(phone: string): void {
    const open = phone.indexOf('（');
    const close = phone.indexOf('）');
    const text = open >= 0 && close > open ? phone.slice(0, open) + phone.slice(close + 1) : phone;
    const number = numberPart.exec(text)?.[0];
    if (number === undefined || !/\d/.test(number)) return;
    void AppLauncher.openUrl(`tel:${number}`);
  },
};
