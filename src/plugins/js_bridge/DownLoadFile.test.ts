/*
 * Checks what a page can make the download code do: which file names survive, when the progress
 * ring shows, and which requests end before anything is fetched or announced. The pure helpers run
 * on tables of inputs; the rest spies on the loading ring, the completion dialog and the native
 * viewer. The spies are undone after each test, so call counts start fresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/components/loading/Loading';
import { fakeApi } from '@/test/fakeApi';
import { DownLoadFile, roundedProgress, safeFileName } from './DownLoadFile';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the file name a page gives', () => {
  it.each([
    ['保单.pdf', '保单.pdf'],
    ['../../a.pdf', 'a.pdf'],
    ['dir\\b.pdf', 'b.pdf'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
    ['..', undefined],
    ['docs/', undefined],
    ['\u0007', undefined],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the progress ring', () => {
  // Rounding happens on the percentage: 995 of 1000 is 99.5, rounds to 100 and reads 1, while 994
  // gives 99.4 and stays at 0.99.
  it.each([
    [1, 3, 0.33],
    [995, 1000, 1],
    [994, 1000, 0.99],
  ])('%i of %i reads %f', (received, total, value) => {
    expect(roundedProgress(received, total)).toBe(value);
  });

  it('shows below 1.00, goes at 1.00 and stays away without a length', () => {
    const show = vi.spyOn(Loading, 'showProgress').mockImplementation(() => {});
    const hide = vi.spyOn(Loading, 'hide').mockImplementation(() => {});
    DownLoadFile.showDownloadProgress(10, -1);
    DownLoadFile.showDownloadProgress(500, 1000);
    DownLoadFile.showDownloadProgress(996, 1000);
    expect(show.mock.calls).toEqual([[0.5]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('what a page hands over', () => {
  it('stops at a missing key, an unknown type, bad Base64 or a refused address, with no dialog', async () => {
    const complete = vi.spyOn(DownLoadFile, 'downloadFileComplete').mockImplementation(() => {});
    const server = fakeApi();
    // A request that got through would succeed here, so the empty request list shows that the
    // address is refused before any fetch.
    server.respond(() => new Response('%PDF'));
    for (const data of [
      { type: 'base64', fileName: 'a.pdf' },
      { type: 'pdf', fileName: 'a.pdf', data: 'QUJD' },
      { type: 'base64', fileName: 'a.pdf', data: 'not base64!' },
      { type: 'url', fileName: 'a.pdf', data: 'http://elsewhere.example.com/a.pdf' },
    ]) {
      await DownLoadFile.fileTypeProcessing(data);
    }
    expect(complete).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it('never hands an installer to the viewer', async () => {
    const plugin = await import('@/plugins/native/FlutterDownloadFilePlugin');
    // The preview code chains a catch onto the answer, so the mock must return a promise.
    const preview = vi.spyOn(plugin.FlutterDownloadFilePlugin, 'downloadFile').mockResolvedValue(null);
    DownLoadFile.saveAndPreviewFile('/external/app.APK', 'app.APK');
    DownLoadFile.saveAndPreviewFile('/external/a.pdf', 'a.pdf');
    expect(preview.mock.calls).toEqual([[{ url: '/external/a.pdf', name: 'a.pdf' }]]);
  });
});
