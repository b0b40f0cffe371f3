import { expect, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { configureEnv, type EnvOrigins } from '@/http/Env';
import { MyDio } from '@/http/MyDio';
import { HttpClient } from '@/platform/http/HttpClient';
import { Notices } from '@/services/Notices';
import { NetworkListen } from '@/utils/NetworkListen';

// Taken before any test fakes the timers: waiting for the app must not depend on the test's clock.
const realSetTimeout = globalThis.setTimeout;
const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** A request as the app sent it through `fetch`. */
export interface FakeRequest {
  readonly url: string;
  readonly path: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  /** The JSON body decoded, the text when it is no JSON, undefined when there is none. */
  readonly body: unknown;
  readonly init: RequestInit | undefined;
  /** The loading indicator was shown for it: between the app's previous request and this one. */
  readonly loading: boolean;
}

/** A request waiting for the test to answer it. */
export interface OpenRequest extends FakeRequest {
  answer(response: Response): void;
}

export type Responder = (url: string, request: FakeRequest) => Response | Promise<Response>;

export interface FakeApi {
  /** Every request so far, oldest first, answered or not. */
  readonly requests: FakeRequest[];
  /**
   * From now on every request is answered at once by `responder`; before the first call, and after
   * `hold()`, each request waits until the test answers it.
   */
  respond(responder: Responder): void;
  hold(): void;
  /** The oldest unanswered request to `path` (to any path when absent), once the app has sent it. */
  sent(path?: string): Promise<OpenRequest>;
  /** Answers an open request, then waits until the app's own steps after the answer have run. */
  reply(request: OpenRequest, response: Response): Promise<void>;
  /** `sent(path)`, then `reply` with a JSON body. */
  answer(path: string, body: unknown, status?: number): Promise<void>;
  /**
   * Waits until every answer the responder gave has reached the app and what the app did next has run,
   * the requests it sent meanwhile and their answers included. Requests left waiting for the test are
   * not waited for. Works with faked timers: the app's own timers do not move.
   */
  settled(): Promise<void>;
}

export const json = (body: unknown, status = 200, type = 'application/json') =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': type } });

export const plain = (body: string, type = 'text/html', status = 200) =>
  new Response(body, { status, headers: { 'content-type': type } });

/** A request as tests compare it: where it went, how, with what, and whether the loading indicator went up for it. */
export type SentRequest = Pick<FakeRequest, 'url' | 'method' | 'body' | 'loading'>;

export const sentRequests = (api: FakeApi): SentRequest[] =>
  api.requests.map(({ url, method, body, loading }) => ({ url, method, body, loading }));

/** The app's envelope of a success. */
export const envelope = (result: unknown) => ({ code: '0', msg: '成功', result });

function bodyOf(init: RequestInit | undefined): unknown {
  if (typeof init?.body !== 'string') return init?.body ?? undefined;
  try {
    return JSON.parse(init.body);
  } catch {
    return init.body;
  }
}

/**
 * Stands in for the servers for the rest of the test, in place of the guard that refuses every request:
 * the test bases of the addresses, a network that is up, and a `fetch` the test answers.
 */
export function fakeApi(
  origins: EnvOrigins = { api: 'https://api.insurer.test', config: 'https://oss.insurer.test' },
): FakeApi {
  configureEnv(origins, { protocol: 'https:', hostname: 'app', port: '', origin: 'https://app.test' });
  Api.resetForTests();
  vi.spyOn(NetworkListen, 'checkNetworkState').mockResolvedValue('wifi');

  const requests: FakeRequest[] = [];
  const open: OpenRequest[] = [];
  const delivered = new WeakSet<object>();
  let responder: Responder | undefined;
  let inFlight = 0;
  const loadingFor = watchLoading();

  vi.stubGlobal(
    'fetch',
    vi.fn((input: string | URL | Request, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      const request: FakeRequest = {
        url,
        path: new URL(url).pathname,
        method: (init?.method ?? 'GET').toUpperCase(),
        headers: { ...(init?.headers as Record<string, string> | undefined) },
        body: bodyOf(init),
        init,
        loading: loadingFor(url),
      };
      requests.push(request);
      const respond = responder;
      if (respond) {
        inFlight += 1;
        return (async () => respond(url, request))().finally(() => {
          inFlight -= 1;
        });
      }
      return new Promise<Response>((resolve) => {
        const waiting: OpenRequest = {
          ...request,
          answer: (response) => {
            resolve(response);
            // The app's own steps after the answer run on later turns.
            setTimeout(() => delivered.add(waiting), 0);
          },
        };
        open.push(waiting);
      });
    }),
  );

  const api: FakeApi = {
    requests,
    respond(next) {
      responder = next;
    },
    hold() {
      responder = undefined;
    },
    async sent(path) {
      const matches = (request: OpenRequest) => path === undefined || request.path === path;
      await vi.waitFor(() => expect(open.some(matches)).toBe(true));
      return open.splice(open.findIndex(matches), 1)[0]!;
    },
    async reply(request, response) {
      request.answer(response);
      await vi.waitFor(() => expect(delivered.has(request)).toBe(true));
    },
    async answer(path, body, status = 200) {
      await api.reply(await api.sent(path), json(body, status));
    },
    async settled() {
      let quietRounds = 0;
      for (let round = 0; quietRounds < 2; round++) {
        if (round > 200) throw new Error(`the app never settled: ${inFlight} answers still on their way`);
        const before = requests.length;
        await nextTask();
        for (let turn = 0; turn < 20; turn++) await Promise.resolve();
        quietRounds = inFlight === 0 && requests.length === before ? quietRounds + 1 : 0;
      }
    },
  };
  return api;
}

/**
 * Whether the loading indicator was shown for a request, by its address. The app shows it right before it
 * hands a request to its client, and the request reaches `fetch` only after the interceptors, when other
 * requests may have started; so each request is noted where it enters the client.
 */
function watchLoading(): (url: string) => boolean {
  const shown = vi.spyOn(Notices, 'showLoading');
  let shownBefore = shown.mock.calls.length;
  const noted = new Map<string, boolean[]>();
  const { client } = MyDio.instance;
  vi.spyOn(client, 'request').mockImplementation((method, url, options) => {
    const address = client.resolveUrl({ url, query: options?.query });
    noted.set(address, [...(noted.get(address) ?? []), shown.mock.calls.length > shownBefore]);
    shownBefore = shown.mock.calls.length;
    return HttpClient.prototype.request.call(client, method, url, options);
  });
  return (url) => noted.get(url)?.shift() ?? false;
}

/** A refusal without a message: the interceptors show nothing, the caller gets no payload. */
export const silentRefusal = { code: '-1' };

/**
 * Answers each request with the JSON body its address (query left out) has in `table`, looked up when
 * the request comes, so a test may change an entry later; any other address with `otherwise`.
 */
export function byAddress(table: Record<string, unknown>, otherwise: unknown = silentRefusal): Responder {
  return (url) => {
    const address = url.split('?')[0]!;
    return json(Object.hasOwn(table, address) ? table[address] : otherwise);
  };
}

/** The services' toasts drawn by the UI kit's toast, as the app wires them at start-up; no loading indicator. */
export function noticesAsToasts(): void {
  Notices.register({ toast: (...args) => Toast.show(...args), showLoading() {}, hideLoading() {} });
}
