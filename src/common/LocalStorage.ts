import { bool, isJsonMap, type JsonMap, list, map, text, textList } from '@/model/fields';
import { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { SQLiteManager } from './SQLiteManager';

/** The tabs whose configured pop-up the user may hide for good, as their keys begin. */
export type PopTab = 'HOME' | 'POLICY' | 'FIND' | 'HEALTH' | 'MY';
/** Text: id of the tab's configured pop-up the user chose not to see again. */
export type PopKey = `${PopTab}_POP`;
/** Text equal to the key: the permission was asked once. */
export type PermissionMarker = 'camera' | 'photo' | 'location' | 'microphone';

const mainConfigFile = 'config.json';
const mainConfigRelease = 'tavorin3.0';
/** The main configuration is kept under its file name joined with the release it belongs to. */
export const mainConfigKey = `${mainConfigFile}${mainConfigRelease}` as const;

/** A gesture pattern as kept: a salted PBKDF2 hash, both parts Base64. */
/** A gesture pattern at rest: PBKDF2-SHA-256 of the drawn list, never the list itself. */
export interface GestureHash {
  /** Base64 of 16 random bytes. */
  salt: string;
  /** Base64 of the 32-byte key. */
  hash: string;
  iterations: number;
}

type PopIds = { [K in PopKey]: string };
type PermissionMarkers = { [K in PermissionMarker]: K };

/** What each key of the key-value store holds, by the key as stored. */
export interface StoreValues extends PopIds, PermissionMarkers {
  // Sign-in state
  /** The access token; its presence means signed in. Kept by the secure store. */
  token: string;
  /** The account number (`accessUser` of the sign-in answer). */
  clientNum: string;
  /** Account id written by password recovery. */
  accessUser: string;
  /** The common request headers; its "Authorization" is kept by the secure store. */
  header: Record<string, string>;
  /**
   * The signed-in user: the `UserData` written in this run, its JSON map after a restart; its
   * `accessToken` is kept by the secure store. Read it through `getUserInfo`.
   */
  userInfo: UserData | JsonMap;
  /** The user's tags, or the default tags when signed out. */
  userTag: string[];
  /** The user's channel tags. */
  userChannel: unknown[];

  // Per-user caches
  /** Past search texts. */
  searchHistory: string[];
  /** Snapshot of the member rights shown on the My tab. */
  historyEquityList: unknown[];
  /** Pinned message entries. */
  toppingMessageDB: unknown[];
  /** The user's edited list of service entries. */
  customEditing: unknown[];
  /** The product list last fetched for the home tab. */
  productList: unknown[];

  // Settings and flags
  /** "zh" or "en"; absent or empty means "zh". */
  currentLang: string;
  /** Care mode is on. */
  caremode: boolean;
  /** Biometric unlock is switched on. */
  biometricVerifyOpen: boolean;
  /** Gesture unlock is switched on. */
  gestureVerifyOpen: boolean;
  /** The user's gesture pattern, never kept as drawn. */
  gestureCode: GestureHash;
  /** The account number whose gesture and biometric switches these are. */
  quickLoginOwner: string;
  /** The mobile number last used to sign in. */
  loginMobile: string;
  /** The quick-login reminder was answered. */
  remindOpenQuickLogin: boolean;
  /** False once the first-launch set-up ran with consent; absent before. */
  firstOpen: boolean;
  /** Version of the privacy statement the user accepted. */
  privacyVersion: string;

  // Copies of the remote configuration
  /** The last main configuration file. */
  [mainConfigKey]: JsonMap;
  /** The route configuration. */
  routeConfig: JsonMap;
  /** The search configuration. */
  searchConfig: unknown[];
  /** The translation table. */
  translateConfig: JsonMap;

  // Markers (the permission markers and the tabs' pop-up ids come from the types above)
  /** Local date-time until which the certificate-expiry pop-up stays hidden. */
  changeUserStatePop: string;
  /** The to-do list must refresh when the web page closes. */
  taskTodoSign: boolean;
  /** The user has taken part in step counting. */
  hasClickSteps: boolean;
  /** The coach marks were shown. */
  firstMaskMapOpen: boolean;

  // Run-time notes
  /** The current tab ("home", "policy", "find", "health", "me"). */
  fromUser: string;
  /** Name of the last connectivity state ("wifi", "mobile", "ethernet", "none"). */
  connectType: string;
  /** Name of the current route. */
  currentRoute: string;
  /** Visitor id of the customer-service chat. */
  visitorNumber: string;
}

export type StoreKey = keyof StoreValues;

/** Every key of the key-value store, by the name the code uses; what each holds is in `StoreValues`. */
export const StoreKeys = {
  token: 'token',
  clientNum: 'clientNum',
  accessUser: 'accessUser',
  header: 'header',
  userInfo: 'userInfo',
  userTag: 'userTag',
  userChannel: 'userChannel',

  searchHistory: 'searchHistory',
  historyEquityList: 'historyEquityList',
  toppingMessageDB: 'toppingMessageDB',
  customEditing: 'customEditing',
  productList: 'productList',

  currentLang: 'currentLang',
  caremode: 'caremode',
  biometricVerifyOpen: 'biometricVerifyOpen',
  gestureVerifyOpen: 'gestureVerifyOpen',
  gestureCode: 'gestureCode',
  quickLoginOwner: 'quickLoginOwner',
  loginMobile: 'loginMobile',
  remindOpenQuickLogin: 'remindOpenQuickLogin',
  firstOpen: 'firstOpen',
  privacyVersion: 'privacyVersion',

  mainConfig: mainConfigKey,
  routeConfig: 'routeConfig',
  searchConfig: 'searchConfig',
  translateConfig: 'translateConfig',

  camera: 'camera',
  photo: 'photo',
  location: 'location',
  microphone: 'microphone',
  changeUserStatePop: 'changeUserStatePop',
  taskTodoSign: 'taskTodoSign',
  hasClickSteps: 'hasClickSteps',
  firstMaskMapOpen: 'firstMaskMapOpen',
  HOME_POP: 'HOME_POP',
  POLICY_POP: 'POLICY_POP',
  FIND_POP: 'FIND_POP',
  HEALTH_POP: 'HEALTH_POP',
  MY_POP: 'MY_POP',

  fromUser: 'fromUser',
  connectType: 'connectType',
  currentRoute: 'currentRoute',
  visitorNumber: 'visitorNumber',
} as const satisfies Record<string, StoreKey>;

const everyKey: ReadonlySet<string> = new Set(Object.values(StoreKeys));

type Reader = (json: JsonMap, key: string) => unknown;

// The account number may have been kept as the server's number, as the session always allowed.
const accountNumber: Reader = (json, key) =>
  typeof json[key] === 'number' ? String(json[key]) : text(json, key);
const user: Reader = (json, key) => (json[key] instanceof UserData ? json[key] : map(json, key));

type TextKey = { [K in StoreKey]: StoreValues[K] extends string ? K : never }[StoreKey];

// The reader of decoded records for each key, applied to `{key: value}`; a key of a text may be left out.
const readers: Record<Exclude<StoreKey, TextKey>, Reader> & Partial<Record<StoreKey, Reader>> = {
  clientNum: accountNumber,
  header: map,
  userInfo: user,
  userTag: textList,
  userChannel: list,
  searchHistory: textList,
  historyEquityList: list,
  toppingMessageDB: list,
  customEditing: list,
  productList: list,
  caremode: bool,
  biometricVerifyOpen: bool,
  gestureVerifyOpen: bool,
  gestureCode: map,
  remindOpenQuickLogin: bool,
  firstOpen: bool,
  [mainConfigKey]: map,
  routeConfig: map,
  searchConfig: list,
  translateConfig: map,
  taskTodoSign: bool,
  hasClickSteps: bool,
  firstMaskMapOpen: bool,
};

// Others may have written the store, so a value of the wrong kind reads as absent; its content may be a secret.
function checked(key: StoreKey, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  try {
    return (readers[key] ?? text)({ [key]: value }, key);
  } catch {
    Log.warn(`LocalStorage: "${key}" holds a value of the wrong kind`);
    return undefined;
  }
}

/** For keys that come from outside the code (the test hooks): whether the store knows the key. */
export function isStoreKey(key: string): key is StoreKey {
  return everyKey.has(key);
}

/** Entries of "header" that describe the device and app rather than the sign-in. */
export const deviceHeaderKeys = ['deviceID', 'deviceName', 'deviceVersion', 'version', 'appName', 'device'];

/** Secure-store keys of the secrets split off stored maps. */
export const SecretKeys = {
  headerAuthorization: 'header.Authorization',
  userInfoAccessToken: 'userInfo.accessToken',
} as const;

/** What a sign-out removes, in this order. */
const signInKeys: readonly StoreKey[] = [
  StoreKeys.token,
  StoreKeys.header,
  StoreKeys.userInfo,
  StoreKeys.clientNum,
  StoreKeys.accessUser,
  StoreKeys.userTag,
  StoreKeys.userChannel,
  StoreKeys.searchHistory,
  StoreKeys.historyEquityList,
  StoreKeys.toppingMessageDB,
  StoreKeys.customEditing,
];

function putSecret(key: string, value: unknown): void {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text === 'string') secureStore.set(key, text);
  else secureStore.remove(key);
}

