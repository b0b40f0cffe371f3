/*
 * Drives the media save from a page's data through to the gallery call, with the download, toasts,
 * loading picture and native gallery all faked. The fakes push into one shared list, so a case can
 * assert the exact order of steps as well as their presence. Refused requests must leave that list
 * with the toast alone, or empty where the handler stops silently. The download status and the
 * gallery's answer start as success before each test, and the failure cases change them before
 * calling the handler.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Loading } from '@/components/loading/Loading';
import { Toast } from '@/components/toast/Toast';
import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { type FakeApi, fakeApi } from '@/test/fakeApi';
import { bytesToBase64 } from '@/utils/base64';
import { MediaSaveHandler } from './MediaSaveHandler';

const host = 'https://web.insurer.test';
/**
 * The gallery call is compared with the Base64 of these same bytes, so a change to the content on
 * the way would show.
 */
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

/**
 * One list for all fakes: separate lists could not show that the loading picture goes before the
 * toast.
 */
let events: string[];
let server: FakeApi;
let status: number;
let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  server = fakeApi({ api: 'https://api.insurer.test', oauth: host });
  events = [];
  status = 200;
  // The status is read when a request arrives, not here, so a test can still change it after this
  // setup has run.
  server.respond(() => {
    events.push('download');
    return new Response(status === 200 ? jpegBytes : 'missing', { status });
  });
  toast = vi.spyOn(Toast, 'show').mockImplementation((text) => void events.push(`toast ${text}`));
  vi.spyOn(Loading, 'show').mockImplementation(() => void events.push('loading'));
  vi.spyOn(Loading, 'hide').mockImplementation(() => void events.push('loaded'));
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(Log, 'payload').mockImplementation(() => {});
  nativeScripts.answer('gallery_saver', 'saveImage', { value: { isSuccess: true } });
  nativeScripts.answer('gallery_saver', 'saveFile', { value: { isSuccess: true } });
});
// Recorded calls last until cleared; without this, saved() would also return those of earlier
// tests.
afterEach(() => nativeScripts.clear());

const fetched = () => server.requests.map((request) => request.url);
const saved = (method: string) =>
  nativeScripts
    .calls('gallery_saver')
    .filter((call) => call.method === method)
    .map((call) => call.args[0] as Record<string, unknown>);

describe('the address checks', () => {
  // The order of checks decides the text: empty, then host, then extension. An address ending in
  // ".MP4" is no video to save(), whose test is case-sensitive, so it gets the picture's type
  // message.
  it.each<[string, JsonMap, string]>([
    ['an empty address goes the picture way', { url: '' }, '图片地址不能为空！'],
    ['an address that is no web address', { url: 'photo.jpg' }, '图片地址不正确！'],
    ['a host off the list', { url: 'https://cdn.elsewhere.test/a.jpg' }, '图片地址不正确！'],
    ['an allowed host over plain HTTP', { url: 'http://web.insurer.test/a.jpg' }, '图片地址不正确！'],
    ['an upper-case video extension', { url: `${host}/clip.MP4` }, '仅支持jpg/jpeg/png格式的图片'],
    ['a query after the extension', { url: `${host}/a.jpg?v=2` }, '仅支持jpg/jpeg/png格式的图片'],
    ['another picture type', { url: `${host}/a.gif` }, '仅支持jpg/jpeg/png格式的图片'],
    ['a video off the list', { url: 'https://cdn.elsewhere.test/clip.mp4' }, '视频地址不正确！'],
  ])('%s: %j → "%s"', async (_, data, text) => {
    await MediaSaveHandler.save(data);
    // save() does not await the work it starts, so the test waits for the toast itself, not just
    // the returned promise.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect([events, fetched()]).toEqual([[`toast ${text}`], []]);
  });

  // Calls the video save directly, because save() would send the empty and ".mov" addresses to the
  // picture save and drop the missing one silently.
  it.each<[JsonMap, string]>([
    [{ url: '' }, '视频地址不能为空！'],
    [{}, '视频地址不能为空！'],
    [{ url: 'ftp://web.insurer.test/clip.mp4' }, '视频地址不正确！'],
    [{ url: `${host}/clip.mov` }, '仅支持mp4格式的视频'],
  ])('the video save refuses %j with "%s"', async (data, text) => {
    await MediaSaveHandler.downloadVideo(data);
    expect([events, fetched()]).toEqual([[`toast ${text}`], []]);
  });

  it.each<[string, JsonMap]>([
    ['no address', {}],
    ['an address that is no text', { url: 42 }],
  ])('%s stops without a word', async (_, data) => {
    await MediaSaveHandler.save(data);
    // Gives work started in the background a turn to show itself before the lists are found empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([events, fetched()]).toEqual([[], []]);
  });
});

