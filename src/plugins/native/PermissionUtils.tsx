/*
 * Decides whether a feature may go on using the camera, photos, location or microphone, and tells
 * the user why when it may not. The public checks share one flow, which combines the native
 * permission state with a stored marker saying that the permission was checked before. On Android
 * a first check shows an explanation while the system is asked; on iOS it passes without asking. A
 * later check that still finds no grant opens the not-granted dialog on both. The explanation is
 * closed through a handle, so that dialogs opened in between stay untouched.
 */
import { LocalStorage } from '@/common/LocalStorage';
import { PermissionDialog, type PermissionDialogProps } from '@/components/dialog/PermissionDialog';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { currentRoute, removeRoute, showModalRoute } from '@/services/routes';
import { PermissionManagement } from './PermissionManagement';

type Checked = 'camera' | 'photo' | 'location' | 'microphone';

const explanations: Record<Checked, PermissionDialogProps> = {
  camera: {
    title: '相机权限申请',
    content: '“掌上颂岚”需要访问您的相机权限',
    usage: '用于自助理赔、自助保全、身份认证、更新头像等功能',
  },
  photo: {
    title: '相册权限申请',
    content: '“掌上颂岚”需要访问您的相册权限',
    usage: '用于自助理赔、自助保全、身份认证、更新头像等功能',
  },
  location: {
    title: '定位权限申请',
    content: '“掌上颂岚”需要访问您的定位权限',
    usage: '用于在直付医院中搜索附近医院信息及导航到医院的功能',
  },
  microphone: {
    title: '麦克风权限申请',
    content: '“掌上颂岚”需要访问您的麦克风权限',
    usage: '用于在活动中录制语音、在线咨询发送语音消息等功能',
  },
};

/** The texts of the not-granted dialog of each checked permission. */
export const notGrantedTexts: Record<Checked, { title: string; desc: string }> = {
  camera: { title: '未授权相机权限', desc: '未获得相机权限，会导致无法在掌上颂岚中拍摄照片与视频' },
  photo: { title: '未授权相册权限', desc: '未获得相册权限，会导致无法在掌上颂岚中上传照片与文件' },
  location: { title: '未授权定位权限', desc: '未获得定位权限，会导致无法在掌上颂岚中搜索附近医院' },
  microphone: {
    title: '未授权麦克风权限',
    desc: '未获得麦克风权限，会导致无法在掌上颂岚中录制语音、发送语音消息等功能',
  },
};

interface Member {
  name: Checked;
  /**
   * A false answer is a refusal and leads to the not-granted dialog; a rejection goes through to
   * the caller of the check.
   */
  request: () => Promise<boolean>;
  statusLabel: string;
  requestLabel: string;
}

const members: Record<Checked, Member> = {
  camera: {
    name: 'camera',
    request: () => PermissionManagement.requestPermissionCamera(),
    statusLabel: 'queryPermission camera result ------------ ',
    requestLabel: 'requestPermissionCamera --------- ',
  },
  photo: {
    name: 'photo',
    request: () => PermissionManagement.requestPermissionAlbum(),
    statusLabel: 'Permission photo status ------------ ',
    requestLabel: 'requestPermissionPhotos --------- ',
  },
  location: {
    name: 'location',
    request: () => PermissionManagement.requestPermissionLocation(),
    statusLabel: 'Permission location status ------------ ',
    requestLabel: 'requestPermissionLocation --------- ',
  },
  microphone: {
    name: 'microphone',
    request: () => PermissionManagement.requestPermissionSoundRecord(),
    statusLabel: 'Permission microphone status ------------ ',
    requestLabel: 'requestPermissionMicrophone --------- ',
  },
};

export const permissionDialogRouteName = '/permissionDialog';

/** Closes the one explanation dialog it was made for, whatever else has opened since. */
export interface DialogHandle {
  close(): void;
}

/**
 * Nothing here waits for the user, so a check returns false while this dialog is still open.
 */
function showNotGranted(name: Checked): void {
  const { title, desc } = notGrantedTexts[name];
  PermissionManagement.toolTipShow(title, name, { desc });
}

/**
 * True means that the feature may go on, which is not the same as granted: on iOS the first check
 * with state '1' returns true and the second returns false.
 */
async function check(member: Member): Promise<boolean> {
  const { name } = member;
  const marker = LocalStorage.read(name);
  const state = await PermissionManagement.queryPermission(name);
  Log.print(member.statusLabel, state);
  const platform = os();
  // State '2' passes before the marker matters, so a permission granted later in the system
  // settings works again, and no marker is written on this path.
  if (platform === 'other' || state === '2') return true;
  // Undefined and null both count as no marker; any other stored value counts as asked.
  const asked = marker !== undefined && marker !== null;
  if (platform === 'ios') {
    if (asked) {
      showNotGranted(name);
      return false;
    }
    // Marks the permission as checked, so the next check without a grant explains the refusal
    // instead of passing again.
    LocalStorage.write(name, name);
    return true;
  }
  if (asked) {
    showNotGranted(name);
    return false;
  }
  const dialog = PermissionUtils.openFirstDialog(name);
  let allowed: boolean;
  try {
    allowed = await member.request();
    Log.print(member.requestLabel, allowed);
    // Written for a refusal as well as a grant, but not when the request throws; a failed request
    // can thus be repeated.
    LocalStorage.write(name, name);
  } finally {
    // In `finally` because a rejected request would otherwise leave a dialog that the user cannot
    // dismiss by its barrier. It also runs before the not-granted dialog opens, so the two never
    // overlap.
    dialog.close();
  }
  if (!allowed) showNotGranted(name);
  return allowed;
}

/** The check-and-explain flows of the permissions that features ask for on their own. */
export const PermissionUtils = {
  checkCamera: () => check(members.camera),
  checkPhotos: () => check(members.photo),
  checkLocation: () => check(members.location),
  checkMicrophone: () => check(members.microphone),

  /** Shows the explanation of that permission and returns at once; the check flow closes it. */
  openFirstDialog(name: string): DialogHandle {
    // An own-property test keeps a name such as "toString" from finding an inherited member
    // instead of the empty texts.
    const texts = Object.hasOwn(explanations, name)
      ? explanations[name as Checked]
      : { title: '', content: '', usage: '' };
    // Not awaited, because the caller needs the handle while the dialog is still showing.
    void showModalRoute({
      name: permissionDialogRouteName,
      render: () => <PermissionDialog {...texts} />,
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.302)',
      transition: 'fade',
      placement: 'fill',
    });
    // The modal is on top as soon as showModal returns; its key is what closes exactly this dialog.
    const key = currentRoute()?.key;
    return {
      close() {
        // Without a current route there was no key to remember, and closing then does nothing.
        if (key !== undefined) removeRoute(key);
      },
    };
  },

  showNotGranted,
};
