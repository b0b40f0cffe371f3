/*
 * Drives a page that calls the app's capture, face-check and permission handlers, and checks both
 * ends of each call: what the page's answer box receives and which calls reach the native
 * channels. A test opens the handlers page for one operating system, scripts the channel replies
 * it needs, and then calls a handler by name or taps a labelled case. Time in the page moves only
 * as the tests run its clock, so waits poll while ticking or run it forward. Where a handler must
 * stay silent, the test first lets time pass or waits for a later call's answer; an immediate look
 * would prove nothing.
 */
import type { Locator, Page } from '@playwright/test';
import {
  activeRoute,
  answer,
  answerNative,
  call,
  expect,
  nativeCalls,
  openHandlers,
  shot,
  test,
  ticking,
  toasts,
  toastsGone,
  topFrame,
} from './fixtures';

/**
 * Status reads and permission requests share this channel, which is why the helper below has to
 * sort one from the other.
 */
const permissionChannel = 'permission_management';

/** The permission channel's status list holds only these entries. */
const statuses = (page: Page, entries: Record<string, string>) =>
  answerNative(page, permissionChannel, 'getPermissionSwitch', {
    value: {
      value: Object.entries(entries).map(([name, permission]) => ({ name, title: name, permission })),
    },
  });

/**
 * Keeps only the methods that start with "request", so getPermissionSwitch reads drop out. An
 * empty list therefore means that the system was not asked, even if the status was read.
 */
const requests = async (page: Page) =>
  (await nativeCalls(page, permissionChannel)).map((c) => c.method).filter((m) => m.startsWith('request'));

/**
 * Flattens each call to its method followed by its arguments, so one toEqual pins order, number
 * and content: a startOcr call becomes ['startOcr', { type: 'idCard' }].
 */
const calledWith = async (page: Page, channel: string) =>
  (await nativeCalls(page, channel)).map((c) => [c.method, ...c.args]);

/** How many answers the page's box for that handler has received. */
const answers = (page: Page, name: string) =>
  topFrame(page).locator(`[data-answer="${name}"]`).getAttribute('data-count');

const standIn = (page: Page, kind: string) => page.locator(`[data-browser-capture="${kind}"]`);
const faceCheck = (page: Page) => page.locator('[data-browser-face-check]');
const notGranted = (page: Page) => page.locator('[data-route="/permissionNotGranted"] [data-click-dialog]');

/** Waits for something a handler shows: the page's message reaches the app on the page's own timer. */
const shown = (page: Page, locator: Locator) =>
  expect.poll(ticking(page, () => locator.count(), 50)).toBeGreaterThan(0);

/**
 * hasText matches any part of a button's text, and click fails if two buttons match, so a label
 * must be unique among the capture cases.
 */
const tapCase = (page: Page, label: string) =>
  topFrame(page).locator('[data-cases="capture"] button', { hasText: label }).click();

