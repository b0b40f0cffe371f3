/*
 * Covers the avatar flow in two layers. The first suite replaces the bottom sheet and both
 * pickers, then follows a choice through to the upload request and the URL handed to the owner.
 * The second runs the real camera and album handlers against scripted native answers and checks
 * cropping, compression, argument checks and the permission dialog. The module-level variables
 * carry state between the setup, the mocks and the tests, so a test that needs another reply sets
 * `answer` before it starts the upload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { CameraHandler } from '@/plugins/js_bridge/CameraHandler';
import { ImageHandler } from '@/plugins/js_bridge/ImageHandler';
import { type FakeApi, fakeApi, json, sentRequests } from '@/test/fakeApi';
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { AvatarUtil } from './AvatarUtil';

/**
 * Receives the callback given to the mocked sheet, so a test picks an entry by index with no sheet
 * on screen.
 */
let choose: (index: number) => void;
let answer: unknown;
let server: FakeApi;
const shown: string[] = [];
const owner = { checkUserHeadUrl: (url: string) => void shown.push(url) };

beforeEach(() => {
  server = fakeApi();
  // The reply is built from `answer` when a request arrives, not here, so the assignment below and
  // a test's own later one both take effect.
  server.respond(() => json(answer));
  // Emptied in place because `owner` pushes into this same array.
  shown.length = 0;
  answer = { code: '0', result: 'https://img.test/head.jpg' };
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(MyBottomSheet, 'openModalBottomSheet').mockImplementation(async (list, callback, color) => {
    expect([list, color]).toEqual([['拍照', '从相册选择'], '#00100F']);
    // Runs before the mock's promise is returned, as an async function without an await runs
    // straight through. `choose` is therefore ready as soon as `AvatarUtil.open` returns.
    choose = callback;
  });
});
afterEach(() => nativeScripts.clear());

describe('AvatarUtil', () => {
  // `uploaded` being undefined means that no request may be sent. The two ways of picking nothing
  // differ: the camera reports an empty string, the album an empty list.
  it.each<[string, number, string[], string | undefined]>([
    ['a photo', 0, ['cGhvdG8='], 'cGhvdG8='],
    ['no photo', 0, [''], undefined],
    ['an album picture', 1, ['YWxidW0='], 'YWxidW0='],
    ['no album picture', 1, [], undefined],
  ])('uploads %s', async (_, index, results, uploaded) => {
    vi.spyOn(CameraHandler, 'startCamera').mockImplementation(async (options, callback) => {
      expect(options).toEqual({ quality: 100, isCrop: true });
      // Each camera row lists exactly one string, so the assertion holds even for "no photo",
      // where that string is empty.
      callback(results[0]!);
    });
    vi.spyOn(ImageHandler, 'startPhotos').mockImplementation(async (options, callback) => {
      expect(options).toEqual({ quality: 50, needBase64: true, maximumImagesCount: 1, isCrop: true });
      callback(results.map((base64) => ({ base64, size: 1 })));
    });
    AvatarUtil.open(owner);
    choose(index);
    // `open` returns before the upload has been answered, so both checks below have to wait for
    // the server.
    await server.settled();
    expect(sentRequests(server)).toEqual(
      uploaded
        ? [{ url: Api.uploadUserHead, method: 'POST', body: { profilePicture: uploaded }, loading: false }]
        : [],
    );
    expect(shown).toEqual(uploaded ? ['https://img.test/head.jpg'] : []);
  });

  // The refusal carries a usable URL as well, which shows that the failing code alone is enough to
  // keep the picture.
  it.each([
    ['without result', { code: '0' }],
    ['of a refusal', { code: '1', msg: '上传失败', result: 'https://img.test/head.jpg' }],
  ])('leaves the picture as it was for an answer %s', async (_, refused) => {
    answer = refused;
    AvatarUtil.uploadUserHead('cGhvdG8=', owner);
    await server.settled();
    // The count of one proves that the upload was sent, so the empty `shown` comes from the answer
    // and not from a skipped request.
    expect([server.requests.length, shown]).toEqual([1, []]);
  });
});

