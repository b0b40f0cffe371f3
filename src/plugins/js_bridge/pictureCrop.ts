/*
 * Asks the native cropper for a square crop of one picked picture and turns its Base64 answer into
 * bytes. The shared settings are merged into each request beside the picture's own data, and the
 * answer is sorted into cancelled, malformed or usable before it is decoded.
 */
import { type CropRequest, ImageCropper } from '@/platform/cropper/ImageCropper';
import { Log } from '@/platform/log/Logger';
import type { PickedImage } from '@/platform/picker/ImagePicker';
import { base64ToBytes } from '@/utils/base64';

/** The square crop both capture handlers ask for, set up as each phone's cropper takes it. */
export const cropSettings: Omit<CropRequest, 'base64' | 'mimeType'> = {
  aspectRatioPresets: ['square'],
  android: {
    toolbarTitle: '掌上颂岚',
    toolbarColor: '#424242',
    toolbarWidgetColor: '#ffffff',
    initAspectRatio: 'square',
    lockAspectRatio: false,
  },
  ios: {
    minimumAspectRatio: 1.0,
    showCancelConfirmationDialog: false,
    rotateButtonsHidden: false,
    rotateClockwiseButtonHidden: false,
    resetButtonHidden: false,
    aspectRatioPickerButtonHidden: false,
    resetAspectRatioEnabled: true,
    aspectRatioLockEnabled: false,
    aspectRatioLockDimensionSwapEnabled: false,
  },
};

/** The cropped picture's bytes; undefined when the user cancelled the cropper. */
export async function cropPicture(picture: PickedImage): Promise<Uint8Array | undefined> {
  const answer = await ImageCropper.cropImage({
    base64: picture.base64,
    mimeType: picture.mimeType,
    ...cropSettings,
  });
  const base64: unknown = answer?.base64;
  // Missing or empty text means cancelled, so this test has to come before the type check;
  // otherwise a cancelled crop would throw as a malformed answer does.
  if (base64 === undefined || base64 === null || base64 === '') return undefined;
  if (typeof base64 !== 'string') throw new TypeError('image_cropper answered no text');
  Log.payload('cropped picture ---------- ', base64);
  return base64ToBytes(base64);
}