// The key-value store keeps JSON, so the object itself is only remembered for the rest of this run.
let userObject: UserData | undefined;

function keepDeviceHeader(): void {
  const header = store.get(StoreKeys.header);
  const kept = isJsonMap(header)
    ? Object.fromEntries(Object.entries(header).filter(([key]) => deviceHeaderKeys.includes(key)))
    : {};
  if (Object.keys(kept).length > 0) writeEntry(StoreKeys.header, kept);
  else LocalStorage.remove(StoreKeys.header);
}

function readEntry(key: StoreKey): unknown {
  switch (key) {
    case StoreKeys.token:
      return secureStore.get(key);
    case StoreKeys.header: {
      const header = store.get(key);
      const authorization = isJsonMap(header) ? secureStore.get(SecretKeys.headerAuthorization) : undefined;
      return authorization === undefined ? header : { ...(header as JsonMap), Authorization: authorization };
    }
    case StoreKeys.userInfo: {
      if (userObject && store.has(key)) return userObject;
      const user = store.get(key);
      const accessToken = isJsonMap(user) ? secureStore.get(SecretKeys.userInfoAccessToken) : undefined;
      return accessToken === undefined ? user : { ...(user as JsonMap), accessToken };
    }
    default:
      return store.get(key);
  }
}

// Untyped below the door: the device entries kept at sign-out go back as they were stored.
function writeEntry(key: StoreKey, value: unknown): void {
  switch (key) {
    case StoreKeys.token:
      putSecret(key, value);
      return;
    case StoreKeys.header: {
      if (!isJsonMap(value)) {
        store.set(key, value);
        secureStore.remove(SecretKeys.headerAuthorization);
        return;
      }
      const { Authorization, ...rest } = value;
      store.set(key, rest);
      putSecret(SecretKeys.headerAuthorization, Authorization);
      return;
    }
    case StoreKeys.userInfo: {
      userObject = value instanceof UserData ? value : undefined;
      const user = value instanceof UserData ? value.toJson() : value;
      if (!isJsonMap(user)) {
        store.set(key, user);
        secureStore.remove(SecretKeys.userInfoAccessToken);
        return;
      }
      // A null in its place keeps the map's key order without keeping the token.
      store.set(key, 'accessToken' in user ? { ...user, accessToken: null } : user);
      putSecret(SecretKeys.userInfoAccessToken, user.accessToken);
      return;
    }
    default:
      store.set(key, value);
  }
}

