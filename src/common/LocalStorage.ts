import { isJsonMap } from '@/model/fields';
import { UserData } from '@/model/UserData';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { SQLiteManager } from './SQLiteManager';

/** Every key of the key-value store. */
export const StoreKeys = {
  // Sign-in state
  /** Text: the access token; its presence means signed in. Kept by the secure store. */
  token: 'token',
  /** Text: the account number (`accessUser` of the sign-in answer). */
  clientNum: 'clientNum',
  /** Text: account id written by password recovery. */
  accessUser: 'accessUser',
  /** Map of text: the common request headers; its "Authorization" is kept by the secure store. */
  header: 'header',
  /** `UserData`: the signed-in user; its `accessToken` is kept by the secure store. */
  userInfo: 'userInfo',
  /** List of text: the user's tags, or the default tags when signed out. */
  userTag: 'userTag',
  /** List: the user's channel tags. */
  userChannel: 'userChannel',

  // Per-user caches
  /** List of text: past search texts. */
  searchHistory: 'searchHistory',
  /** List: snapshot of the member rights shown on the My tab. */
  historyEquityList: 'historyEquityList',
  /** List: pinned message entries. */
  toppingMessageDB: 'toppingMessageDB',
  /** List: the user's edited list of service entries. */
  customEditing: 'customEditing',
  /** List: the product list last fetched for the home tab. */
  productList: 'productList',

  // Settings and flags
  /** Text: "zh" or "en"; absent or empty means "zh". */
  currentLang: 'currentLang',
  /** Bool: care mode is on. */
  caremode: 'caremode',
  /** Bool: biometric unlock is switched on. */
  biometricVerifyOpen: 'biometricVerifyOpen',
  /** Bool: gesture unlock is switched on. */
  gestureVerifyOpen: 'gestureVerifyOpen',
  /** The user's gesture pattern (kept as a salted hash). */
  gestureCode: 'gestureCode',
  /** Text: the mobile number last used to sign in. */
  loginMobile: 'loginMobile',
  /** Bool: the quick-login reminder was answered. */
  remindOpenQuickLogin: 'remindOpenQuickLogin',
  /** Bool: false once the first-launch set-up ran with consent; absent before. */
  firstOpen: 'firstOpen',
  /** Text: version of the privacy statement the user accepted. */
  privacyVersion: 'privacyVersion',

  // Copies of the remote configuration
  /** Map: the last main configuration file ("config.json" joined with "tavorin3.0"). */
  mainConfig: 'config.jsontavorin3.0',
  /** Map: the route configuration. */
  routeConfig: 'routeConfig',
  /** List: the search configuration. */
  searchConfig: 'searchConfig',
  /** Map: the translation table. */
  translateConfig: 'translateConfig',

  // Markers
  /** Text "camera": the camera permission was asked once. */
  camera: 'camera',
  /** Text "photo": the photo permission was asked once. */
  photo: 'photo',
  /** Text "location": the location permission was asked once. */
  location: 'location',
  /** Text "microphone": the microphone permission was asked once. */
  microphone: 'microphone',
  /** Text: local date-time until which the certificate-expiry pop-up stays hidden. */
  changeUserStatePop: 'changeUserStatePop',
  /** Bool: the to-do list must refresh when the web page closes. */
  taskTodoSign: 'taskTodoSign',
  /** Bool: the user has taken part in step counting. */
  hasClickSteps: 'hasClickSteps',
  /** Bool: the coach marks were shown. */
  firstMaskMapOpen: 'firstMaskMapOpen',
  /** Text: id of the home tab's pop-up the user chose not to see again. */
  HOME_POP: 'HOME_POP',
  /** Text: id of the policy tab's pop-up the user chose not to see again. */
  POLICY_POP: 'POLICY_POP',
  /** Text: id of the find tab's pop-up the user chose not to see again. */
  FIND_POP: 'FIND_POP',
  /** Text: id of the health tab's pop-up the user chose not to see again. */
  HEALTH_POP: 'HEALTH_POP',
  /** Text: id of the My tab's pop-up the user chose not to see again. */
  MY_POP: 'MY_POP',

  // Run-time notes
  /** Text: the current tab ("home", "policy", "find", "health", "me"). */
  fromUser: 'fromUser',
  /** Text: name of the last connectivity state. */
  connectType: 'connectType',
  /** Text: name of the current route. */
  currentRoute: 'currentRoute',
  /** Text: visitor id of the customer-service chat. */
  visitorNumber: 'visitorNumber',
} as const;

/** Entries of "header" that describe the device and app rather than the sign-in. */
export const deviceHeaderKeys = ['deviceID', 'deviceName', 'deviceVersion', 'version', 'appName', 'device'];

/** Secure-store keys of the secrets split off stored maps. */
export const SecretKeys = {
  headerAuthorization: 'header.Authorization',
  userInfoAccessToken: 'userInfo.accessToken',
} as const;

/** What a sign-out removes, in this order. */
const signInKeys = [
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

type JsonMap = Record<string, unknown>;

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
  if (Object.keys(kept).length > 0) LocalStorage.write(StoreKeys.header, kept);
  else LocalStorage.remove(StoreKeys.header);
}

/** The app's only door to the key-value store; the sign-in secrets go to the secure store. */
export const LocalStorage = {
  read<T = unknown>(key: string): T | undefined {
    switch (key) {
      case StoreKeys.token:
        return secureStore.get(key) as T | undefined;
      case StoreKeys.header: {
        const header = store.get(key);
        const authorization = isJsonMap(header) ? secureStore.get(SecretKeys.headerAuthorization) : undefined;
        return (
          authorization === undefined ? header : { ...(header as JsonMap), Authorization: authorization }
        ) as T;
      }
      case StoreKeys.userInfo: {
        if (userObject && store.has(key)) return userObject as T;
        const user = store.get(key);
        const accessToken = isJsonMap(user) ? secureStore.get(SecretKeys.userInfoAccessToken) : undefined;
        return (accessToken === undefined ? user : { ...(user as JsonMap), accessToken }) as T;
      }
      default:
        return store.get<T>(key);
    }
  },

  /** Visible to every later read at once; reaches the disk in the background. */
  write(key: string, value: unknown): void {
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
  },

  remove(key: string): void {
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