describe('the bridge pickers', () => {
  const jpeg = 'AAEC';
  beforeEach(() => {
    // Dropping one byte makes compression visible in the result. Four base64 characters without
    // padding hold three bytes, so a compressed `jpeg` has two bytes and a different text, while
    // an untouched one keeps its text.
    vi.spyOn(ImageCompressUtil, 'u8ToU8').mockImplementation(async (bytes) => bytes.slice(1));
  });

  it.each([
    [
      'compresses a cropped photo',
      { quality: 100, isCrop: true },
      [{ base64: jpeg, mimeType: 'image/jpeg' }],
      'AQI=',
    ],
    [
      'keeps an uncropped photo as it is',
      { isCrop: false },
      [{ base64: jpeg, mimeType: 'image/jpeg' }],
      jpeg,
    ],
    ['calls back "" for no photo', { isCrop: true }, [], ''],
  ])('the camera %s', async (_, options, images, expected) => {
    nativeScripts.answer('image_picker', 'pickImages', { value: { images } });
    nativeScripts.answer('image_cropper', 'cropImage', {
      // The cropper hands back the picture it was given, so a changed result can only come from
      // the compression step.
      fn: (request) => ({ base64: (request as { base64: string }).base64 }),
    });
    const callback = vi.fn();
    await CameraHandler.startCamera(options, callback);
    expect(callback.mock.calls).toEqual([[expected]]);
    expect(nativeScripts.calls('image_picker')[0]?.args[0]).toEqual({ source: 'camera', limit: 1 });
  });

  // Each row breaks a single argument. The last two sit just outside the accepted range of 1 to
  // 100, and the message for `maximumImagesCount` calls it maxImages.
  it.each([
    [{ quality: 5.5, needBase64: true, maximumImagesCount: 1, isCrop: true }, 'quality必须为整数'],
    [{ quality: 50, needBase64: 'yes', maximumImagesCount: 1, isCrop: true }, 'needBase64必须为bool型'],
    [{ quality: 50, needBase64: true, maximumImagesCount: '1', isCrop: true }, 'maxImages必须为整数'],
    [{ quality: 50, needBase64: true, maximumImagesCount: 1, isCrop: 1 }, 'isCrop必须为bool型'],
    [{ quality: 0, needBase64: true, maximumImagesCount: 1, isCrop: true }, 'quality必须大于0且小于等于100'],
    [
      { quality: 101, needBase64: true, maximumImagesCount: 1, isCrop: true },
      'quality必须大于0且小于等于100',
    ],
  ])('the album refuses %j with "%s"', async (options, message) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const callback = vi.fn();
    await ImageHandler.startPhotos(options, callback);
    // Read from the outside in: one call, with one argument, which is an empty list. A refused
    // request still answers its caller, and the native picker is never opened.
    expect(callback.mock.calls).toEqual([[[]]]);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(nativeScripts.calls('image_picker')).toEqual([]);
  });

  it('the album compresses each picture at its quality', async () => {
    nativeScripts.answer('image_picker', 'pickImages', {
      value: { images: [{ base64: jpeg, mimeType: 'image/png' }] },
    });
    const callback = vi.fn();
    await ImageHandler.startPhotos(
      { quality: 50, needBase64: true, maximumImagesCount: 3, isCrop: false },
      callback,
    );
    // `size` is the byte count after compression, two here, not that of the picked picture.
    expect(callback.mock.calls).toEqual([[[{ base64: 'AQI=', size: 2 }]]]);
    expect(ImageCompressUtil.u8ToU8).toHaveBeenCalledWith(expect.any(Uint8Array), 50);
    expect(nativeScripts.calls('image_picker')[0]?.args[0]).toEqual({ source: 'album', limit: 3 });
  });

  it.each([
    [
      'an album pick',
      () =>
        ImageHandler.startPhotos(
          { quality: 50, needBase64: true, maximumImagesCount: 1, isCrop: true },
          vi.fn(),
        ),
      '未授权相册权限',
      '未获得相册权限，会导致无法在掌上颂岚中上传照片与文件',
      'setPhotoPermission',
    ],
    [
      'a photo',
      () => CameraHandler.startCamera({ isCrop: true }, vi.fn()),
      '未授权相机权限',
      '未获得相机权限，会导致无法在掌上颂岚中拍摄照片与视频',
      'setCameraPermission',
    ],
  ])(
    '%s refused for want of its permission shows its own texts and opens its own setting',
    async (_, start, title, desc, setting) => {
      // The dialog appears through the navigator, so its host has to be rendered before the pick
      // fails. The empty page adds no text that the lookups below could match.
      appNavigator.start({ page: () => null });
      render(<NavigatorHost />);
      nativeScripts.answer('image_picker', 'pickImages', { error: 'permissionDenied' });
      await act(start);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(desc)).toBeTruthy();
      act(() => fireEvent.click(screen.getByText('开启')));
      // The click does not wait for the native call, so the check is repeated until the call has
      // been recorded.
      await vi.waitFor(() =>
        expect(nativeScripts.calls('permission_management').map((c) => c.method)).toContain(setting),
      );
    },
  );
});
