/*
 * Checks how the app picks, crops, uploads and saves media when a web page in its frame calls a
 * handler, or when the user changes the avatar. A test opens the page of handlers, sends a call
 * with JSON text and hands real files to the browser's file chooser. It then reads the answer the
 * frame received, the calls recorded on the native channels or the sandbox's requests. The page's
 * clock is paused, so a wait on the app has to poll through ticking. An answer's count has to be
 * awaited before its text is read, as the text may still be from an earlier call.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FileChooser, Page } from '@playwright/test';
import { jpegSize } from '../sandbox/api/chatAndAvatar';
import {
  activeRoute,
  answer,
  answerNative,
  apiPath,
  call,
  expect,
  nativeCalls,
  openApp,
  openHandlers,
  shot,
  showOnly,
  signedInHeader,
  signedInStore,
  test,
  ticking,
  toasts,
  toastsGone,
  topFrame,
} from './fixtures';

type Os = 'android' | 'ios';

/**
 * Reads the sandbox's own media, so an answer or a saved picture can be compared with the source
 * byte for byte.
 */
const media = (name: string) =>
  readFileSync(path.join(import.meta.dirname, '../sandbox/fixtures/media', name));
const photo = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: media('photo.jpg') };
const badge = { name: 'badge.png', mimeType: 'image/png', buffer: media('badge.png') };
const pdf = {
  name: 'policy.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'),
};
type PickedFile = typeof photo;

const cropScreen = (page: Page) => activeRoute(page, '/imageCropper').locator('[data-crop-screen]');
const sheet = (page: Page) => page.locator('[data-route="/bottomSheet"]');
const loading = (page: Page) => page.locator('[data-loading]');
/**
 * The count comes back as attribute text, hence the comparisons with '0' and '1'. It tells a new
 * answer from an old one and shows when none came.
 */
const answerCount = (page: Page, name: string) =>
  topFrame(page).locator(`[data-answer="${name}"]`).getAttribute('data-count');

/** Both pickers are allowed, so no explanation or prompt comes between the call and the picker. */
async function allowPictures(page: Page): Promise<void> {
  await answerNative(page, 'permission_management', 'getPermissionSwitch', {
    value: {
      value: [
        { name: 'camera', title: '相机', permission: '2' },
        { name: 'photo', title: '相册', permission: '2' },
      ],
    },
  });
}

/**
 * The permission answers go in after the page is open and before a test makes its first call.
 */
async function handlers(page: Page, sandboxUrl: string, os: Os): Promise<void> {
  await openHandlers(page, sandboxUrl, { os, tabs: true });
  await allowPictures(page);
}

/** Waits for the picker the app opens after `open`, moving the paused clock, and hands it the files. */
async function pick(page: Page, open: () => Promise<void>, files: PickedFile[]): Promise<void> {
  let chooser: FileChooser | undefined;
  // Listens before open runs, or a quick chooser could be missed. Awaiting the event straight away
  // would stall, since the app may need the clock to move before it opens the picker; the flag
  // lets the poll below move it.
  const waiting = page.waitForEvent('filechooser').then((shown) => {
    chooser = shown;
  });
  await open();
  await expect.poll(ticking(page, async () => chooser !== undefined, 50)).toBe(true);
  await waiting;
  await chooser!.setFiles(files);
}

/** "flutterImagePicker" with the data, the album row of its sheet, then the files. */
async function fromAlbum(page: Page, data: string, files: PickedFile[]): Promise<void> {
  await call(page, 'flutterImagePicker', data);
  await expect.poll(ticking(page, () => sheet(page).count(), 50)).toBe(1);
  await pick(page, () => sheet(page).getByText('从相册选择', { exact: true }).tap(), files);
}

/**
 * With no answer yet this yields null, which the type does not show, so callers first wait for the
 * count.
 */
const picked = async (page: Page, name = 'flutterImagePicker') =>
  JSON.parse((await answer(page, name)()) ?? 'null') as { base64?: string; size: number | string }[];

/**
 * The list must hold this one toast alone. Waiting for it to go keeps it out of the next check.
 */
async function toastSaid(page: Page, text: string): Promise<void> {
  await expect.poll(ticking(page, () => toasts(page).allTextContents(), 50)).toEqual([text]);
  await toastsGone(page);
}

/**
 * Waits for the screen's ready mark, so neither the picture of the screen nor the tap on done
 * comes too early.
 */
async function cropDone(page: Page, shotName?: string): Promise<void> {
  await expect.poll(ticking(page, () => cropScreen(page).getAttribute('data-crop-ready'), 50)).toBe('true');
  if (shotName) await shot(page, shotName);
  await cropScreen(page).locator('[data-crop-action="done"]').tap();
}

/**
 * Decodes the Base64 and reads width and height from the JPEG data itself, not from anything the
 * app reports.
 */
