import { Toast } from '@/components/toast/Toast';
import type { PickedImage } from '@/platform/picker/ImagePicker';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { bytesToBase64 } from '@/utils/base64';
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { isPicture, pickImages } from './pickImages';
import { cropPicture } from './pictureCrop';

/** The camera's options as a page or a caller wrote them. */
export interface CameraOptions {
  quality?: unknown;
  isCrop?: unknown;
}

/** The options the camera works with: a value of the wrong kind is ignored and its default kept. */
export function readCameraOptions(options: CameraOptions | null | undefined): {
  quality: number;
  isCrop: boolean;
} {
  const quality = options?.quality;
  const isCrop = options?.isCrop;
  return {
    quality: typeof quality === 'number' && Number.isInteger(quality) ? quality : 100,
    isCrop: typeof isCrop === 'boolean' ? isCrop : false,
  };
}

/** The web bridge's camera: one photo as Base64, "" when none was taken. */
export const CameraHandler = {
  /** Calls back with the photo's text, "" included; not at all when the camera is refused or the crop cancelled. */
  async startCamera(
    options: CameraOptions | null | undefined,
    callback: (base64: string) => void,
  ): Promise<void> {
    if (!(await PermissionUtils.checkCamera())) return;
    const base64 = await CameraHandler.openCamera(options);
    if (base64 !== undefined) callback(base64);
  },

  /** Undefined when there is nothing to answer: the picker refused for want of the permission, or the crop was cancelled. */
  async openCamera(options: CameraOptions | null | undefined): Promise<string | undefined> {
    const { quality, isCrop } = readCameraOptions(options);
    const images = await pickImages('camera', 1);
    if (images === undefined) return undefined;
    return CameraHandler._base64FromAssetEntity(images[0], isCrop, quality);
  },

  async _base64FromAssetEntity(
    asset: PickedImage | undefined,
    isCrop: boolean,
    quality: number,
  ): Promise<string | undefined> {
    if (!asset) return '';
    // Checked before a crop too: a cropper cannot show what is no picture.
    if (!isPicture(asset)) {
      Toast.show('格式不正确，请上传图片！');
      return '';
    }
    // An uncropped photo goes as it was taken; the quality applies to a cropped one only.
    if (!isCrop) return asset.base64;
    const cropped = await CameraHandler._getCropFile(asset);
    if (!cropped) return undefined;
    return bytesToBase64(await ImageCompressUtil.u8ToU8(cropped, quality));
  },

  _getCropFile: (picture: PickedImage): Promise<Uint8Array | undefined> => cropPicture(picture),
};
