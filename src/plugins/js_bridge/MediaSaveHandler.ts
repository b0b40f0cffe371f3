import { Loading } from '@/components/loading/Loading';
import { Toast } from '@/components/toast/Toast';
import type { JsonMap } from '@/model/fields';
import { plainDownload } from '@/platform/download/plainDownload';
import { safeBaseName } from '@/platform/files/PackageFiles';
import { tempFiles } from '@/platform/files/TempFiles';
import { type GallerySaveResult, GallerySaver } from '@/platform/gallery/GallerySaver';
import { Log } from '@/platform/log/Logger';
import { isAllowedFileUrl } from '@/services/fileHosts';
import { bytesToBase64 } from '@/utils/base64';

/** The gallery album the app saves into where the phone keeps albums. */
const ALBUM = '掌上颂岚';

interface Kind {
  empty: string;
  wrongAddress: string;
  wrongType: string;
  ends: readonly string[];
  saved: string;
  failed: string;
}

const picture: Kind = {
  empty: '图片地址不能为空！',
  wrongAddress: '图片地址不正确！',
  wrongType: '仅支持jpg/jpeg/png格式的图片',
  ends: ['.jpg', '.jpeg', '.png'],
  saved: '图片保存成功',
  failed: '图片保存失败',
};

const video: Kind = {
  empty: '视频地址不能为空！',
  wrongAddress: '视频地址不正确！',
  wrongType: '仅支持mp4格式的视频',
  ends: ['.mp4'],
  saved: '视频下载成功',
  failed: '视频下载失败',
};

/** The first check the address fails, as its toast text. */
function refusal(url: unknown, kind: Kind): string | undefined {
  if (typeof url !== 'string' || url === '') return kind.empty;
  // Only HTTPS from the allowed file hosts, as for every file a page has the app fetch.
  if (!isAllowedFileUrl(url)) return kind.wrongAddress;
  // The whole address, case and query included, must end in the extension.
  if (!kind.ends.some((end) => url.endsWith(end))) return kind.wrongType;
  return undefined;
}

/** The quality text read as an integer; anything else is a failed save. */
function qualityOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`quality is no integer: ${text}`);
  return Number.parseInt(trimmed, 10);
}

function fileName(url: string, fallback: string): string {
  const name = safeBaseName(new URL(url).pathname);
  return name === 'package' ? fallback : name;
}

/** Runs one save under the loading picture, which goes whatever happens, then says how it ended. */
async function underLoading(
  kind: Kind,
  label: string,
  save: () => Promise<GallerySaveResult>,
): Promise<void> {
  let result: GallerySaveResult | undefined;
  Loading.show();
  try {
    result = await save();
    Log.payload(`${label} result ---------- `, result);
  } catch (error) {
    Log.print(`${label} failed ---------- `, error);
  } finally {
    Loading.hide();
  }
  Toast.show(result?.isSuccess === true ? kind.saved : kind.failed);
}

/** Saves a picture or a video that a page names by its address into the phone's gallery. */
export const MediaSaveHandler = {
  /** Starts the save and returns; the user hears how it ended from a toast. */
  async save(data: JsonMap): Promise<void> {
    const { url } = data;
    if (url === undefined || url === null) return;
    if (typeof url !== 'string') {
      Log.print('flutterMediaSave url is no text ---------- ', url);
      return;
    }
    const work = url.endsWith('.mp4')
      ? MediaSaveHandler.downloadVideo(data)
      : MediaSaveHandler.saveImage(data);
    work.catch((error: unknown) => Log.error('flutterMediaSave ---------- ', error));
  },

  async saveImage(data: JsonMap): Promise<void> {
    const wrong = refusal(data.url, picture);
    if (wrong) {
      Toast.show(wrong);
      return;
    }
    const url = data.url as string;
    const { quality } = data;
    if (quality !== undefined && quality !== null && typeof quality !== 'string') {
      Log.print('flutterMediaSave quality is no text ---------- ', quality);
      return;
    }
    await underLoading(picture, 'saveImage', async () => {
      const { bytes } = await plainDownload(url);
      return GallerySaver.saveImage({
        base64: bytesToBase64(bytes),
        quality: qualityOf(quality || '100'),
        name: fileName(url, 'image.jpg'),
        album: ALBUM,
      });
    });
  },

  async downloadVideo(data: JsonMap): Promise<void> {
    const wrong = refusal(data.url, video);
    if (wrong) {
      Toast.show(wrong);
      return;
    }
    const url = data.url as string;
    await underLoading(video, 'saveVideo', async () => {
      const { bytes } = await plainDownload(url);
      // A file of its own for each save, so a second save cannot overwrite the first one's.
      const file = await tempFiles().write(bytes, { suffix: '.mp4', type: 'video/mp4' });
      try {
        return await GallerySaver.saveFile({
          path: file.path,
          name: fileName(url, 'video.mp4'),
          album: ALBUM,
        });
      } finally {
        await file.remove();
      }
    });
  },
};
