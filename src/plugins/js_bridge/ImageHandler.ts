import { Toast } from '@/components/toast/Toast';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { pickImages } from './pickImages';

export interface PhotosOptions {
  quality: unknown;
  needBase64: unknown;
  maximumImagesCount: unknown;
  isCrop: unknown;
}

export interface PickedPhoto {
  base64: string;
  size: number;
}

function wrongOption(options: PhotosOptions): string | undefined {
  if (!Number.isInteger(options.quality)) return 'quality必须为整数';
  if (typeof options.needBase64 !== 'boolean') return 'needBase64必须为bool型';
  if (!Number.isInteger(options.maximumImagesCount)) return 'maxImages必须为整数';
  if (typeof options.isCrop !== 'boolean') return 'isCrop必须为bool型';
  const quality = options.quality as number;
  if (quality <= 0 || quality > 100) return 'quality必须大于0且小于等于100';
  return undefined;
}

/** The web bridge's album: up to the given count of pictures, compressed, as Base64 with their sizes. */
export const ImageHandler = {
  async startPhotos(options: PhotosOptions, callback: (photos: PickedPhoto[]) => void): Promise<void> {
    if (!(await PermissionUtils.checkPhotos())) return;
    const wrong = wrongOption(options);
    if (wrong) {
      Toast.show(wrong);
      callback([]);
      return;
    }
    const images = await pickImages('album', options.maximumImagesCount as number);
    if (images === undefined) return;
    const photos: PickedPhoto[] = [];
    // Cropping comes with the cropper screen; until then each whole picture is compressed.
    for (const image of images) {
      const bytes = await ImageCompressUtil.u8ToU8(base64ToBytes(image.base64), options.quality as number);
      photos.push({ base64: bytesToBase64(bytes), size: bytes.length });
    }
    callback(photos);
  },
};
