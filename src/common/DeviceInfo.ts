import { type AppFacts, deviceFacts } from '@/platform/device/DeviceFacts';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { LocalStorage, StoreKeys } from './LocalStorage';
import { session } from './session';

/** The device and app entries of the header map; none outside the two phone platforms. */
async function deviceHeader(app: AppFacts): Promise<Record<string, string>> {
  const platform = os();
  if (platform === 'other') return {};
  const [{ identifier }, info] = await Promise.all([deviceFacts.getId(), deviceFacts.getInfo()]);
  const device =
    platform === 'android'
      ? {
          deviceID: identifier,
          deviceName: `${info.model}/${info.manufacturer}`,
          deviceVersion: `android ${info.osVersion}`,
        }
      : {
          deviceID: identifier,
          deviceName: info.model,
          deviceVersion: `${info.systemName}${info.osVersion}`,
        };
  return { ...device, version: app.version, appName: app.id, device: 'APP' };
}

let startSdks: () => void = () => {};

export const DeviceInfo = {
  /** The app's version; absent until `getDeviceInfo` has run. */
  version: undefined as string | undefined,

  /** At start-up: starts the outside SDKs (WeChat, push), which may run only with the user's consent. */
  onConsented(start: () => void): void {
    startSdks = start;
  },

  /** Rebuilds the common request headers under "header"; a failure leaves the stored map as it was. */
  async getDeviceInfo(): Promise<void> {
    const app = await deviceFacts.getAppInfo();
    DeviceInfo.version = app.version;
    const header = await deviceHeader(app);
    const token = session.token();
    const accountNumber = session.accountNumber();
    if (token !== undefined && accountNumber !== undefined) {
      header.Authorization = token;
      header.userName = accountNumber;
    }
    LocalStorage.write(StoreKeys.header, header);
  },

  /**
   * Collects the device identity and starts the outside SDKs, only once the user has consented (now, or
   * in an earlier run). Never fails: a failure is logged and the SDKs stay off for this run.
   */
  async firstLaunchInitialize(agreed: boolean): Promise<void> {
    const consentedBefore = LocalStorage.read(StoreKeys.firstOpen) === false;
    if (!consentedBefore && !agreed) return;
    try {
      await DeviceInfo.getDeviceInfo();
      startSdks();
    } catch (error) {
      Log.error('getDeviceInfo failed ', error);
    }
    // The consent is recorded even when the device could not be read, or the welcome would come back.
    if (!consentedBefore) LocalStorage.write(StoreKeys.firstOpen, false);
  },
};
