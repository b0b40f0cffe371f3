/*
 * Exercises plainDownload against a stubbed global fetch, so no request leaves the test.
 * `answering` installs the stub, and `streamed` builds bodies whose chunk sizes and ending the
 * case chooses, which separates a finished body from a short or dropped one. Refusals by status,
 * redirect or length must arrive as PlainDownloadError with a status, while a failure of the
 * stream itself passes through as it was thrown.
 */
import { expect, it, vi } from 'vitest';
import { PlainDownloadError, plainDownload } from './plainDownload';

const url = 'https://files.insurer.test/media/a.jpg';

/**
 * A function builds its Response only when fetch is called, so a table row creates a fresh one; a
 * Response body can be read only once.
 */
function answering(response: Response | (() => Response)) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) =>
    typeof response === 'function' ? response() : response,
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** A body that yields the chunks and then, when `drops`, fails as a lost connection does. */
function streamed(chunks: number[], drops = false): ReadableStream<Uint8Array> {
  const left = [...chunks];
  return new ReadableStream({
    pull(controller) {
      const size = left.shift();
      // Each chunk is filled with its own size, so [3, 2] reads back as 3, 3, 3, 2, 2 and shows a
      // lost or swapped chunk.
      if (size !== undefined) controller.enqueue(new Uint8Array(size).fill(size));
      else if (drops) controller.error(new TypeError('network connection lost'));
      else controller.close();
    },
  });
}

it('gets the bytes with progress, sending nothing of the app and following no redirect', async () => {
  const fetch = answering(
    new Response(streamed([3, 2]), { headers: { 'content-type': 'image/jpeg', 'content-length': '5' } }),
  );
  const progress = vi.fn();
  const got = await plainDownload(url, { onProgress: progress });
  expect([...got.bytes]).toEqual([3, 3, 3, 2, 2]);
  expect(got.contentType).toBe('image/jpeg');
  expect(progress.mock.calls).toEqual([[{ received: 3, total: 5 }], [{ received: 5, total: 5 }]]);
  const [asked, init] = fetch.mock.calls[0]!;
  expect(asked).toBe(url);
  expect(init).toMatchObject({ method: 'GET', redirect: 'manual', credentials: 'omit' });
  expect(init?.headers).toBeUndefined();
});

it('takes an answer that does not say its size', async () => {
  // Without content-length the total is -1, which skips the completeness check.
  answering(new Response(streamed([4])));
  const got = await plainDownload(url, { onProgress: vi.fn() });
  expect(got.bytes.byteLength).toBe(4);
});

it.each<[string, () => Response, RegExp, number]>([
  ['a missing file', () => new Response('not found', { status: 404 }), /HTTP 404/, 404],
  ['a server error', () => new Response('', { status: 503 }), /HTTP 503/, 503],
  [
    'a redirect',
    () => new Response(null, { status: 302, headers: { location: 'https://elsewhere.test/a.jpg' } }),
    /redirect/,
    302,
  ],
  [
    'a redirect the browser hides',
    () =>
      ({
        type: 'opaqueredirect',
        status: 0,
        ok: false,
        body: null,
        headers: new Headers(),
      }) as unknown as Response,
    /redirect/,
    0,
  ],
  [
    'a body shorter than announced',
    () => new Response(streamed([2]), { headers: { 'content-length': '6' } }),
    /incomplete: 2 of 6/,
    200,
  ],
])('rejects %s', async (_, response, message, status) => {
  answering(response);
  // The rejection becomes a plain value so its class, message and status can all be checked; a
  // download that wrongly succeeds fails at the class check.
  const failure = await plainDownload(url).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(PlainDownloadError);
  expect((failure as PlainDownloadError).message).toMatch(message);
  expect((failure as PlainDownloadError).status).toBe(status);
});

it('passes a lost connection on', async () => {
  answering(new Response(streamed([2], true)));
  await expect(plainDownload(url)).rejects.toThrow('network connection lost');
});
