import { ImageCompressor } from '@/platform/image/ImageCompressor';
import { Log } from '@/platform/log/Logger';

const MB = 1048576;

const sizeRule: readonly [below: number, quality: number, line: string][] = [
  [MB / 2, 70, '图片小于 0.5 MB，质量设置为 70'],
  [MB, 60, '图片大于 0.5 MB，小于 1 MB，质量设置为 60'],
  [2 * MB, 50, '图片大于 1 MB，小于 2 MB，质量设置为 50'],
  [3 * MB, 40, '图片大于 2 MB，小于 3 MB，质量设置为 40'],
  [4 * MB, 30, '图片大于 3 MB，小于 4 MB，质量设置为 30'],
];

/** The JPEG quality that the size of an image in bytes decides, with its console line. */
export function qualityForSize(size: number): { quality: number; line: string } {
  for (const [below, quality, line] of sizeRule) if (size < below) return { quality, line };
  return { quality: 20, line: '图片大于 4 MB，质量设置为 20' };
}

export function sizeText(size: number): string {
  return size < MB ? `${(size / 1024).toFixed(0)} KB` : `${(size / MB).toFixed(2)} MB`;
}

export const ImageCompressUtil = {
  /** JPEG within 1080 x 1920; a quality outside 1 to 99 is decided by the size. */
  async u8ToU8(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    let used = quality;
    if (!(Number.isInteger(quality) && quality >= 1 && quality <= 99)) {
      Log.print('压缩前图片的大小：', sizeText(bytes.length));
      const rule = qualityForSize(bytes.length);
      Log.print(rule.line);
      used = rule.quality;
    }
    const result = await ImageCompressor.compress(bytes, { quality: used, maxWidth: 1080, maxHeight: 1920 });
    Log.print('压缩后图片的大小：', sizeText(result.length));
    return result;
  },
};
