/*
 * Saves pictures and videos through the Capacitor media plugin. Both exported functions run their
 * work inside one wrapper that turns a throw into a failed result, and both look up the album just
 * before the plugin call. Pictures are first re-encoded as JPEG and passed as a data URL, while
 * videos go by path.
 */
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes/base64';
import { ImageCompressor } from '@/platform/image/ImageCompressor';
import { Log } from '@/platform/log/Logger';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { shellPlatform } from '@/platform/persona/os';
import type { GallerySaveResult } from './GallerySaveResult';

const Media = packagePlugin(() => import('@capacitor-community/media'), 'Media');

/** Android saves only into an album of the app's own; iOS saves to the camera roll without one. */
async function albumIdentifier(name: string): Promise<string | undefined> {
  if (shellPlatform() !== 'android') return undefined;
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
  const known = await find();
  if (known) return known;
  // The album list is read again after creation, because the identifier is taken from there.
  await Media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error(`album ${name} could not be made`);
  return made;
}

/** Android takes the name without its extension. */
function bareName(name: string): string {
  // Only the last extension goes: "a.b.mp4" becomes "a.b", and ".mp4", which would leave nothing,
  // becomes "media".
  return name.replace(/\.[^.]*$/, '') || 'media';
}

/**
 * Callers must look at isSuccess, since a failure in the work resolves instead of rejecting.
 */
async function saving(work: () => Promise<unknown>): Promise<GallerySaveResult> {
  try {
    await work();
    return { isSuccess: true };
  } catch (error) {
    Log.warn('gallery save failed ', error);
    return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
  }
}

export function saveImage(options: {
  base64: string;
  quality: number;
  name: string;
  album: string;
}): Promise<GallerySaveResult> {
  return saving(async () => {
    // Rounded before clamping: 0.4 becomes 0 and is raised to 1, and 250 comes down to 100.
    const quality = Math.min(100, Math.max(1, Math.round(options.quality)));
    // Re-encoded at the page's quality, at the picture's own size.
    const jpeg = await ImageCompressor.compress(base64ToBytes(options.base64), {
      quality,
      maxWidth: Number.POSITIVE_INFINITY,
      maxHeight: Number.POSITIVE_INFINITY,
    });
    await Media.savePhoto({
      path: `data:image/jpeg;base64,${bytesToBase64(jpeg)}`,
      albumIdentifier: await albumIdentifier(options.album),
      fileName: bareName(options.name),
    });
  });
}

export function saveFile(options: { path: string; name: string; album: string }): Promise<GallerySaveResult> {
  return saving(async () => {
    await Media.saveVideo({
      path: options.path,
      albumIdentifier: await albumIdentifier(options.album),
      fileName: bareName(options.name),
    });
  });
}