describe('pictures', () => {
  // Missing, null and empty qualities fall back to "100"; text is trimmed before it is read, so "
  // 35 " gives 35.
  it.each<[unknown, number]>([
    [undefined, 100],
    ['', 100],
    [null, 100],
    ['80', 80],
    [' 35 ', 35],
  ])('downloads under the loading picture and saves at quality %j → %d', async (quality, used) => {
    await MediaSaveHandler.saveImage({
      url: `${host}/media/a.jpg`,
      ...(quality === undefined ? {} : { quality }),
    } as JsonMap);
    expect(events).toEqual(['loading', 'download', 'loaded', 'toast 图片保存成功']);
    expect(fetched()).toEqual([`${host}/media/a.jpg`]);
    expect(saved('saveImage')).toEqual([
      { base64: bytesToBase64(jpegBytes), quality: used, name: 'a.jpg', album: '掌上颂岚' },
    ]);
  });

  // The quality's type is checked before loading starts, so the number 80 causes neither a
  // download nor a toast.
  it('stops without a word for a quality written as a number', async () => {
    await MediaSaveHandler.saveImage({ url: `${host}/a.png`, quality: 80 });
    expect([events, saved('saveImage')]).toEqual([[], []]);
  });

  // The quality text is parsed only after the download, so "8a" still logs one. It must fail as a
  // whole, although parseInt alone would read it as 8.
  it.each<[string, () => void, JsonMap]>([
    ['a quality that is no integer', () => {}, { url: `${host}/a.png`, quality: '8a' }],
    [
      'a missing file',
      () => {
        status = 404;
      },
      { url: `${host}/none.jpg` },
    ],
    [
      'a gallery that refuses',
      () => nativeScripts.answer('gallery_saver', 'saveImage', { value: { isSuccess: false } }),
      { url: `${host}/a.jpeg` },
    ],
    [
      'a failing gallery',
      () => nativeScripts.answer('gallery_saver', 'saveImage', { error: 'no space' }),
      { url: `${host}/a.jpeg` },
    ],
  ])('%s ends with the failure toast and the loading picture gone', async (_, arrange, data) => {
    arrange();
    await MediaSaveHandler.saveImage(data);
    expect(events).toEqual(['loading', 'download', 'loaded', 'toast 图片保存失败']);
  });
});

describe('videos', () => {
  it('saves each download from a file of its own, removed once the gallery has it', async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    // Numbered addresses tell the two temporary files apart; a shared file would give both saves
    // the same path.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made.push(`blob:video-${made.length + 1}`);
      return made.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const url = `${host}/media/clip.mp4`;
    await Promise.all([MediaSaveHandler.downloadVideo({ url }), MediaSaveHandler.downloadVideo({ url })]);

    expect(saved('saveFile')).toEqual([
      { path: 'blob:video-1', name: 'clip.mp4', album: '掌上颂岚' },
      { path: 'blob:video-2', name: 'clip.mp4', album: '掌上颂岚' },
    ]);
    // Sorted because the two saves run at once and may remove their files in either order.
    expect(revoked.sort()).toEqual(made);
    expect(events.filter((event) => event.startsWith('toast'))).toEqual([
      'toast 视频下载成功',
      'toast 视频下载成功',
    ]);
  });

  it('ends a failed download with its failure toast and the loading picture gone', async () => {
    status = 500;
    await MediaSaveHandler.downloadVideo({ url: `${host}/clip.mp4` });
    // The failure comes before a temporary file is written, so the gallery is never asked.
    expect([events, saved('saveFile')]).toEqual([
      ['loading', 'download', 'loaded', 'toast 视频下载失败'],
      [],
    ]);
  });
});
