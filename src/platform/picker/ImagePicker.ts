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

function tapHasLapsed(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation !== undefined && !activation.isActive;
}

function promptButton(label: string, action: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.dataset.imagePickerAction = action;
  button.style.cssText =
    'display:block;width:100%;padding:14px 0;border:0;border-top:1px solid #eee;background:#fff;font-size:16px;color:#333';
  return button;
}

/**
 * A browser opens its file chooser only within a few seconds of a tap, and a permission prompt before
 * the picker can take longer: then a small sheet asks for a tap of its own. False when it is cancelled.
 */
function askForTap(source: 'camera' | 'album'): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.dataset.imagePickerPrompt = source;
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:flex-end;background:rgba(0,0,0,0.4)';
    const sheet = document.createElement('div');
    sheet.style.cssText = 'width:100%;background:#fff;padding-bottom:env(safe-area-inset-bottom,0px)';
    const choose = promptButton(source === 'camera' ? '拍照' : '从相册选择', 'choose');
    const cancel = promptButton('取消', 'cancel');
    const settle = (chosen: boolean) => {
      layer.remove();
      resolve(chosen);
    };
    choose.addEventListener('click', () => settle(true));
    cancel.addEventListener('click', () => settle(false));
    sheet.append(choose, cancel);
    layer.append(sheet);
    document.body.append(layer);
  });
}

// A browser has no camera screen of its own: a file input stands in for both sources.
async function pickWithFileInput(options: { source: 'camera' | 'album'; limit: number }) {
  if (tapHasLapsed() && !(await askForTap(options.source))) return { images: [] };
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
