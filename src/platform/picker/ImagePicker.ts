import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';

export interface PickedImage {
  /** The file's bytes as Base64, without a data-URL prefix. */
  base64: string;
  mimeType: string;
}

/**
 * Taking a photo or picking from the album. The answer lists nothing when the user cancelled; a refused
 * permission rejects with the code "permissionDenied".
 */
export interface ImagePickerPlugin {
  pickImages(options: { source: 'camera' | 'album'; limit: number }): Promise<{ images: PickedImage[] }>;
}

export const permissionDeniedCode = 'permissionDenied';

function readBase64(file: File): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve({ base64: url.slice(url.indexOf(',') + 1), mimeType: file.type });
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

// A browser has no camera screen of its own: a file input stands in for both sources.
function pickWithFileInput(options: { source: 'camera' | 'album'; limit: number }) {
  for (const stale of document.querySelectorAll('input[data-image-picker]')) stale.remove();
  return new Promise<{ images: PickedImage[] }>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.limit > 1;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.imagePicker = options.source;
    input.style.display = 'none';
    document.body.append(input);
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      Promise.all(files.slice(0, Math.max(1, options.limit)).map(readBase64)).then(
        (images) => resolve({ images }),
        reject,
      );
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    input.click();
  });
}

export const ImagePicker = defineNative<ImagePickerPlugin>(
  'image_picker',
  webPlugin({ pickImages: pickWithFileInput }),
);
