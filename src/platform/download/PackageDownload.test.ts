/*
 * Runs `downloadPackage` against a stubbed `fetch` and an in-memory file store, with no network or
 * disk. One helper builds the answer and tells whether its body was cancelled, another logs the
 * file operations, and a third starts the download and collects its progress. The tests compare
 * these records to see that a file is either closed complete or discarded, and that the final
 * address is checked before a file is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PackageFiles } from '@/platform/files/PackageFiles';
import { downloadPackage } from './PackageDownload';

/**
 * Vitest moves `vi.mock` above the imports, so a value its factory uses has to be created by
 * `vi.hoisted`. The mock reads the field at each call, which lets a single test switch to the
 * native shell.
 */
const shell = vi.hoisted(() => ({ native: false }));
vi.mock('@/platform/persona/os', () => ({ isNativeShell: () => shell.native, os: () => 'android' }));

afterEach(() => {
  shell.native = false;
});

const packageUrl = 'https://cdn.example.com/app/ivkn-3.2.1.apk';

interface Answer {
  status?: number;
  url?: string;
  headers?: Record<string, string>;
  chunks?: number[];
  /** The connection drops after the chunks. */
  drops?: boolean;
}

/** An answer whose body yields chunks of the given sizes; records whether the body was cancelled. */
function answer({ status = 200, url = packageUrl, headers = {}, chunks = [], drops = false }: Answer) {
  const state = { cancelled: false };
  // Copied because `shift` empties the list, and the caller's array should stay as it was.
  const left = [...chunks];
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Hands out one chunk for each pull. When the sizes run out, the stream either fails or ends
      // normally.
      const size = left.shift();
      if (size !== undefined) controller.enqueue(new Uint8Array(size).fill(7));
      else if (drops) controller.error(new TypeError('network connection lost'));
      else controller.close();
    },
    cancel() {
      state.cancelled = true;
    },
  });
  // A plain object, because a constructed `Response` does not let its `url` be set. Code under
  // test that reads a further field of the answer needs it added here.
  const response = { ok: status >= 200 && status < 300, status, url, headers: new Headers(headers), body };
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => response as unknown as Response),
  );
  return state;
}

/** Files that record what happens to them; `failAppend` makes the n-th append fail. */
function recordingFiles(failAppend?: number) {
  const events: string[] = [];
  let appends = 0;
  const files: PackageFiles = {
    async create(name) {
      events.push(`create ${name}`);
      return {
        async append(bytes) {
          appends += 1;
          // Thrown before the entry is logged, so a failed append leaves no trace in `events`.
          // Appends count from 1, and with no `failAppend` none fails.
          if (appends === failAppend) throw new Error('disk full');
          events.push(`append ${bytes.byteLength}`);
        },
        async close() {
          events.push('close');
          return `/files/${name}`;
        },
        async discard() {
          events.push('discard');
        },
      };
    },
  };
  return { files, events };
}

function download(files: PackageFiles, accept: (url: string) => boolean = () => true) {
  const progress: [number, number][] = [];
  const result = downloadPackage(packageUrl, {
    name: 'app3.2.1.apk',
    accept,
    // Kept as pairs of received and total bytes, with -1 as the total when it is not known.
    onProgress: ({ received, total }) => progress.push([received, total]),
    files,
  });
  return { result, progress };
}

describe('downloadPackage', () => {
  it.each([
    [
      'a stated length',
      { 'content-length': '10' },
      [
        [4, 10],
        [10, 10],
      ],
    ],
    [
      'no length',
      {},
      [
        [4, -1],
        [10, -1],
      ],
    ],
    [
      'an unusable length',
      { 'content-length': 'abc' },
      [
        [4, -1],
        [10, -1],
      ],
    ],
    // The stated length of an encoded answer counts the encoded bytes.
    [
      'an encoded body',
      { 'content-length': '6', 'content-encoding': 'gzip' },
      [
        [4, -1],
        [10, -1],
      ],
    ],
  ])('with %s writes the whole body and reports progress', async (_, headers, expected) => {
    // Chunks of 4 and 6 bytes make the running count 4, then 10. In the encoded case the header
    // says 6 while 10 bytes arrive, and the download must still succeed.
    answer({ headers, chunks: [4, 6] });
    const { files, events } = recordingFiles();
    const { result, progress } = download(files);
    await expect(result).resolves.toEqual({ path: '/files/app3.2.1.apk', finalUrl: packageUrl, bytes: 10 });
    expect(progress).toEqual(expected);
    expect(events).toEqual(['create app3.2.1.apk', 'append 4', 'append 6', 'close']);
  });

  // The last column says whether the body gets cancelled, which none of these cases expects. In
  // the short body 10 bytes are stated and 4 arrive, so a normal end of the stream still counts as
  // a failure.
  it.each([
    ['a failed answer', { status: 404, chunks: [4] }, [], false],
    ['a short body', { headers: { 'content-length': '10' }, chunks: [4] }, ['append 4', 'discard'], false],
    ['a dropped connection', { chunks: [4], drops: true }, ['append 4', 'discard'], false],
  ])('rejects %s and keeps no file', async (_, given, written, cancelled) => {
    const body = answer(given);
    const { files, events } = recordingFiles();
    await expect(download(files).result).rejects.toThrow();
    // The rows list what follows creation, so a `close` on a failed download would show up here
    // and fail the test.
    expect(events.filter((e) => !e.startsWith('create'))).toEqual(written);
    expect(body.cancelled).toBe(cancelled);
  });

  it('stops reading and deletes the partial file when a write fails', async () => {
    // The third chunk keeps the stream open while the second write fails. With just two, the
    // stream would already have ended and cancelling would not reach the source.
    const body = answer({ chunks: [4, 6, 8] });
    const { files, events } = recordingFiles(2);
    await expect(download(files).result).rejects.toThrow('disk full');
    expect(events).toEqual(['create app3.2.1.apk', 'append 4', 'discard']);
    expect(body.cancelled).toBe(true);
  });

  it('creates no file when the final address is refused', async () => {
    // The answer's own address differs from the requested one, as after a redirect, and it is this
    // one that `accept` must judge.
    const body = answer({ url: 'https://elsewhere.example.net/x.apk', chunks: [4] });
    const { files, events } = recordingFiles();
    const accept = vi.fn((url: string) => url === packageUrl);
    await expect(download(files, accept).result).rejects.toThrow('not allowed');
    expect(accept).toHaveBeenCalledWith('https://elsewhere.example.net/x.apk');
    expect([events, body.cancelled]).toEqual([[], true]);
  });

  it("on a phone checks the address named by the native HTTP's local proxy", async () => {
    shell.native = true;
    // The real address sits percent-encoded in the `u` parameter, so it has to be taken out and
    // decoded before `accept` sees it. Judging the proxy's address would test the app's own origin
    // instead.
    const proxied = `${window.location.origin}/_capacitor_http_interceptor_?u=${encodeURIComponent(packageUrl)}`;
    answer({ url: proxied, chunks: [4] });
    const accept = vi.fn(() => true);
    await download(recordingFiles().files, accept).result;
    expect(accept).toHaveBeenCalledExactlyOnceWith(packageUrl);
  });
});
