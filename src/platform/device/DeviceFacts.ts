import { BrowserPlugin } from '@/platform/native/BrowserPlugin';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { scriptable } from '@/platform/native/scripting';
import { isNativeShell } from '@/platform/persona/os';

export interface AppFacts {
  /** Version name (Android) or short version string (iOS). */
  version: string;
  /** Application id (Android) or bundle identifier (iOS). */
  id: string;
}

export interface DeviceModel {
  /** Android: `Build.MODEL`; iOS: the machine name, such as "iPhone13,2". */
  model: string;
  manufacturer: string;
  /** Android: the release version; iOS: the system version. */
  osVersion: string;
  /** "iOS" or "Android"; other systems as Capacitor names them. */
  systemName: string;
}

export interface DeviceFactsSource {
  getAppInfo(): Promise<AppFacts>;
  /** Android: the Android ID; iOS: the identifier for vendor. */
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<DeviceModel>;
}

const browserAppFacts: AppFacts = {
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  id: 'com.songlan.life.selfservice',
};

const systemNames: Record<string, string> = { ios: 'iOS', android: 'Android' };

// Loaded at the first question: a browser asks none at start-up, and the packages bring Capacitor's core.
const App = packagePlugin(() => import('@capacitor/app'), 'App');
const Device = packagePlugin(() => import('@capacitor/device'), 'Device');

const capacitorFacts: DeviceFactsSource = {
  async getAppInfo() {
    // The browser has no package information.
    if (!isNativeShell()) return browserAppFacts;
    const { version, id } = await App.getInfo();
    return { version, id };
  },
  async getId() {
    const { identifier } = await Device.getId();
    return { identifier };
  },
  async getInfo() {
    const info = await Device.getInfo();
    return {
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
      osVersion: info.osVersion ?? '',
      systemName: systemNames[info.operatingSystem] ?? info.operatingSystem ?? '',
    };
  },
};

/**
 * The app and device identity. Debug builds answer through the scripted channel "DeviceFacts", so
 * unit and browser tests can set the values with `nativeScripts.answer('DeviceFacts', method, ...)`.
 */
export const deviceFacts: DeviceFactsSource = __DEBUG_BUILD__
  ? scriptable('DeviceFacts', capacitorFacts, new BrowserPlugin())
  : capacitorFacts;