/** The browser's own permission prompt, scripted: each ask takes the next answer and is recorded. */
async function scriptBrowserPrompt(page: Page, allow: boolean[]): Promise<void> {
  // The answers reach the page as a serialized copy, so the shift below uses up that copy and
  // leaves the test's own array alone.
  await page.evaluate((answers) => {
    const w = window as unknown as { promptAsks: unknown[] };
    // Set before any ask, so reading it when nothing was asked gives an empty list instead of
    // undefined.
    w.promptAsks = [];
    const getUserMedia = async (constraints: unknown) => {
      w.promptAsks.push(constraints);
      // With [true, false] the first ask gets a stream and the second is refused. Once the list is
      // used up, shift gives undefined, so further asks are refused too.
      if (answers.shift()) return new MediaStream();
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
    // navigator.mediaDevices is a read-only getter, so a plain assignment would not replace it; an
    // own property hides it. The replacement has getUserMedia and nothing else of the real object.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  }, allow);
}
const promptAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { promptAsks: unknown[] }).promptAsks);

test.describe('text recognition and scanning', () => {
  test('Android with the camera: the stand-ins, a scripted text, and an empty scan answering nothing', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { os: 'android', tabs: true });
    // With this status the handlers go ahead without a request; the empty list at the end of the
    // test confirms it.
    await statuses(page, { camera: '2' });

    await call(page, 'flutterOCR');
    await shown(page, standIn(page, 'ocr'));
    await expect(standIn(page, 'ocr')).toContainText('type: idCard');
    await page.clock.runFor(400);
    await expect(activeRoute(page, '/browserOcr')).toBeVisible();
    await shot(page, 'ocr-stand-in');
    await standIn(page, 'ocr').locator('[data-capture-end="finished"]').tap();
    // The box holds the answer as JSON, so a string is compared with its quotes and a null as the
    // bare word.
    await expect.poll(answer(page, 'flutterOCR')).toBe('"示例文字识别结果：掌上颂岚"');

    await answerNative(page, 'flutter_ocr_plugin', 'startOcr', { value: { value: '姓名 李文婷' } });
    await call(page, 'flutterOCR', '{"type":"bankCard"}');
    await expect.poll(answer(page, 'flutterOCR')).toBe('"姓名 李文婷"');
    // The call made without a parameter reaches the plugin as idCard, while bankCard passes
    // through as given.
    expect(await calledWith(page, 'flutter_ocr_plugin')).toEqual([
      ['startOcr', { type: 'idCard' }],
      ['startOcr', { type: 'bankCard' }],
    ]);

    await call(page, 'flutterBarcode');
    await shown(page, standIn(page, 'barcode'));
    await page.clock.runFor(400);
    await expect(activeRoute(page, '/browserBarcodeScanner')).toBeVisible();
    await shot(page, 'barcode-stand-in');
    await standIn(page, 'barcode').locator('[data-capture-end="finished"]').tap();
    await expect.poll(answer(page, 'flutterBarcode')).toBe('"6901234567892"');

    await answerNative(page, 'flutter_plugin_barcode_scanner', 'scan', { value: { value: '' } });
    await call(page, 'flutterBarcode');
    // Two recorded calls prove that the second scan reached the plugin. Only then does a count
    // still at 1 mean that its result was dropped, not that it was still on its way.
    await expect
      .poll(ticking(page, async () => (await calledWith(page, 'flutter_plugin_barcode_scanner')).length))
      .toBe(2);
    await page.clock.runFor(500);
    expect(await answers(page, 'flutterBarcode')).toBe('1');
    expect(await requests(page)).toEqual([]);
  });

  test('Android, the camera refused: no recognition and no scan, only the prompts', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { os: 'android', tabs: true });
    // No status is scripted here, so the handler has to ask, and this reply refuses it.
    await answerNative(page, permissionChannel, 'requestPermissionCamera', { value: { value: false } });

    await call(page, 'flutterOCR');
    await shown(page, notGranted(page));
    await expect(notGranted(page)).toContainText('未授权相机权限');
    expect(await requests(page)).toEqual(['requestPermissionCamera']);
    await notGranted(page).getByRole('button', { name: '关闭' }).tap();
    // The scan below opens the same kind of dialog. If the old one were still there, the next wait
    // would be met at once.
    await expect(notGranted(page)).toHaveCount(0);

    // Asked once already: the scan only sends to the setting.
    await call(page, 'flutterBarcode');
    await shown(page, notGranted(page));
    await expect(notGranted(page)).toContainText('未授权相机权限');
    await notGranted(page).getByRole('button', { name: '关闭' }).tap();
    await page.clock.runFor(500);
    // data-count is attribute text, hence '0' and not 0. The refusal is shown to the user, but
    // neither handler answers the page.
    expect([await answers(page, 'flutterOCR'), await answers(page, 'flutterBarcode')]).toEqual(['0', '0']);
    expect(await calledWith(page, 'flutter_ocr_plugin')).toEqual([]);
    expect(await calledWith(page, 'flutter_plugin_barcode_scanner')).toEqual([]);
    await expect(standIn(page, 'ocr')).toHaveCount(0);
  });
});

