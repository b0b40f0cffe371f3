import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { ConfigData } from '@/model/ConfigData';
import { isJsonMap } from '@/model/fields';
import { deviceFacts } from '@/platform/device/DeviceFacts';
import { Log } from '@/platform/log/Logger';
import { Env } from './Env';
import { Http } from './Http';

type JsonMap = Record<string, unknown>;

function isNonEmptyMap(value: unknown): value is JsonMap {
  return isJsonMap(value) && Object.keys(value).length > 0;
}

const map = (value: unknown) => isJsonMap(value);
const list = (value: unknown) => Array.isArray(value);
const orNull = (fits: (value: unknown) => boolean) => (value: unknown) => value === null || fits(value);
const mapOf = (fits: (entry: unknown) => boolean) => (value: unknown) =>
  isJsonMap(value) && Object.values(value).every(fits);
const listOfMaps = (value: unknown) => Array.isArray(value) && value.every((item) => isJsonMap(item));

/**
 * A captive portal or a broken upload answers 200 with something else; such an answer fails here,
 * before a caller keeps it in place of a good copy.
 */
async function fetchFile<T>(url: string, fits: (value: unknown) => boolean): Promise<T> {
  const value = await Http.requestConfig<unknown>(url);
  if (!fits(value)) throw new TypeError(`${url.slice(url.lastIndexOf('/') + 1)}: not the file's shape`);
  return value as T;
}

async function fetchMainConfig(): Promise<JsonMap> {
  const fresh = await fetchFile<JsonMap>(`${Env.configHost}config.json`, map);
  ConfigData.fromJson(fresh); // throws on a field of the wrong type
  return fresh;
}

/** The remote configuration files, one fetcher each. */
let serviceConfigAsked = false;
let serviceConfigAhead: Promise<unknown[] | null> | undefined;

export const Config = {
  /**
   * The main configuration: a stored copy is answered at once and refreshed in the background for the
   * next call, so a start never waits for the network once a copy exists.
   */
  async getAppConfig(): Promise<JsonMap> {
    const stored = LocalStorage.read(StoreKeys.mainConfig);
    if (isNonEmptyMap(stored)) {
      setTimeout(() => {
        fetchMainConfig()
          .then((fresh) => {
            if (!isNonEmptyMap(fresh)) throw new TypeError('config.json: empty');
            LocalStorage.write(StoreKeys.mainConfig, fresh);
          })
          .catch((error: unknown) => Log.error('config.json refresh, stored copy kept ---------- ', error));
      }, 0);
      return stored;
    }
    const fresh = await fetchMainConfig();
    if (isNonEmptyMap(fresh)) LocalStorage.write(StoreKeys.mainConfig, fresh);
    return fresh;
  },

  /** The version's own switch; the version is read here when device information has not run yet. */
  async getWXLoginConfig(): Promise<JsonMap | null> {
    const version = DeviceInfo.version ?? (await deviceFacts.getAppInfo()).version;
    return fetchFile(`${Env.configHost}${version}/login.json`, orNull(map));
  },

  getRouteConfig(): Promise<JsonMap | null> {
    return fetchFile(`${Env.configHost}routerConfig.json`, orNull(mapOf(map)));
  },

  getSearchConfig(): Promise<unknown[]> {
    return fetchFile(`${Env.configHost}searchConfig.json`, listOfMaps);
  },

  getTranslateConfig(): Promise<JsonMap | null> {
    return fetchFile(
      `${Env.configHost}translation.json`,
      orNull(mapOf((entry) => typeof entry === 'string')),
    );
  },

  /** Kept outside the configuration folder, on the same host. */
  getHealthCounselingConfig(): Promise<unknown[]> {
    return fetchFile(`${new URL(Env.configHost).origin}/appdata/healthMall/healthVideo.json`, list);
  },

  /** The service-hall file; the first call takes the answer fetched ahead by `prefetchServiceConfig`. */
  getServiceConfig(): Promise<unknown[] | null> {
    serviceConfigAsked = true;
    const early = serviceConfigAhead;
    serviceConfigAhead = undefined;
    return early ?? fetchFile(`${Env.configHost}serviceHallConfig.json`, orNull(list));
  },

  /**
   * Fetches the service-hall file while the first screen shows, so the home tab's quick entries need not
   * wait for it; nothing once the home has asked for it itself.
   */
  prefetchServiceConfig(): void {
    if (serviceConfigAsked || serviceConfigAhead) return;
    serviceConfigAhead = fetchFile(`${Env.configHost}serviceHallConfig.json`, orNull(list));
    // A failure is the home's to meet when it takes the answer.
    serviceConfigAhead.catch(() => {});
  },

  getOccupationConfig(): Promise<unknown[] | null> {
    return fetchFile(`${Env.configHost}occupations.json`, orNull(list));
  },

  getUpgradeConfig(): Promise<JsonMap | null> {
    return fetchFile(`${Env.configHost}version.json`, orNull(map));
  },
};
