import { base64ToBytes } from '@/platform/bytes/base64';
import { scriptable } from '@/platform/native/scripting';
import { webPlugin } from '@/platform/native/webPlugin';
import { isNativeShell } from '@/platform/persona/os';
import type { GallerySaveResult } from './GallerySaveResult';

export type { GallerySaveResult } from './GallerySaveResult';

/** Saving to the phone's photo gallery, into the album of that name where the system keeps albums. */
export interface GallerySaverPlugin {
  /** Picture bytes as Base64, saved as a JPEG of that quality (1 to 100). */
  saveImage(options: {
    base64: string;
    quality: number;
    name: string;
    album: string;
  }): Promise<GallerySaveResult>;
  /** The video file at that path (a file: URI on a device, an object URL in a browser). */
  saveFile(options: { path: string; name: string; album: string }): Promise<GallerySaveResult>;
}

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return 'application/octet-stream';
}

/** A browser has no gallery: the file goes to its downloads under the given name. */
function handToBrowser(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

const browserGallery: GallerySaverPlugin = {
  async saveImage({ base64, name }) {
    const bytes = base64ToBytes(base64);
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }),
    );
    try {
      handToBrowser(url, name);
    } finally {
      // The browser holds on to the Blob of a download it has started.
      URL.revokeObjectURL(url);
    }
    return { isSuccess: true };
  },
  async saveFile({ path, name }) {
    handToBrowser(path, name);
    return { isSuccess: true };
  },
};

/** The phone's gallery through the community media plugin, loaded on first use. */
const deviceGallery: GallerySaverPlugin = {
  saveImage: async (options) => (await import('./deviceGallery')).saveImage(options),
  saveFile: async (options) => (await import('./deviceGallery')).saveFile(options),
};

const saver = isNativeShell() ? deviceGallery : browserGallery;

/** Development and test builds record its calls and let tests script its answers, as native channels do. */
export const GallerySaver: GallerySaverPlugin = __DEBUG_BUILD__
  ? scriptable('gallery_saver', saver, webPlugin({}))
  : saver;
