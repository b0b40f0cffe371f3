import { BrowserPlugin } from '@/platform/native/BrowserPlugin';
import { defineNative } from '@/platform/native/defineNative';

/** The navigation apps the launcher knows, by its type names. */
export type MapAppType = 'baidu' | 'amap' | 'qqmap' | 'apple' | 'google';

export interface Directions {
  type: MapAppType;
  /** The destination, GCJ-02. */
  latitude: number;
  longitude: number;
  title: string;
}

/** `map_launcher`: the installed navigation apps and their driving directions from where the device is. */
export interface MapLauncherPlugin {
  /** The types of the installed apps, in the launcher's order. */
  installedMaps(): Promise<{ value: unknown[] }>;
  showDirections(directions: Directions): Promise<void>;
}

// A browser has no navigation app.
class BrowserMapLauncher extends BrowserPlugin implements MapLauncherPlugin {
  async installedMaps(): Promise<{ value: unknown[] }> {
    return { value: [] };
  }

  async showDirections(): Promise<void> {}
}

export const MapLauncher = defineNative<MapLauncherPlugin>('map_launcher', new BrowserMapLauncher());
