import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { pickImages } from './pickImages';

export interface CameraOptions {
  quality?: number;
  isCrop?: boolean;
}

/** The web bridge's camera: one photo as Base64, "" when none was taken. */
export const CameraHandler = {
  async startCamera(options: CameraOptions, callback: (base64: string) => void): Promise<void> {
    if (!(await PermissionUtils.checkCamera())) return;
    const images = await pickImages('camera', 1);
    if (images === undefined) return;
    const photo = images[0];
    if (!photo) {
      callback('');
      return;
    }
    // Cropping comes with the cropper screen; until then the whole photo is compressed.
    if (!(options.isCrop ?? false)) {
      callback(photo.base64);
      return;
    }
    const compressed = await ImageCompressUtil.u8ToU8(base64ToBytes(photo.base64), options.quality ?? 100);
    callback(bytesToBase64(compressed));
  },
};