const size = (base64: string | undefined) => jpegSize(Buffer.from(base64 ?? '', 'base64'));

test.describe('the album', () => {
  test('refuses a quality out of range or with a fraction, without opening the album or answering', async ({
    page,
    sandbox,
  }) => {
    await handlers(page, sandbox.url, 'android');
    // The quality is judged only after the album row is tapped, so the sheet still opens for a bad
    // value.
    for (const [data, text] of [
      ['{"quality":0}', 'quality必须大于0且小于等于100'],
      ['{"quality":80.5}', 'quality必须为整数'],
    ] as const) {
      await call(page, 'flutterImagePicker', data);
      await expect.poll(ticking(page, () => sheet(page).count(), 50)).toBe(1);
      await sheet(page).getByText('从相册选择', { exact: true }).tap();
      await toastSaid(page, text);
    }
    // The picker's file input was never created, so the refusal came before the album.
    await expect(page.locator('input[data-image-picker]')).toHaveCount(0);
    expect(await answerCount(page, 'flutterImagePicker')).toBe('0');
  });

  for (const os of ['android', 'ios'] as const) {
    test(`${os}: one picture to crop opens the crop screen and answers a square picture`, async ({
      page,
      sandbox,
    }) => {
      await handlers(page, sandbox.url, os);
      await fromAlbum(page, '{"isCrop":true,"maximumImagesCount":1}', [photo]);
      await expect(cropScreen(page)).toHaveAttribute('data-crop-screen', os);
      const actions = cropScreen(page).locator('[data-crop-action]');
      // The list fixes number and order as well as text: five actions on Android, six on iOS. An
      // empty string stands for an action that shows no text.
      await expect(actions).toHaveText(
        os === 'android' ? ['取消', '完成', '', '1:1', ''] : ['取消', '', '', '', '1:1', '完成'],
      );
      if (os === 'android')
        await expect(cropScreen(page).locator('[data-crop-title]')).toHaveText('掌上颂岚');
      await cropDone(page, `crop-${os}`);

      await expect.poll(ticking(page, () => answerCount(page, 'flutterImagePicker'), 50)).toBe('1');
      const [item, ...more] = await picked(page);
      // Even a single picture is answered as a list, here with nothing after the first item.
      expect(more).toEqual([]);
      expect(Object.keys(item!).sort()).toEqual(['base64', 'size']);
      // The 640 x 480 photo cropped to its full height, then compressed as JPEG.
      expect(size(item!.base64)).toEqual({ width: 480, height: 480 });
      // The size counts the decoded bytes, not the longer Base64 text.
      expect(item!.size).toBe(Buffer.from(item!.base64!, 'base64').length);
      await expect(page.locator('[data-route="/imageCropper"]')).toHaveCount(0);
    });
  }

  test('"取消" on the crop screen answers the picture as picked, uncompressed', async ({ page, sandbox }) => {
    await handlers(page, sandbox.url, 'ios');
    // Cropping and a quality of 30 would both change the bytes, so getting the file back unchanged
    // shows that cancelling skips the two steps.
    await fromAlbum(page, '{"isCrop":true,"maximumImagesCount":1,"quality":30}', [badge]);
    await expect.poll(ticking(page, () => cropScreen(page).getAttribute('data-crop-ready'), 50)).toBe('true');
    await cropScreen(page).locator('[data-crop-action="cancel"]').tap();
    await expect.poll(ticking(page, () => answerCount(page, 'flutterImagePicker'), 50)).toBe('1');
    expect(await picked(page)).toEqual([
      { base64: badge.buffer.toString('base64'), size: badge.buffer.length },
    ]);
  });

  test('three pictures: no crop screen even when asked to crop, and only sizes without Base64', async ({
    page,
    sandbox,
  }) => {
    await handlers(page, sandbox.url, 'android');
    // The limit of three is what rules out cropping here; the test above sends the same flag with
    // a limit of one.
    await fromAlbum(page, '{"isCrop":true,"maximumImagesCount":3}', [photo, badge, photo]);
    await expect.poll(ticking(page, () => answerCount(page, 'flutterImagePicker'), 50)).toBe('1');
    const cropped = await picked(page);
    // The answers keep the order of picking, and each picture keeps its full width and height.
    expect(cropped.map((item) => size(item.base64))).toEqual([
      { width: 640, height: 480 },
      { width: 320, height: 240 },
      { width: 640, height: 480 },
    ]);
    expect(await nativeCalls(page, 'image_cropper')).toEqual([]);

    await fromAlbum(page, '{"needBase64":false,"maximumImagesCount":3}', [photo, badge]);
    // Waiting for the second answer keeps picked from reading the first one again.
    await expect.poll(ticking(page, () => answerCount(page, 'flutterImagePicker'), 50)).toBe('2');
    const sizes = await picked(page);
    // The same pictures compress to the same bytes: only their sizes come, the first the same as before.
    expect(sizes).toEqual([{ size: cropped[0]!.size }, { size: cropped[1]!.size }]);
  });
});

