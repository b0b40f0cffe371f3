import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { deviceFacts } from '@/platform/device/DeviceFacts';
import { Log } from '@/platform/log/Logger';
import { Env } from './Env';
import { Http } from './Http';

type JsonMap = Record<string, unknown>;

function isNonEmptyMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

/** The remote configuration files, one fetcher each. */
export const Config = {
  /**
   * The main configuration: a stored copy is answered at once and refreshed in the background for the
   * next call, so a start never waits for the network once a copy exists.
   */
  async getAppConfig(): Promise<JsonMap> {
    const stored = LocalStorage.read(StoreKeys.mainConfig);
    if (isNonEmptyMap(stored)) {
      setTimeout(() => {
        Http.requestConfig<JsonMap>(`${Env.configHost}config.json`)
          .then((fresh) => LocalStorage.write(StoreKeys.mainConfig, fresh))
          .catch((error: unknown) => Log.error('config.json refresh ---------- ', error));
      }, 0);
      return stored;
    }
    const fresh = await Http.requestConfig<JsonMap>(`${Env.configHost}config.json`);
    LocalStorage.write(StoreKeys.mainConfig, fresh);
    return fresh;
  },

  /** The version's own switch; the version is read here when device information has not run yet. */
  async getWXLoginConfig(): Promise<JsonMap | null> {
    const version = DeviceInfo.version ?? (await deviceFacts.getAppInfo()).version;
    return Http.requestConfig(`${Env.configHost}${version}/login.json`);
  },

  getRouteConfig(): Promise<JsonMap | null> {
    return Http.requestConfig(`${Env.configHost}routerConfig.json`);
  },

  getSearchConfig(): Promise<unknown[]> {
    return Http.requestConfig(`${Env.configHost}searchConfig.json`);
  },

  getTranslateConfig(): Promise<JsonMap | null> {
    return Http.requestConfig(`${Env.configHost}translation.json`);
  },

  /** Kept outside the configuration folder, on the same host. */
  getHealthCounselingConfig(): Promise<unknown[]> {
    return Http.requestConfig(`${new URL(Env.configHost).origin}/appdata/healthMall/healthVideo.json`);
  },

  getServiceConfig(): Promise<unknown[] | null> {
    return Http.requestConfig(`${Env.configHost}serviceHallConfig.json`);
  },

  getOccupationConfig(): Promise<unknown[] | null> {
    return Http.requestConfig(`${Env.configHost}occupations.json`);
  },

  getUpgradeConfig(): Promise<JsonMap | null> {
    return Http.requestConfig(`${Env.configHost}version.json`);
  },
};
