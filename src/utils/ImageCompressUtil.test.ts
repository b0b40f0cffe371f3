/*
 * Checks how an image's size in bytes picks the JPEG quality, how sizes are worded, and how u8ToU8
 * chooses between the caller's quality and the size rule. The compressor is mocked wherever only
 * the options passed to it matter, so zero-filled arrays can stand for images. The scaling rule,
 * fitWithin, is tested on its own with plain numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, ImageCompressor } from '@/platform/image/ImageCompressor';
import { Log } from '@/platform/log/Logger';
import { ImageCompressUtil, qualityForSize, sizeText } from './ImageCompressUtil';

const MB = 1048576;

describe('the size rule', () => {
  // Each step's upper bound is exclusive: 524287 bytes still get 70, while 524288, exactly half a
  // MB, get 60.
  it.each([
    [0, 70],
    [524287, 70],
    [524288, 60],
    [MB, 50],
    [2 * MB, 40],
    [3 * MB, 30],
    [4194303, 30],
    [4194304, 20],
    [40 * MB, 20],
  ])('%d bytes get quality %d', (size, quality) => {
    expect(qualityForSize(size).quality).toBe(quality);
  });

  // The unit is chosen before rounding, so 1048575 bytes stay in KB and read as 1024 KB.
  it.each([
    [0, '0 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.00 MB'],
    [3.5 * MB, '3.50 MB'],
  ])('%d bytes read as %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});

describe('ImageCompressUtil.u8ToU8', () => {
  beforeEach(() => vi.spyOn(Log, 'print').mockImplementation(() => {}));

  // 100, 0 and 50.5 are not whole numbers from 1 to 99, so the size decides: 600000 bytes lie
  // between 0.5 and 1 MB and give 60.
  it.each([
    [99, 600000, 99],
    [1, 600000, 1],
    [100, 600000, 60],
    [0, 600000, 60],
    [100, 100, 70],
    [50.5, 5 * MB, 20],
  ])('quality %d for %d bytes compresses at %d within 1080 x 1920', async (quality, size, used) => {
    const compress = vi.spyOn(ImageCompressor, 'compress').mockResolvedValue(new Uint8Array(3));
    expect(await ImageCompressUtil.u8ToU8(new Uint8Array(size), quality)).toHaveLength(3);
    expect(compress).toHaveBeenCalledWith(expect.any(Uint8Array), {
      quality: used,
      maxWidth: 1080,
      maxHeight: 1920,
    });
  });

  it('prints the sizes before and after when the size decides', async () => {
    vi.spyOn(ImageCompressor, 'compress').mockResolvedValue(new Uint8Array(2048));
    await ImageCompressUtil.u8ToU8(new Uint8Array(3 * MB), 100);
    expect(vi.mocked(Log.print).mock.calls).toEqual([
      ['压缩前图片的大小：', '3.00 MB'],
      ['图片大于 3 MB，小于 4 MB，质量设置为 30'],
      ['压缩后图片的大小：', '2 KB'],
    ]);
  });

  it('passes a failure to the caller', async () => {
    // Quality 50 is valid, so the size rule is skipped and the rejection comes from the real
    // compressor, which must not be mocked here.
    await expect(ImageCompressUtil.u8ToU8(new Uint8Array(0), 50)).rejects.toThrow('no image bytes');
  });
});

describe('fitWithin', () => {
  // The tighter side sets the scale: 1000 x 4000 shrinks by 1920 / 4000 = 0.48 to 480 x 1920.
  // Smaller pictures are not enlarged.
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 1080, 1440],
    [1000, 4000, 480, 1920],
    [800, 600, 800, 600],
    [1080, 1920, 1080, 1920],
  ])('%d x %d fits as %d x %d', (width, height, w, h) => {
    expect(fitWithin(width, height, 1080, 1920)).toEqual({ width: w, height: h });
  });
});
