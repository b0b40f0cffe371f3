import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import type { PickedImage } from '@/platform/picker/ImagePicker';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { pickImages } from './pickImages';
import { cropPicture } from './pictureCrop';

/** The album's options as a page or a caller wrote them; each may be missing. */
export interface PhotosOptions {
  quality?: unknown;
  needBase64?: unknown;
  maximumImagesCount?: unknown;
  isCrop?: unknown;
}

/** One picked picture: its Base64 text unless the caller asked for none, and the size of what was encoded. */
export interface PickedPhoto {
  base64?: string;
  size: number;
}

export type PhotoWithBase64 = PickedPhoto & { base64: string };

export interface AlbumSettings {
  quality: number;
  needBase64: boolean;
  maximumImagesCount: number;
  isCrop: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The options checked in their fixed order, the first refusal as its toast text; else the settings with their defaults. */
export function readPhotosOptions(options: PhotosOptions): { refusal: string } | { settings: AlbumSettings } {
  const quality = present(options.quality) ? options.quality : 100;
  const { needBase64, maximumImagesCount, isCrop } = options;
  if (!isInteger(quality)) return { refusal: 'quality必须为整数' };
  if (present(needBase64) && typeof needBase64 !== 'boolean') return { refusal: 'needBase64必须为bool型' };
  if (present(maximumImagesCount) && !isInteger(maximumImagesCount))
    return { refusal: 'maxImages必须为整数' };
  if (present(isCrop) && typeof isCrop !== 'boolean') return { refusal: 'isCrop必须为bool型' };
  if (quality < 1 || quality > 100) return { refusal: 'quality必须大于0且小于等于100' };
  return {
    settings: {
      quality,
      needBase64: typeof needBase64 === 'boolean' ? needBase64 : true,
      maximumImagesCount: isInteger(maximumImagesCount) ? maximumImagesCount : 1,
      isCrop: typeof isCrop === 'boolean' ? isCrop : false,
    },
  };
}

interface ImageHandlerApi {
  /** Calls back with the picked list, [] included; not at all when the album permission is refused. */
  startPhotos(
    options: PhotosOptions & { needBase64: true },
    callback: (photos: PhotoWithBase64[]) => void,
  ): Promise<void>;
  startPhotos(options: PhotosOptions, callback: (photos: PickedPhoto[]) => void): Promise<void>;
  openPhotos(options: PhotosOptions): Promise<PickedPhoto[]>;
  _geAlbumNum(
    needBase64: boolean,
    maximumImagesCount: number,
    isCrop: boolean,
    quality: number,
  ): Promise<PickedPhoto[]>;
  _getCropFile(picture: PickedImage): Promise<Uint8Array | undefined>;
}

/** The web bridge's album: up to the given count of pictures, compressed, as Base64 with their sizes. */
export const ImageHandler: ImageHandlerApi = {
  async startPhotos(options: PhotosOptions, callback: (photos: PhotoWithBase64[]) => void): Promise<void> {
    if (!(await PermissionUtils.checkPhotos())) return;
    // Only a caller that asked for Base64 is promised it, and every picked picture then carries it.
    callback((await ImageHandler.openPhotos(options)) as PhotoWithBase64[]);
  },

  async openPhotos(options) {
    const read = readPhotosOptions(options);
    if ('refusal' in read) {
      Toast.show(read.refusal);
      return [];
    }
    const { needBase64, maximumImagesCount, isCrop, quality } = read.settings;
    return ImageHandler._geAlbumNum(needBase64, maximumImagesCount, isCrop, quality);
  },

  async _geAlbumNum(needBase64, maximumImagesCount, isCrop, quality) {
    // A picker cannot be opened for fewer than one picture.
    if (maximumImagesCount < 1) {
      Log.print('album not opened for maximumImagesCount ---------- ', maximumImagesCount);
      return [];
    }
    const images = await pickImages('album', maximumImagesCount);
    if (!images?.length) return [];
    const photo = (bytes: Uint8Array): PickedPhoto =>
      needBase64 ? { base64: bytesToBase64(bytes), size: bytes.length } : { size: bytes.length };

    if (isCrop && maximumImagesCount === 1) {
      const [first] = images as [PickedImage];
      let bytes: Uint8Array;
      try {
        const cropped = await ImageHandler._getCropFile(first);
        if (!cropped) throw new Error('the crop was cancelled');
        bytes = await ImageCompressUtil.u8ToU8(cropped, quality);
      } catch (error) {
        // The picture as picked, uncompressed, rather than none.
        Log.print('选择图片裁剪异常：', error);
        bytes = base64ToBytes(first.base64);
      }
      return [photo(bytes)];
    }

    const photos: PickedPhoto[] = [];
    for (const image of images) {
      let bytes: Uint8Array = base64ToBytes(image.base64);
      try {
        bytes = await ImageCompressUtil.u8ToU8(bytes, quality);
      } catch (error) {
        Log.print('选择图片捕获异常：', error);
      }
      photos.push(photo(bytes));
    }
    return photos;
  },

  _getCropFile: (picture) => cropPicture(picture),
};
