import { BrowserPlugin, type ListenerHandle } from '@/platform/native/BrowserPlugin';
import { defineNative } from '@/platform/native/defineNative';
import { wgs84ToBd09 } from './coordinates';

/** A fix as the location SDK delivers it, in BD-09LL; either coordinate may be missing. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
}

/** The option sets of both phones; each SDK takes its own. */
export interface LocationOptions {
  android: Record<string, unknown>;
  ios: Record<string, unknown>;
}

/** `location_sdk`: the Baidu location SDK; fixes arrive as "location" events. */
export interface LocationSdkPlugin {
  setAgreePrivacy(options: { agree: boolean }): Promise<void>;
  /** iOS: authorise the SDK key. */
  authKey(options: { key: string }): Promise<{ value: string }>;
  setOptions(options: LocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(event: 'location', listener: (fix: unknown) => void): Promise<ListenerHandle>;
}

/** A browser locates with its own geolocation, in WGS-84, handed on converted as the SDK would. */
class BrowserLocation extends BrowserPlugin implements LocationSdkPlugin {
  private watch: number | undefined;

  async setAgreePrivacy(): Promise<void> {}

  async authKey(): Promise<{ value: string }> {
    return { value: 'ok' };
  }

  async setOptions(): Promise<void> {}

  async startLocation(): Promise<void> {
    if (this.watch !== undefined || !('geolocation' in navigator)) return;
    this.watch = navigator.geolocation.watchPosition(
      ({ coords }) => this.notifyListeners('location', wgs84ToBd09(coords)),
      // A refusal or an unknown position gives no fix at all.
      () => {},
      { enableHighAccuracy: true, maximumAge: 10000 },
    );
  }

  async stopLocation(): Promise<void> {
    if (this.watch !== undefined) navigator.geolocation.clearWatch(this.watch);
    this.watch = undefined;
  }
}

export const LocationSdk = defineNative<LocationSdkPlugin>('location_sdk', new BrowserLocation());
