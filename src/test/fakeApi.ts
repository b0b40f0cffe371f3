import { expect, vi } from 'vitest';
import { Api } from '@/http/Api';
import { configureEnv, type EnvOrigins } from '@/http/Env';
import { NetworkListen } from '@/utils/NetworkListen';

/** A request as the app sent it through `fetch`. */
export interface FakeRequest {
  readonly url: string;
  readonly path: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  /** The JSON body decoded, the text when it is no JSON, undefined when there is none. */
  readonly body: unknown;
  readonly init: RequestInit | undefined;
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
}

export const json = (body: unknown, status = 200, type = 'application/json') =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': type } });

export const plain = (body: string, type = 'text/html', status = 200) =>
  new Response(body, { status, headers: { 'content-type': type } });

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
  const settled = new WeakSet<object>();
  let responder: Responder | undefined;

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
      };
      requests.push(request);
      const respond = responder;
      if (respond) return (async () => respond(url, request))();
      return new Promise<Response>((resolve) => {
        const waiting: OpenRequest = {
          ...request,
          answer: (response) => {
            resolve(response);
            // The app's own steps after the answer run on later turns.
            setTimeout(() => settled.add(waiting), 0);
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
      await vi.waitFor(() => expect(settled.has(request)).toBe(true));
    },
    async answer(path, body, status = 200) {
      await api.reply(await api.sent(path), json(body, status));
    },
  };
  return api;
}