test.describe('the camera', () => {
  test('a photo without crop is answered as taken, whatever the quality text; a PDF is refused', async ({
    page,
    sandbox,
  }) => {
    await handlers(page, sandbox.url, 'ios');
    // A quality given as text is not refused here, and it is not applied either: the answer is the
    // file's own bytes as a JSON string of Base64.
    await pick(page, () => call(page, 'flutterOpenCamera', '{"quality":"80"}'), [photo]);
    await expect
      .poll(answer(page, 'flutterOpenCamera'))
      .toBe(JSON.stringify(photo.buffer.toString('base64')));

    await pick(page, () => call(page, 'flutterOpenCamera', '{}'), [pdf]);
    await toastSaid(page, '格式不正确，请上传图片！');
    // Still the one answer from the photo, so the refused PDF added none.
    expect(await answerCount(page, 'flutterOpenCamera')).toBe('1');
  });

  test('Android: a refused camera shows its prompt and answers nothing', async ({ page, sandbox }) => {
    // Calls openHandlers directly, because handlers would allow the camera beforehand and no
    // prompt would appear.
    await openHandlers(page, sandbox.url, { os: 'android', tabs: true });
    // The outer value marks a successful channel call; the inner one is the reply, a refusal.
    await answerNative(page, 'permission_management', 'requestPermissionCamera', { value: { value: false } });
    await call(page, 'flutterOpenCamera', '{"quality":80}');
    const prompt = activeRoute(page, '/permissionNotGranted').locator('[data-click-dialog]');
    await expect.poll(ticking(page, () => prompt.count(), 50)).toBe(1);
    await expect(prompt).toContainText('未授权相机权限');
    await expect(prompt).toContainText('未获得相机权限，会导致无法在掌上颂岚中拍摄照片与视频');
    await prompt.getByRole('button', { name: '关闭' }).tap();
    // Page time for a late picker or answer to turn up before the two checks that there is none.
    await page.clock.runFor(500);
    await expect(page.locator('input[data-image-picker]')).toHaveCount(0);
    expect(await answerCount(page, 'flutterOpenCamera')).toBe('0');
  });

  test('the avatar change crops the photo and uploads a square picture', async ({ page, admin }) => {
    await openApp(page, {
      store: { ...signedInStore('personal', { header: signedInHeader('personal') }), firstOpen: false },
    });
    await showOnly(page, '/__nativeDemo');
    await page.getByRole('button', { name: '更换头像', exact: true }).tap();
    await expect.poll(ticking(page, () => sheet(page).count(), 50)).toBe(1);
    // The same sheet as for the album, but through its camera row.
    await pick(page, () => sheet(page).getByText('拍照', { exact: true }).tap(), [photo]);
    await cropDone(page);
    const upload = apiPath('uploadUserHead');
    // Done on the crop screen leads to the upload without a further tap, so the test only moves
    // the clock until the request arrives.
    await expect
      .poll(ticking(page, () => admin.requests({ path: upload, method: 'POST' }).then((r) => r.length)))
      .toBe(1);
    const [sent] = await admin.requests({ path: upload, method: 'POST' });
    // 640 x 480 cropped to a square of its full height gives 480 x 480, measured on the picture
    // that was sent.
    expect(size((sent!.body as { profilePicture: string }).profilePicture)).toEqual({
      width: 480,
      height: 480,
    });
  });
});

