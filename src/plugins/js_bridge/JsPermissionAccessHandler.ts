import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { errorMessage } from '@/plugins/native/channelAnswers';
import { PermissionManagement } from '@/plugins/native/PermissionManagement';
import type { PageResponder } from './PageResponder';

interface Row {
  /** Android: asks through the app's permission channel, which shows the system prompt when needed. */
  request: () => Promise<boolean>;
  /** iOS: the name of the status the permission channel reports. */
  status: string;
}

/** The permissions a page may ask for, by the page's "type". */
export const pagePermissions: Readonly<Record<string, Row>> = {
  microphone: { request: () => PermissionManagement.requestPermissionSoundRecord(), status: 'microphone' },
  camera: { request: () => PermissionManagement.requestPermissionCamera(), status: 'camera' },
  photo: { request: () => PermissionManagement.requestPermissionAlbum(), status: 'photo' },
  phone: { request: () => PermissionManagement.requestPermissionPhone(), status: 'phone' },
  message: { request: () => PermissionManagement.requestPermissionSms(), status: 'message' },
  // The app writes only its own folders, so a page never gets all-files access: the ordinary permission.
  storage: { request: () => PermissionManagement.requestPermissionStorage(), status: 'storage' },
};

const iosNotAsked = 0;
const iosRefused = 1;
const iosGranted = 2;

/** An iOS status text as a number; an empty or unreadable one is -1. */
export function iosStatusCode(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : -1;
}

// A request whose answer cannot be read holds no permission.
async function held(request: () => Promise<boolean>, label: string): Promise<boolean> {
  try {
    return await request();
  } catch (error) {
    Log.print(`${label} unreadable ---------- `, errorMessage(error));
    return false;
  }
}

/** Lets a page make sure the app holds one device permission before it uses it. */
export const JsPermissionAccessHandler = {
  async getAccess(data: JsonMap, responder: PageResponder): Promise<void> {
    const { type } = data;
    if (typeof type !== 'string' || !Object.hasOwn(pagePermissions, type)) return;
    const row = pagePermissions[type]!;
    const platform = os();
    // A browser asks as Android does: its stand-ins answer with the browser's own prompt or grant.
    if (platform === 'android' || platform === 'other') {
      JsPermissionAccessHandler.handlePermissionResult(responder, await held(row.request, type));
      return;
    }
    let code = iosStatusCode(await PermissionManagement.queryPermission(row.status));
    // Never asked: only the microphone is asked for here; the other permissions are asked for on first use.
    if (type === 'microphone' && code === iosNotAsked) {
      const granted = await held(() => PermissionManagement.requestPermissionSoundRecord(), type);
      code = granted ? iosGranted : iosRefused;
    }
    JsPermissionAccessHandler.handlePermissionResult(responder, code !== iosRefused);
  },

  handlePermissionResult(responder: PageResponder, granted: boolean): void {
    responder(granted ? 'success' : 'error');
  },
};