/** The app's only door to the key-value store; the sign-in secrets go to the secure store. */
export const LocalStorage = {
  /** The value last written under the key when it is of the kind its key's type says, else absent. */
  read<K extends StoreKey>(key: K): StoreValues[K] | undefined {
    return checked(key, readEntry(key)) as StoreValues[K] | undefined;
  },

  /** Visible to every later read at once; reaches the disk in the background. */
  write<K extends StoreKey>(key: K, value: StoreValues[K]): void {
    writeEntry(key, value);
  },

  remove(key: StoreKey): void {
    switch (key) {
      case StoreKeys.token:
        secureStore.remove(key);
        return;
      case StoreKeys.header:
        store.remove(key);
        secureStore.remove(SecretKeys.headerAuthorization);
        return;
      case StoreKeys.userInfo:
        userObject = undefined;
        store.remove(key);
        secureStore.remove(SecretKeys.userInfoAccessToken);
        return;
      default:
        store.remove(key);
    }
  },

  /** The signed-in user; a user with no fields and every flag false when signed out. */
  getUserInfo(): UserData {
    const user = LocalStorage.read(StoreKeys.userInfo);
    if (user instanceof UserData) return user;
    if (isJsonMap(user)) return UserData.fromJson(user);
    return new UserData();
  },

  /**
   * Ends the sign-in: removes its keys one after the other, each on disk before the next, then clears
   * the native table. The device entries of "header" stay, so signed-out requests still carry them.
   */
  async cleanUserData(): Promise<void> {
    for (const key of signInKeys) {
      if (key === StoreKeys.header) keepDeviceHeader();
      else LocalStorage.remove(key);
      await Promise.all([store.flush(), secureStore.flush()]);
    }
    await SQLiteManager.delete();
  },
};
