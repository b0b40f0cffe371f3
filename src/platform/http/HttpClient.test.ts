/*
 * Drives HttpClient against a stubbed fetch to pin down interceptor order, encoding, error kinds
 * and the two time-outs. The first group uses real timers and answers made from a status and a
 * text. The second runs on fake time with a streamed body, so headers and body can arrive at
 * different moments and the settling time can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './HttpClient';
import { HttpError } from './types';

function answer(status: number, body: string, delayMs = 0) {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(() => resolve(new Response(body, { status })), delayMs);
        // Like the real fetch, an abort before the answer rejects with an AbortError; the timer is
        // dropped with it.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('http client', () => {
  it('runs interceptors in order and encodes the query', async () => {
    const fetchMock = answer(200, '{"code":"0","result":1}');
    vi.stubGlobal('fetch', fetchMock);
    const client = new HttpClient({ baseUrl: 'https://api.test/api/' });
    const order: string[] = [];
    const note = <T>(step: string, value: T): T => {
      order.push(step);
      return value;
    };
    client.interceptors.push(
      {
        onRequest: (r) => note('req1', { ...r, headers: { ...r.headers, a: '1' } }),
        onResponse: (r) => note('res1', r),
      },
      { onRequest: (r) => note('req2', r), onResponse: (r) => note('res2', r) },
    );
    // The base ends in a slash and the path starts with one, so exactly one must remain between
    // them. The undefined entry must leave no trace in the query.
    const response = await client.get('/user/info', { query: { name: '张 三&x', skip: undefined } });
    expect(order).toEqual(['req1', 'req2', 'res1', 'res2']);
    expect(response.data).toEqual({ code: '0', result: 1 });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://api.test/api/user/info?name=%E5%BC%A0%20%E4%B8%89%26x');
    expect((init!.headers as Record<string, string>).a).toBe('1');
  });

  it('raises a status outside 200..299 as an error carrying the answer', async () => {
    vi.stubGlobal('fetch', answer(401, '{"msg":"expired"}'));
    const error = await new HttpClient().get('https://api.test/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('badResponse');
    expect((error as HttpError).response?.status).toBe(401);
    expect((error as HttpError).response?.data).toEqual({ msg: 'expired' });
  });

  it('tells a failed connection from an answer, and lets onError recover', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const client = new HttpClient();
    // With neither an abort nor a time-out behind it, a rejected fetch counts as a connection
    // failure.
    const down = await client.get('https://api.test/x').catch((e: HttpError) => e);
    expect((down as HttpError).kind).toBe('connection');
    client.interceptors.push({
      onError: (e) => ({ status: 0, headers: new Headers(), data: 'offline', request: e.request }),
    });
    await expect(client.get('https://api.test/x')).resolves.toMatchObject({ data: 'offline' });
  });

  it('sends an object as JSON', async () => {
    const fetchMock = answer(200, '');
    vi.stubGlobal('fetch', fetchMock);
    const response = await new HttpClient().post('https://api.test/x', { mobile: '138' });
    // An empty body is read as null, not as a JSON syntax error.
    expect(response.data).toBeNull();
    const init = fetchMock.mock.calls[0]![1]!;
    expect(init.body).toBe('{"mobile":"138"}');
    expect((init.headers as Record<string, string>)['Content-Type']).toMatch(/application\/json/);
  });
});

describe('time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Pending fake timers go first, while the fake clock is still installed.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  const never = Number.POSITIVE_INFINITY;

  /** A server whose headers and body arrive at the given times after the hand-off; it honours the abort. */
  function server(headersAt: number, bodyAt: number) {
    return vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          let body: ReadableStreamDefaultController<Uint8Array> | undefined;
          // Before the headers the rejection ends the fetch. Once the response has been resolved,
          // rejecting has no effect, and it is the stream's error that breaks off the reading.
          init!.signal!.addEventListener('abort', () => {
            const aborted = new DOMException('aborted', 'AbortError');
            reject(aborted);
            body?.error(aborted);
          });
          // An infinite time sets no timer at all, because setTimeout would treat Infinity as a
          // very short delay.
          const later = (ms: number, run: () => void) => Number.isFinite(ms) && setTimeout(run, ms);
          later(headersAt, () => {
            const stream = new ReadableStream<Uint8Array>({
              start(controller) {
                body = controller;
                // This timer starts when the headers arrive, whereas bodyAt counts from the
                // hand-off, hence the difference: 80 - 40 leaves 40 ms.
                later(bodyAt - headersAt, () => {
                  controller.enqueue(new TextEncoder().encode('{"ok":1}'));
                  controller.close();
                });
              },
            });
            resolve(new Response(stream, { status: 200 }));
          });
        }),
    );
  }

  // Each window is 50 ms; the request interceptor hands the request over after `handOffAt`.
  it.each([
    ['each phase within its own window, though not all together', 40, 40, 80, 'ok', 120],
    ['a hand-off slower than the connect window', 60, 0, 0, 'connectTimeout', 50],
    ['a server that sends nothing', 0, never, never, 'receiveTimeout', 50],
    ['a body that stalls after the headers', 0, 10, never, 'receiveTimeout', 60],
  ])('%s', async (_, handOffAt, headersAt, bodyAt, outcome, settledAt) => {
    const fetchMock = server(headersAt, bodyAt);
    vi.stubGlobal('fetch', fetchMock);
    // In the first row the phases take 40 ms to the hand-off, 40 to the headers and 40 to the
    // body: each is under 50, though they add up to 120. In the last row the headers at 10 ms open
    // a new window, which runs out at 60.
    const client = new HttpClient({ connectTimeoutMs: 50, receiveTimeoutMs: 50 });
    client.interceptors.push({
      onRequest: (r) => new Promise((resolve) => setTimeout(() => resolve(r), handOffAt)),
    });
    const started = Date.now();
    let settled: number | undefined;
    const result = client.get('https://api.test/x').then(
      () => 'ok',
      (e: HttpError) => e.kind,
    );
    // The time is noted at the moment of settling; read after the advance below, it would be 200
    // in each row.
    void result.then(() => (settled = Date.now() - started));
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBe(outcome);
    expect(settled).toBe(settledAt);
    // A request that ran out of time before the hand-off must not reach the network.
    expect(fetchMock).toHaveBeenCalledTimes(outcome === 'connectTimeout' ? 0 : 1);
  });
});