test('iOS face check: TENCENT and SITU answer null after their plugin, another vendor nothing', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { os: 'ios', tabs: true });
  await statuses(page, { camera: '2' });

  await call(page, 'flutterFaceRecognition');
  await shown(page, faceCheck(page));
  await expect(faceCheck(page)).toHaveAttribute('data-browser-face-check', 'tencent');
  // The page has no answer while the vendor's check runs.
  await page.clock.runFor(500);
  expect(await answers(page, 'flutterFaceRecognition')).toBe('0');
  await faceCheck(page).locator('[data-face-check-end="finished"]').tap();
  await expect.poll(answer(page, 'flutterFaceRecognition')).toBe('null');
  // The SITU case waits for the same locator, so the finished check has to be gone before it
  // starts.
  await expect.poll(ticking(page, () => faceCheck(page).count())).toBe(0);
  const [tencent] = await calledWith(page, 'flutter_plugin_face_tencent');
  expect(tencent).toEqual([
    'compare',
    { config: expect.objectContaining({ supplyType: 'TENCENT', sn: 'SANDBOX-SN-1' }) },
  ]);

  await tapCase(page, '人脸核验 SITU');
  await shown(page, faceCheck(page));
  // The SITU vendor runs under the name senseid, both in this attribute and in its channel.
  await expect(faceCheck(page)).toHaveAttribute('data-browser-face-check', 'senseid');
  await page.clock.runFor(400);
  await expect(activeRoute(page, '/browserFaceCheck')).toBeVisible();
  await shot(page, 'face-situ-stand-in');
  const [senseid] = await calledWith(page, 'flutter_plugin_face_senseid');
  // objectContaining leaves the other config fields open, but the outer object is compared in
  // full: SITU gets an uploadUrl beside config, TENCENT gets config alone.
  expect(senseid).toEqual([
    'compare',
    { config: expect.objectContaining({ supplyType: 'SITU' }), uploadUrl: `${sandbox.url}api/` },
  ]);
  // Whatever the check's text says, the page hears null.
  await faceCheck(page).locator('[data-face-check-end="cancelled"]').tap();
  // Both checks answer null, so the text cannot tell the new answer from the old one. The count
  // can: one for TENCENT and one for SITU make 2.
  await expect.poll(ticking(page, () => answers(page, 'flutterFaceRecognition'))).toBe('2');
  expect(await topFrame(page).locator('[data-answer="flutterFaceRecognition"]').textContent()).toBe('null');

  await tapCase(page, '人脸核验 ALIYUN');
  await page.clock.runFor(500);
  await expect(faceCheck(page)).toHaveCount(0);
  expect(await answers(page, 'flutterFaceRecognition')).toBe('2');
  expect([
    (await nativeCalls(page, 'flutter_plugin_face_tencent')).length,
    (await nativeCalls(page, 'flutter_plugin_face_senseid')).length,
  ]).toEqual([1, 1]);
});

test.describe('audio recording', () => {
  test('Android: 2 seconds is refused with a toast; 3 and "3" record for 3 seconds', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { os: 'android', tabs: true });
    await statuses(page, { microphone: '2' });

    await tapCase(page, '录音 2秒');
    await shown(page, toasts(page));
    await expect(toasts(page)).toHaveText(['录音时长必须大于2秒']);
    await toastsGone(page);
    // The empty list shows that the length is checked before the recorder is called.
    expect(await calledWith(page, 'audiorecord')).toEqual([]);

    await call(page, 'flutterAudioRecord', '{"maxTime":3}');
    await shown(page, standIn(page, 'record'));
    await page.clock.runFor(400);
    await expect(activeRoute(page, '/browserAudioRecord')).toBeVisible();
    await shot(page, 'record-stand-in');
    // The stand-in stops by itself at the longest time, as the recorder does.
    await page.clock.runFor(2000);
    await expect(standIn(page, 'record').locator('[data-capture-line]')).toHaveText('00:02 / 00:03');
    expect(await answers(page, 'flutterAudioRecord')).toBe('0');
    await page.clock.runFor(600);
    // Stringified twice because the page gets a string that itself contains JSON, not an object:
    // the inner call builds that text, the outer one adds the box's own encoding.
    await expect
      .poll(answer(page, 'flutterAudioRecord'))
      .toBe(JSON.stringify(JSON.stringify({ file: 'browser-recording.aac', duration: 3 })));
    await expect(standIn(page, 'record')).toHaveCount(0);

    await answerNative(page, 'audiorecord', 'startRecord', { value: { value: 'recording-1.aac' } });
    await tapCase(page, '录音 "3"');
    await expect.poll(answer(page, 'flutterAudioRecord')).toBe('"recording-1.aac"');
    // toEqual tells '3' from 3, so two equal entries prove that the text "3" reached the recorder
    // as a number.
    expect(await calledWith(page, 'audiorecord')).toEqual([
      ['startRecord', { maxTime: 3 }],
      ['startRecord', { maxTime: 3 }],
    ]);
    expect(await requests(page)).toEqual([]);
  });

  test('Android, the microphone refused: no recording and no answer', async ({ page, sandbox }) => {
    await openHandlers(page, sandbox.url, { os: 'android', tabs: true });
    await answerNative(page, permissionChannel, 'requestPermissionSoundRecord', { value: { value: false } });
    await call(page, 'flutterAudioRecord', '{"maxTime":10}');
    await shown(page, notGranted(page));
    await expect(notGranted(page)).toContainText('未授权麦克风权限');
    await notGranted(page).getByRole('button', { name: '关闭' }).tap();
    await page.clock.runFor(500);
    expect(await answers(page, 'flutterAudioRecord')).toBe('0');
    expect(await calledWith(page, 'audiorecord')).toEqual([]);
  });
});

