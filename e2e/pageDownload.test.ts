/*
 * Asks the app, through the page's download handler, to save files sent as Base64 or named by an
 * address, and checks the dialog, the stored paths, the viewer and the progress ring. After a
 * request the dialog is awaited while the paused clock ticks, and the browser's database is read
 * to see what was really kept. Ring values can change between two polls, so an observer collects
 * them in the page; it must be in place before the first download it is to record.
 */
import type { Page } from '@playwright/test';
import { activeRoute, call, expect, nativeCalls, openHandlers, shot, test, ticking } from './fixtures';

const dialog = (page: Page) => activeRoute(page, '/downloadFileDialog').locator('[data-click-dialog]');
/** The completion dialog once its fade-in has run on the paused clock. */
async function shownDialog(page: Page) {
  // The count must be exactly 1, so a test closes one dialog before it starts the next download.
  await expect.poll(ticking(page, () => dialog(page).count(), 100)).toBe(1);
  return dialog(page);
}
const download = (page: Page, data: Record<string, string>) =>
  call(page, 'flutterDownloadFile', JSON.stringify(data));

/** Every progress value the ring shows from now on, read by an observer in the page. */
async function watchRing(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __rings: string[] }).__rings = seen;
    new MutationObserver(() => {
      // A ring that is fading out is still in the document; leaving it out keeps its last value
      // from being recorded as progress.
      const ring = document.querySelector('[data-loading-progress]:not(.loading-leaving)');
      const value = ring?.getAttribute('data-loading-progress');
      // The observer fires on any change in the body, so a value equal to the last one is skipped:
      // 0.2, 0.2, 0.5 is kept as 0.2, 0.5.
      if (value && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // Each call reads the same growing list, so values from earlier downloads stay in it.
  return () => page.evaluate(() => (window as unknown as { __rings: string[] }).__rings);
}

/** The browser's file store: the stored paths. */
const storedPaths = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app-files', 1);
        // Runs when the database does not exist yet. Without the store, the transaction below
        // would throw; with it, an app that saved nothing gives an empty list.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );

test('Android: a Base64 file is stored under its plain name; "预览" hands it to the viewer, "知道了" only closes', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { os: 'android' });
  // The directory part of the name must not survive: '../../a.pdf' is stored as /external/a.pdf.
  await download(page, { type: 'base64', fileName: '../../a.pdf', data: btoa('%PDF-1.4\n') });
  await expect(await shownDialog(page)).toContainText('提示');
  await expect(dialog(page)).toContainText('文件下载成功，保存在：/external/a.pdf');
  expect(await storedPaths(page)).toEqual(['/external/a.pdf']);
  await shot(page, 'download-dialog');
  await dialog(page).getByRole('button', { name: '预览' }).click();
  await expect(page.locator('[data-file-preview]')).toContainText('a.pdf');
  // Eight visible characters and a line break make 9 bytes. The Base64 text has 12 characters, so
  // this is the size after decoding.
  await expect(page.locator('[data-file-size]')).toHaveText('9 B');
  await shot(page, 'file-preview');
  expect(await nativeCalls(page, 'flutter_download_file_plugin')).toMatchObject([
    { method: 'downloadFile', args: [{ url: '/external/a.pdf', name: 'a.pdf' }] },
  ]);
  await page.goBack();
  await expect.poll(ticking(page, () => page.locator('[data-file-preview]').count(), 100)).toBe(0);

  await download(page, { type: 'base64', fileName: 'a.pdf', data: btoa('again') });
  await (await shownDialog(page)).getByRole('button', { name: '知道了' }).click();
  await expect.poll(ticking(page, () => dialog(page).count(), 100)).toBe(0);
  // Still the one call from the preview above, so "知道了" did not open the viewer.
  expect(await nativeCalls(page, 'flutter_download_file_plugin')).toHaveLength(1);
});

test('iOS: the dialog names the files app and stays on a tap beside it', async ({ page, sandbox }) => {
  await openHandlers(page, sandbox.url, { os: 'ios' });
  await download(page, { type: 'base64', fileName: '说明.txt', data: btoa('ok') });
  await expect(await shownDialog(page)).toContainText(
    '文件已经保存到：系统[文件]APP-我的iPhone-掌上颂岚-目录中',
  );
  expect(await storedPaths(page)).toEqual(['/documents/说明.txt']);
  const box = (await dialog(page).boundingBox())!;
  // Taps halfway between the top of the screen and the dialog: at a box.y of 300 that is 150. The
  // lower limit of 1 keeps the point on the screen if the dialog starts at the top.
  await page.touchscreen.tap(box.x + box.width / 2, Math.max(box.y / 2, 1));
  await page.clock.runFor(1000);
  await expect(dialog(page)).toHaveCount(1);
});

test('downloads: the ring with a length, none without; a redirect or a missing file leaves nothing', async ({
  page,
  sandbox,
  admin,
}) => {
  await openHandlers(page, sandbox.url, { os: 'android' });
  const files = `${sandbox.url}web/files/`;
  const rings = await watchRing(page);
  // The file's second half is held until the ring has shown the first, however busy the machine.
  await admin.override({ path: '/web/files/policy.pdf', bodyDelayMs: 120_000, times: 1 });
  await download(page, { type: 'url', fileName: '保单.pdf', data: `${files}policy.pdf` });
  await expect.poll(ticking(page, async () => (await rings()).length, 50)).toBeGreaterThan(0);
  // A ring value without a dialog shows that progress was drawn while the file was still arriving.
  await expect(dialog(page)).toHaveCount(0);
  await admin.clearOverrides();
  await expect(await shownDialog(page)).toContainText('文件下载成功，保存在：/external/保单.pdf');
  const shown = await rings();
  // Both ends are excluded, so neither an empty nor a full ring was recorded.
  expect(shown.every((value) => Number(value) > 0 && Number(value) < 1)).toBe(true);
  await dialog(page).getByRole('button', { name: '知道了' }).click();
  await expect.poll(ticking(page, () => page.locator('[data-loading]').count(), 100)).toBe(0);

  // The list already holds the first download's values, so the unsized file is judged by whether
  // the length grows.
  const before = (await rings()).length;
  await download(page, { type: 'url', fileName: 'unsized.pdf', data: `${files}unsized.pdf` });
  await expect(await shownDialog(page)).toContainText('/external/unsized.pdf');
  expect((await rings()).length).toBe(before);
  await dialog(page).getByRole('button', { name: '知道了' }).click();
  await expect.poll(ticking(page, () => dialog(page).count(), 100)).toBe(0);

  for (const name of ['moved.pdf', 'missing.pdf']) {
    await download(page, { type: 'url', fileName: name, data: `${files}${name}` });
  }
  // Neither download gives a sign to wait for, so both get a second of the page's time before the
  // checks that nothing appeared.
  await page.clock.runFor(1000);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  // Only the two completed downloads are stored. The default sort goes by character code, which
  // puts "unsized" before "保单".
  expect((await storedPaths(page)).sort()).toEqual(['/external/unsized.pdf', '/external/保单.pdf']);
});
