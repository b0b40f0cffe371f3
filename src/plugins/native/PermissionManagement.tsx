/*
 * Requests app permissions, reads their state and opens their setting pages through one native
 * channel, with a fallback that answers from browser APIs. The request wrappers share one helper
 * that turns a channel error into false, while the state list is cleaned entry by entry because
 * its fields arrive unchecked. The not-granted dialog ties the parts together: its confirm button
 * opens the setting page of the permission it was shown for. Permission names are the common key,
 * since titles, browser queries and setter method names are all derived from or indexed by them.
 */
import { ClickDialog } from '@/components/dialog/ClickDialog';
import { Log } from '@/platform/log/Logger';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { useRoute } from '@/platform/nav/RouteContext';
import { removeRoute, showModalRoute } from '@/services/routes';
import { boolAnswer } from './channelAnswers';

/** The permission names of the channel, of the first-request markers and of the permission page. */
export const permissionNames = [
  'location',
  'microphone',
  'camera',
  'photo',
  'health',
  'push',
  'phone',
  'message',
  'storage',
] as const;
export type AppPermission = (typeof permissionNames)[number];

/** One row of "getPermissionSwitch"; `permission` is "0" (not offered), "1" (off) or "2" (granted). */
export interface PermissionEntry {
  name: string;
  title: string;
  permission: string;
}

type Granted = Promise<{ value: boolean }>;

/** The app's own channel `permission_management`. */
export interface PermissionManagementPlugin {
  requestPermissionLocation(): Granted;
  requestPermissionAlbum(): Granted;
  requestPermissionManageExternalStorage(): Granted;
  requestPermissionCamera(): Granted;
  requestPermissionSms(): Granted;
  requestPermissionPhone(): Granted;
  requestPermissionSoundRecord(): Granted;
  /** The ordinary storage permission; granted at once where the system needs none for the app's own files. */
  requestPermissionStorage(): Granted;
  /** Entries as the native side sends them: `permission` may be a text or an integer. */
  getPermissionSwitch(): Promise<{ value: unknown[] }>;
  /**
   * The setter names follow a fixed pattern, "set", the capitalised permission name, "Permission".
   * setPermissionWithName builds them from the name, so a new permission needs a setter that fits.
   */
  setLocationPermission(): Promise<void>;
  setMicrophonePermission(): Promise<void>;
  setCameraPermission(): Promise<void>;
  setPhotoPermission(): Promise<void>;
  setHealthPermission(): Promise<void>;
  setPushPermission(): Promise<void>;
  setPhonePermission(): Promise<void>;
  setMessagePermission(): Promise<void>;
  setStoragePermission(): Promise<void>;
}

/**
 * The Record type makes compilation fail when a permission name has no title.
 */
const titles: Record<AppPermission, string> = {
  location: '定位',
  microphone: '麦克风',
  camera: '相机',
  photo: '相册',
  health: '健康',
  push: '通知',
  phone: '电话',
  message: '短信',
  storage: '存储',
};

/**
 * Maps to the names browsers use, such as "geolocation" for location. A permission left out here
 * is reported as granted without a query, apart from health.
 */
const browserQueries: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  push: 'notifications',
};

// What a browser needs no permission for is granted; steps it cannot count at all.
async function browserState(name: AppPermission): Promise<string> {
  if (name === 'health') return '0';
  const query = browserQueries[name];
  if (!query) return '2';
  try {
    const status = await navigator.permissions.query({ name: query as PermissionDescriptor['name'] });
    // "prompt" and "denied" both become "1", so the caller can't tell a refusal from a question
    // not yet asked.
    return status.state === 'granted' ? '2' : '1';
  } catch {
    // Reached when the browser doesn't know the queried name or has no permissions API; the state
    // then counts as off.
    return '1';
  }
}

/**
 * Opens the camera or microphone just to bring up the browser's permission prompt. A refusal, a
 * missing device and a missing media API all give false.
 */
async function browserMedia(constraints: MediaStreamConstraints): Granted {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    // Without stopping the tracks the device would stay in use after the check.
    for (const track of stream.getTracks()) track.stop();
    return { value: true };
  } catch {
    return { value: false };
  }
}

function browserLocation(): Granted {
  if (!('geolocation' in navigator)) return Promise.resolve({ value: false });
  // Both callbacks resolve, so this promise never rejects. If no position is found within 10
  // seconds, the error is a timeout rather than a refusal and the answer is true; a cached
  // position up to 10 minutes old is accepted.
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve({ value: true }),
      // Only a refusal says no; an unknown position still means the permission is there.
      (error) => resolve({ value: error.code !== error.PERMISSION_DENIED }),
      { timeout: 10000, maximumAge: 600000 },
    ),
  );
}

const granted = async () => ({ value: true });
// A browser has no setting page per permission.
const noSettingPage = async () => {};

const channel = defineNative<PermissionManagementPlugin>(
  'permission_management',
  webPlugin({
    requestPermissionLocation: browserLocation,
    requestPermissionAlbum: granted,
    requestPermissionManageExternalStorage: granted,
    requestPermissionCamera: () => browserMedia({ video: true }),
    requestPermissionSms: granted,
    requestPermissionPhone: granted,
    requestPermissionSoundRecord: () => browserMedia({ audio: true }),
    requestPermissionStorage: granted,
    async getPermissionSwitch() {
      // The queries run side by side, but Promise.all keeps the order of the names, which is why
      // index i below pairs each state with its own name.
      const states = await Promise.all(permissionNames.map(browserState));
      return {
        value: permissionNames.map((name, i) => ({ name, title: titles[name], permission: states[i] })),
      };
    },
    setLocationPermission: noSettingPage,
    setMicrophonePermission: noSettingPage,
    setCameraPermission: noSettingPage,
    setPhotoPermission: noSettingPage,
    setHealthPermission: noSettingPage,
    setPushPermission: noSettingPage,
    setPhonePermission: noSettingPage,
    setMessagePermission: noSettingPage,
    setStoragePermission: noSettingPage,
  }),
);