test.describe('saving to the gallery', () => {
  // Without a quality the key is left out of the JSON altogether, which is a different call from
  // sending "".
  const save = async (page: Page, url: string, quality?: string) =>
    call(page, 'flutterMediaSave', JSON.stringify(quality === undefined ? { url } : { url, quality }));
  // Keeps the first argument of each call to one saver method, the record of what was to be saved.
  const saverCalls = (page: Page, method: string) =>
    nativeCalls(page, 'gallery_saver').then((calls) =>
      calls.filter((c) => c.method === method).map((c) => c.args[0] as Record<string, unknown>),
    );

  test('a JPEG is saved at quality 100 for "", and wrong addresses are refused by name', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { os: 'android', tabs: true });
    // Set up before the save, or a quick download could pass unseen.
    const downloaded = page.waitForEvent('download');
    await save(page, `${sandbox.url}web/media/photo.jpg`, '');
    await toastSaid(page, '图片保存成功');
    expect((await downloaded).suggestedFilename()).toBe('photo.jpg');
    const [saved] = await saverCalls(page, 'saveImage');
    // The saved bytes equal the file's, so the picture is not compressed again on the way.
    expect(saved).toMatchObject({ quality: 100, name: 'photo.jpg', base64: photo.buffer.toString('base64') });

    // The extension has to end the address: "?v=1" after .jpg is refused. The capital .MP4 gets
    // the picture's message, although clip.mp4 is saved as a video in the next test. The last
    // address has a good extension and is still turned down.
    for (const [url, text] of [
      [`${sandbox.url}web/media/clip.MP4`, '仅支持jpg/jpeg/png格式的图片'],
      [`${sandbox.url}web/media/photo.jpg?v=1`, '仅支持jpg/jpeg/png格式的图片'],
      ['', '图片地址不能为空！'],
      ['https://example.com/a.png', '图片地址不正确！'],
    ] as const) {
      await save(page, url);
      await toastSaid(page, text);
    }
    // Only the first save is there, so none of the refused addresses reached the native saver.
    expect(await saverCalls(page, 'saveImage')).toHaveLength(1);
    expect(await answerCount(page, 'flutterMediaSave')).toBe('0');
  });

  test('the MP4 is saved, a missing picture fails with the loading picture gone, two quick videos use two files', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { os: 'ios', tabs: true });
    await save(page, `${sandbox.url}web/media/clip.mp4`);
    await toastSaid(page, '视频下载成功');

    await save(page, `${sandbox.url}web/media/missing.jpg`);
    await toastSaid(page, '图片保存失败');
    await expect(loading(page)).toHaveCount(0);

    // One tap starts both saves, so they overlap and two toasts stand together.
    await topFrame(page).getByRole('button', { name: '保存 两段视频', exact: true }).click();
    await expect
      .poll(ticking(page, () => toasts(page).allTextContents(), 50))
      .toEqual(['视频下载成功', '视频下载成功']);
    await toastsGone(page);
    await expect(loading(page)).toHaveCount(0);
    // One file from the first save and two from the pair. The paths all differ while the name
    // stays clip.mp4, so no save writes over another.
    const files = (await saverCalls(page, 'saveFile')).map((c) => c.path);
    expect(files).toHaveLength(3);
    expect(new Set(files).size).toBe(3);
    expect((await saverCalls(page, 'saveFile')).map((c) => c.name)).toEqual(Array(3).fill('clip.mp4'));
  });
});

test.describe('in a browser, without a phone persona', () => {
  test('a page asking for a permission gets the browser prompt’s verdict, and "success" where none is needed', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { tabs: true });
    // Stands in for the browser's prompt: the first request is granted and the second is rejected
    // with NotAllowedError, as a refusal is. The list is then empty and a third request would be
    // rejected too, so the success for "photo" shows that it asked for nothing.
    await page.evaluate(() => {
      const answers = [true, false];
      const getUserMedia = async () => {
        if (answers.shift()) return new MediaStream();
        throw new DOMException('Permission denied', 'NotAllowedError');
      };
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    });
    const count = () => answerCount(page, 'flutterPermissionAccess');
    for (const [type, verdict, answers] of [
      ['camera', 'success', '1'],
      ['microphone', 'error', '2'],
      ['photo', 'success', '3'],
    ] as const) {
      await call(page, 'flutterPermissionAccess', JSON.stringify({ type }));
      // Each call adds one answer, so the count tells when the verdict for this type is in.
      await expect.poll(ticking(page, count, 50)).toBe(answers);
      expect(await answer(page, 'flutterPermissionAccess')()).toBe(JSON.stringify(verdict));
    }
  });

  test('when the tap has lapsed before the picker opens, a sheet of the picker asks for one: chosen or cancelled', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { tabs: true });
    // As after a permission prompt that took longer than the browser counts a tap.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'userActivation', { configurable: true, value: { isActive: false } }),
    );
    const prompt = page.locator('[data-image-picker-prompt="camera"]');
    await call(page, 'flutterOpenCamera', '{}');
    await expect.poll(ticking(page, () => prompt.count(), 50)).toBe(1);
    await shot(page, 'picker-tap-prompt');
    // This real tap is what the picker opens from, and the photo is then answered as it is without
    // the sheet.
    await pick(page, () => prompt.locator('[data-image-picker-action="choose"]').tap(), [photo]);
    await expect
      .poll(answer(page, 'flutterOpenCamera'))
      .toBe(JSON.stringify(photo.buffer.toString('base64')));

    await call(page, 'flutterOpenCamera', '{}');
    await expect.poll(ticking(page, () => prompt.count(), 50)).toBe(1);
    await prompt.locator('[data-image-picker-action="cancel"]').tap();
    // Lets the sheet leave and gives a picker or an answer that should not come the time to show.
    await page.clock.runFor(500);
    await expect(prompt).toHaveCount(0);
    await expect(page.locator('input[data-image-picker]')).toHaveCount(0);
    // A cancelled camera answers nothing.
    expect(await answerCount(page, 'flutterOpenCamera')).toBe('1');
  });
});
