import { Log } from '@/platform/log/Logger';
import { ImagePicker, type PickedImage, permissionDeniedCode } from '@/platform/picker/ImagePicker';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';

function refused(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === permissionDeniedCode || message === permissionDeniedCode;
}

/**
 * The picked images, [] when the user took or chose none; undefined when the system refused for want of
 * the permission, after the not-granted dialog of that permission has come up.
 */
export async function pickImages(
  source: 'camera' | 'album',
  limit: number,
): Promise<PickedImage[] | undefined> {
  try {
    return (await ImagePicker.pickImages({ source, limit })).images ?? [];
  } catch (error) {
    if (refused(error)) {
      PermissionUtils.showNotGranted(source === 'camera' ? 'camera' : 'photo');
      return undefined;
    }
    Log.print(`pick images from ${source} failed ---------- `, error);
    return [];
  }
}

// The first bytes of the picture formats a phone's camera or album gives, as Base64 text.
const pictureStarts = ['/9j/', 'iVBORw0KGgo', 'R0lGOD', 'Qk', 'AAAAGGZ0eXBoZWlj', 'AAAAHGZ0eXBoZWlj'];

/** A picked file is a picture by its type or, when the picker named none, by its first bytes. */
export function isPicture(image: PickedImage): boolean {
  if (image.mimeType !== '') return image.mimeType.startsWith('image/');
  return (
    pictureStarts.some((start) => image.base64.startsWith(start)) || /^UklGR.{6}XRUJQ/.test(image.base64)
  );
}