/**
 * Common path of the request wrappers. A failing channel is logged and counts as not granted.
 */
async function request(method: keyof PermissionManagementPlugin): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await (channel[method] as () => Promise<unknown>)();
  } catch (error) {
    Log.print(`${method} error ---------- `, error);
    return false;
  }
  // Kept outside the try, so an answer without a bool throws to the caller instead of passing for
  // a refusal.
  return boolAnswer(answer, method);
}

/**
 * Brings both forms the native side may send to text: 2 and "2" give "2". Anything else, NaN
 * included, becomes an empty text, which is none of the three known states.
 */
function stateText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Values that are no objects are dropped by the caller. An object with missing or wrongly typed
 * fields stays in the list with empty texts in their place.
 */
function readEntry(value: unknown): PermissionEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, title, permission } = value as Record<string, unknown>;
  return {
    name: typeof name === 'string' ? name : '',
    title: typeof title === 'string' ? title : '',
    permission: stateText(permission),
  };
}

export const notGrantedRouteName = '/permissionNotGranted';

function NotGrantedDialog(props: { title: string; name: string; desc: string }) {
  const route = useRoute();
  const close = () => {
    // The dialog removes itself by the key of the route it is rendered in; outside a route there
    // is nothing to remove.
    if (route) removeRoute(route.key);
  };
  return (
    <ClickDialog
      title={props.title}
      content={props.desc}
      confirmText="开启"
      cancelText="关闭"
      confirm={() => {
        // Not awaited, so the dialog closes at once, whether or not the setting page opens.
        void PermissionManagement.setPermissionWithName(props.name);
        close();
      }}
      cancel={close}
    />
  );
}

/** The channel `permission_management`, one wrapper per native call. */
export const PermissionManagement = {
  requestPermissionLocation: () => request('requestPermissionLocation'),
  requestPermissionAlbum: () => request('requestPermissionAlbum'),
  // The one wrapper whose name differs from its channel method.
  requestPermissionFileManager: () => request('requestPermissionManageExternalStorage'),
  requestPermissionCamera: () => request('requestPermissionCamera'),
  requestPermissionSms: () => request('requestPermissionSms'),
  requestPermissionPhone: () => request('requestPermissionPhone'),
  requestPermissionSoundRecord: () => request('requestPermissionSoundRecord'),
  requestPermissionStorage: () => request('requestPermissionStorage'),

  /** The state text of the first entry of that name; "" when there is none or the channel fails. */
  async queryPermission(name: string): Promise<string> {
    try {
      // A channel failure has already become an empty list in there, so it ends as an empty text
      // through the lookup below.
      const entries = await PermissionManagement.getPermissionSwitch();
      return entries.find((entry) => entry.name === name)?.permission ?? '';
    } catch (error) {
      Log.print('queryPermission error ---------- ', error);
      return '';
    }
  },

  async getPermissionSwitch(): Promise<PermissionEntry[]> {
    try {
      const answer = await channel.getPermissionSwitch();
      // Guards against a reply that is missing or whose value is no list; both read as no entries.
      const list = Array.isArray(answer?.value) ? answer.value : [];
      return list.map(readEntry).filter((entry): entry is PermissionEntry => entry !== undefined);
    } catch (error) {
      Log.print('getPermissionSwitch error ---------- ', error);
      return [];
    }
  },

  /** Opens the system setting of that permission, without waiting; an unknown name opens nothing. */
  async setPermissionWithName(name: string): Promise<void> {
    // This check also protects the method name built next, which is only sure to exist for the
    // listed names. It is case-sensitive.
    if (!(permissionNames as readonly string[]).includes(name)) return;
    // For "camera" this gives "setCameraPermission".
    const method =
      `set${name[0]!.toUpperCase()}${name.slice(1)}Permission` as keyof PermissionManagementPlugin;
    // The returned promise resolves before the setting page has opened. Since nobody awaits the
    // channel call, its rejection is caught and logged right here.
    void (channel[method] as () => Promise<void>)().catch((error: unknown) =>
      Log.print(`${method} error ---------- `, error),
    );
  },

  /** The not-granted dialog: "开启" leads to the setting, "关闭" closes; a tap beside it does nothing. */
  toolTipShow(title: string, name: string, options: { desc?: string } = {}): void {
    // The caller gets no result back: the promise of the route is dropped, and the dialog's
    // buttons do the remaining work.
    void showModalRoute({
      name: notGrantedRouteName,
      render: () => <NotGrantedDialog title={title} name={name} desc={options.desc ?? ''} />,
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.698)',
      transition: 'fade',
      placement: 'center',
    });
  },

  unauthorizedPermissionShow(): void {
    // The name has to be the permission name "camera", since the confirm button uses it to find
    // the setting page; the title is display text only.
    PermissionManagement.toolTipShow('未授权相机权限', 'camera');
  },
};
