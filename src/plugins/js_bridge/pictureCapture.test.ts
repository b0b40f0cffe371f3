/*
 * Checks both picture-capture handlers, camera and album, from reading the page's options to the
 * answer handed back. The native picker and cropper are scripted through nativeScripts and the
 * compressor is a spy, so each expected value is computed from the input bytes. A test scripts the
 * channels first, runs the handler, then compares the answer with the recorded channel calls and
 * toasts. The camera tests look at how often the page's callback runs, the album tests mostly at
 * the returned list.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { nativeScripts, type ScriptedAnswer } from '@/platform/native/scripting';
import type { PickedImage } from '@/platform/picker/ImagePicker';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { CameraHandler, readCameraOptions } from './CameraHandler';
import { ImageHandler, type PhotosOptions, readPhotosOptions } from './ImageHandler';

// Stand-in bytes: "compressing" drops the first byte, "cropping" puts 9 in front, so each step shows.
const jpeg = (...bytes: number[]): PickedImage => ({
  base64: bytesToBase64(new Uint8Array([0xff, 0xd8, ...bytes])),
  mimeType: 'image/jpeg',
});
/**
 * With the two leading bytes the three pictures are 5, 4 and 3 bytes long, so a swapped order or a
 * size taken from the wrong picture shows up in the expected values.
 */
const photoA = jpeg(1, 2, 3);
const photoB = jpeg(4, 5);
const photoC = jpeg(6);
const bytesOf = (image: PickedImage) => [...base64ToBytes(image.base64)];
/**
 * Mirrors the compressor spy set up in beforeEach: both must drop the same single byte, or every
 * compressed expectation fails.
 */
const compressed = (bytes: number[]) => bytesToBase64(new Uint8Array(bytes.slice(1)));
const croppedOf = (image: PickedImage) => [9, ...bytesOf(image)];

let compress: MockInstance<typeof ImageCompressUtil.u8ToU8>;
let print: MockInstance<typeof Log.print>;
let toast: MockInstance<typeof Toast.show>;

function picking(images: PickedImage[]) {
  nativeScripts.answer('image_picker', 'pickImages', { value: { images } });
}
/**
 * Scripts the cropper in one of three ways: "crop" builds its answer from the request it receives,
 * "cancel" answers an object without base64, which cropPicture reads as a cancelled crop, and any
 * other value is passed on as it is, for errors and ill-typed answers.
 */
function cropping(answer: 'crop' | 'cancel' | ScriptedAnswer) {
  nativeScripts.answer(
    'image_cropper',
    'cropImage',
    answer === 'crop'
      ? { fn: (request) => ({ base64: bytesToBase64(new Uint8Array(croppedOf(request as PickedImage))) }) }
      : answer === 'cancel'
        ? { value: {} }
        : answer,
  );
}
/**
 * Keeps the first argument of each recorded call, so the list also tells how often the channel was
 * used; [] means that it was never reached.
 */
const calls = (channel: string) => nativeScripts.calls(channel).map((call) => call.args[0]);