test.describe('permission requests', () => {
  test('Android: the system answer decides; storage asks for the ordinary permission; location answers nothing', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { os: 'android', tabs: true });
    await answerNative(page, permissionChannel, 'requestPermissionCamera', { value: { value: false } });
    await call(page, 'flutterPermissionAccess', '{"type":"camera"}');
    // Here a refusal is answered with "error", unlike in the capture handlers, which stay silent
    // after one.
    await expect.poll(answer(page, 'flutterPermissionAccess')).toBe('"error"');

    await tapCase(page, '权限 storage');
    // The count is awaited before the text is read; until it reaches 2 the box still shows the
    // camera's answer.
    await expect.poll(ticking(page, () => answers(page, 'flutterPermissionAccess'))).toBe('2');
    expect(await topFrame(page).locator('[data-answer="flutterPermissionAccess"]').textContent()).toBe(
      '"success"',
    );

    // The next call's answer shows that the one before it has long been done with.
    await tapCase(page, '权限 location');
    await tapCase(page, '权限 photo');
    // Four calls but three answers: camera, storage and photo. Location adds neither an answer nor
    // a request to the list below.
    await expect.poll(ticking(page, () => answers(page, 'flutterPermissionAccess'))).toBe('3');
    expect(await requests(page)).toEqual([
      'requestPermissionCamera',
      'requestPermissionStorage',
      'requestPermissionAlbum',
    ]);
  });

  test('iOS: a camera never asked for is "success" without a prompt; the microphone asks the browser', async ({
    page,
    sandbox,
  }) => {
    await openHandlers(page, sandbox.url, { os: 'ios', tabs: true });
    await scriptBrowserPrompt(page, [true, false]);
    await statuses(page, { camera: '0', microphone: '0' });

    await call(page, 'flutterPermissionAccess', '{"type":"camera"}');
    await expect.poll(answer(page, 'flutterPermissionAccess')).toBe('"success"');
    // Neither the channel nor the browser was asked, so both scripted prompt answers are still
    // there for the microphone.
    expect([await requests(page), await promptAsks(page)]).toEqual([[], []]);

    await tapCase(page, '权限 microphone');
    await expect.poll(ticking(page, () => answers(page, 'flutterPermissionAccess'))).toBe('2');
    expect(await topFrame(page).locator('[data-answer="flutterPermissionAccess"]').textContent()).toBe(
      '"success"',
    );
    await tapCase(page, '权限 microphone');
    await expect.poll(ticking(page, () => answers(page, 'flutterPermissionAccess'))).toBe('3');
    expect(await topFrame(page).locator('[data-answer="flutterPermissionAccess"]').textContent()).toBe(
      '"error"',
    );
    // The scripted status stays '0' after the first "success", so the second tap asks again and
    // takes the refusal.
    expect(await promptAsks(page)).toEqual([{ audio: true }, { audio: true }]);

    await statuses(page, { camera: '1' });
    await tapCase(page, '权限 location');
    await tapCase(page, '权限 camera');
    // Camera, microphone twice and camera again make 4; the location tap in between adds nothing.
    await expect.poll(ticking(page, () => answers(page, 'flutterPermissionAccess'))).toBe('4');
    expect(await topFrame(page).locator('[data-answer="flutterPermissionAccess"]').textContent()).toBe(
      '"error"',
    );
    // The refusal is reported to the page alone, without the dialog that the capture handlers
    // open.
    await expect(notGranted(page)).toHaveCount(0);
  });
});
