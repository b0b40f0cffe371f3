import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import type { CropRequest } from './CropRequest';

export type { AndroidCropSettings, CropAspectPreset, CropRequest, IosCropSettings } from './CropRequest';

/**
 * The image cropper. It answers the cropped picture's bytes as Base64, and nothing (no `base64`) when
 * the user cancelled. A phone's shell serves it with its own cropper under the name "image_cropper";
 * a browser shows a crop screen of our own, whose code loads on first use.
 */
export interface ImageCropperPlugin {
  cropImage(request: CropRequest): Promise<{ base64?: string | null }>;
}

export const ImageCropper = defineNative<ImageCropperPlugin>(
  'image_cropper',
  webPlugin({
    cropImage: async (request: CropRequest) => (await import('./CropScreen')).cropInBrowser(request),
  }),
);