// The compressor spy works on the real byte arrays, so its recorded arguments show which bytes
// arrived and at what quality. The log and toast spies keep the calls and put nothing out.
beforeEach(() => {
  compress = vi.spyOn(ImageCompressUtil, 'u8ToU8').mockImplementation(async (bytes) => bytes.slice(1));
  print = vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(Log, 'payload').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => nativeScripts.clear());

describe('the camera', () => {
  // A bad value falls back for its own key only: 80.5 becomes 100 while isCrop true beside it
  // stays. The camera lets a quality of 0 through, whereas the album refuses it.
  it.each<[string, unknown, { quality: number; isCrop: boolean }]>([
    ['absent options', null, { quality: 100, isCrop: false }],
    ['an empty map', {}, { quality: 100, isCrop: false }],
    ['a quality written as text', { quality: '80' }, { quality: 100, isCrop: false }],
    ['a quality with a fraction', { quality: 80.5, isCrop: true }, { quality: 100, isCrop: true }],
    ['a quality out of range, kept as it is', { quality: 0, isCrop: false }, { quality: 0, isCrop: false }],
    ['an isCrop that is no boolean', { quality: 60, isCrop: 'true' }, { quality: 60, isCrop: false }],
  ])('reads %s', (_, options, read) => {
    // The cast lets values of the wrong type past the compiler, as a page can send anything.
    expect(readCameraOptions(options as never)).toEqual(read);
  });

  // Gives the callback's calls, each as its argument list: [['']] is one answer holding the empty
  // text, while [] means the page was not answered at all.
  async function shoot(options: object | null, images: PickedImage[]) {
    picking(images);
    const callback = vi.fn();
    await CameraHandler.startCamera(options, callback);
    return callback.mock.calls;
  }

  // Compression belongs to the crop path, so even quality 10 leaves the picked Base64 untouched.
  it('returns a photo as it was taken when it is not cropped, whatever the quality', async () => {
    expect(await shoot({ quality: 10 }, [photoA])).toEqual([[photoA.base64]]);
    expect(compress).not.toHaveBeenCalled();
    expect(calls('image_picker')).toEqual([{ source: 'camera', limit: 1 }]);
  });

  it('crops a photo to the square preset, then compresses the cropped bytes at the quality', async () => {
    cropping('crop');
    expect(await shoot({ quality: 100, isCrop: true }, [photoA])).toEqual([[compressed(croppedOf(photoA))]]);
    // Cropping photoA gives [9, 255, 216, 1, 2, 3], and compressing drops the 9 again, so the
    // answer above has the same bytes as the photo itself. The compressor's recorded input is what
    // proves that the crop ran, and ran first.
    expect(compress.mock.calls.map(([bytes, quality]) => [[...bytes], quality])).toEqual([
      [croppedOf(photoA), 100],
    ]);
    const [request] = calls('image_cropper') as [Record<string, unknown>];
    expect(request).toMatchObject({
      base64: photoA.base64,
      mimeType: 'image/jpeg',
      aspectRatioPresets: ['square'],
      android: { toolbarTitle: '掌上颂岚', toolbarWidgetColor: '#ffffff', lockAspectRatio: false },
      ios: { minimumAspectRatio: 1, showCancelConfirmationDialog: false, aspectRatioLockEnabled: false },
    });
  });

  // The two endings differ on purpose of the table: no photo answers once with the empty text, a
  // cancelled crop does not call the callback.
  it.each<[string, object, PickedImage[], string[][]]>([
    ['no photo taken', { isCrop: true }, [], [['']]],
    ['a cancelled crop', { isCrop: true }, [photoA], []],
  ])('answers %s as it should', async (_, options, images, answers) => {
    cropping('cancel');
    expect(await shoot(options, images)).toEqual(answers);
    expect(compress).not.toHaveBeenCalled();
  });

  // Runs with and without cropping because the picture check has to come before the cropper: the
  // page gets one empty text, the user one toast, and the cropper no call.
  it.each([false, true])('refuses a file that is no picture (crop %s)', async (isCrop) => {
    const pdf = { base64: btoa('%PDF-1.4'), mimeType: 'application/pdf' };
    expect(await shoot({ isCrop }, [pdf])).toEqual([['']]);
    expect(toast.mock.calls).toEqual([['格式不正确，请上传图片！']]);
    expect(calls('image_cropper')).toEqual([]);
  });

  // A photo is scripted all the same, so an opened picker would deliver one; a refused permission
  // must end before that, without an answer to the page.
  it('takes no photo when the camera is refused', async () => {
    vi.spyOn(PermissionUtils, 'checkCamera').mockResolvedValue(false);
    expect(await shoot({}, [photoA])).toEqual([]);
    expect(calls('image_picker')).toEqual([]);
  });
});

describe('the album', () => {
  // The range of quality is checked last, after all four types: quality 0 with isCrop 'true' is
  // refused for isCrop, and only with the other options in order is the 0 itself told.
  it.each<[PhotosOptions, string]>([
    [{ quality: 80.5 }, 'quality必须为整数'],
    [{ quality: '80' }, 'quality必须为整数'],
    // The checks go in their order: the first one failed is the one told.
    [{ quality: 0.5, needBase64: 'yes', maximumImagesCount: '1', isCrop: 1 }, 'quality必须为整数'],
    [{ quality: 0, needBase64: 'yes', maximumImagesCount: '1', isCrop: 1 }, 'needBase64必须为bool型'],
    [{ quality: 0, maximumImagesCount: 1.5, isCrop: 1 }, 'maxImages必须为整数'],
    [{ quality: 0, isCrop: 'true' }, 'isCrop必须为bool型'],
    [{ quality: 0 }, 'quality必须大于0且小于等于100'],
    [{ quality: 101, needBase64: false }, 'quality必须大于0且小于等于100'],
  ])('refuses %j with "%s"', async (options, refusal) => {
    expect(readPhotosOptions(options)).toEqual({ refusal });
    const callback = vi.fn();
    await ImageHandler.startPhotos(options, callback);
    // Compares three effects at once: the callback ran once with an empty list as its single
    // argument, one toast showed the refusal, and the picker stayed closed.
    expect([callback.mock.calls, toast.mock.calls, calls('image_picker')]).toEqual([[[[]]], [[refusal]], []]);
  });

  // A null option counts as absent and takes its default. The last row differs from the defaults
  // in each field, so a setting that ignored its option would show; its quality of 1 is also the
  // lowest one accepted.
  it.each<[PhotosOptions, object]>([
    [{}, { quality: 100, needBase64: true, maximumImagesCount: 1, isCrop: false }],
    [
      { quality: null, needBase64: null, maximumImagesCount: null, isCrop: null },
      { quality: 100, needBase64: true, maximumImagesCount: 1, isCrop: false },
    ],
    [
      { quality: 1, needBase64: false, maximumImagesCount: 9, isCrop: true },
      { quality: 1, needBase64: false, maximumImagesCount: 9, isCrop: true },
    ],
  ])('fills the defaults of %j', (options, settings) => {
    expect(readPhotosOptions(options)).toEqual({ settings });
  });

  // Calls openPhotos directly, past the callback of startPhotos, so the tests see the list of
  // pictures itself.
  const pick = (options: PhotosOptions, images: PickedImage[]) => {
    picking(images);
    return ImageHandler.openPhotos(options);
  };
  const printedLines = () => print.mock.calls.map(([label]) => label);

  // The size is that of the compressed bytes: photoA has 5, cropping makes 6, compressing leaves
  // 5.
  it('crops a single picture and compresses the cropped bytes', async () => {
    cropping('crop');
    expect(await pick({ quality: 50, isCrop: true }, [photoA])).toEqual([
      { base64: compressed(croppedOf(photoA)), size: croppedOf(photoA).length - 1 },
    ]);
    expect(compress.mock.calls.map(([, quality]) => quality)).toEqual([50]);
    expect(calls('image_picker')).toEqual([{ source: 'album', limit: 1 }]);
  });

  // Unlike the camera, the album still answers when the crop yields nothing: each of the three
  // endings prints the crop label and gives photoA with its own 5 bytes. The number 12 makes
  // cropPicture throw its TypeError.
  it.each<[string, 'cancel' | ScriptedAnswer]>([
    ['cancelled', 'cancel'],
    ['failed', { error: 'cropper crashed' }],
    ['answered with no text', { value: { base64: 12 } }],
  ])('falls back to the picked picture, uncompressed, when the crop is %s', async (_, answer) => {
    cropping(answer);
    expect(await pick({ quality: 50, isCrop: true }, [photoA])).toEqual([
      { base64: photoA.base64, size: bytesOf(photoA).length },
    ]);
    expect(compress).not.toHaveBeenCalled();
    expect(printedLines()).toContain('选择图片裁剪异常：');
  });

  // The cropper is scripted and isCrop is true, yet it must get no call. The sizes after
  // compression are 4, 3 and 2, in picking order.
  it('crops nothing when more than one picture may be picked, and compresses each in order', async () => {
    cropping('crop');
    expect(
      await pick({ quality: 70, isCrop: true, maximumImagesCount: 3 }, [photoA, photoB, photoC]),
    ).toEqual(
      [photoA, photoB, photoC].map((photo) => ({
        base64: compressed(bytesOf(photo)),
        size: bytesOf(photo).length - 1,
      })),
    );
    expect(calls('image_cropper')).toEqual([]);
    expect(compress.mock.calls.map(([bytes, quality]) => [[...bytes], quality])).toEqual(
      [photoA, photoB, photoC].map((photo) => [bytesOf(photo), 70]),
    );
  });

  // Only the first compression is rejected; the second falls through to the usual spy. So photoA
  // keeps its 5 bytes, photoB shrinks from 4 to 3, and one failure does not spoil the rest.
  it('keeps the bytes as read for a picture that does not compress, and leaves out Base64 when asked', async () => {
    compress.mockRejectedValueOnce(new Error('not an image'));
    expect(await pick({ needBase64: false, maximumImagesCount: 2 }, [photoA, photoB])).toEqual([
      { size: bytesOf(photoA).length },
      { size: bytesOf(photoB).length - 1 },
    ]);
    expect(printedLines()).toContain('选择图片捕获异常：');
  });

  // The third column says whether the picker opens: a limit of 0 is answered without it, a limit
  // of 2 opens it and gets no picture.
  it.each([
    ['no picture picked', { maximumImagesCount: 2 }, true],
    ['fewer than one picture allowed', { maximumImagesCount: 0 }, false],
  ])('answers [] for %s', async (_, options, opened) => {
    expect(await pick(options, [])).toEqual([]);
    expect(calls('image_picker').length > 0).toBe(opened);
  });
});
