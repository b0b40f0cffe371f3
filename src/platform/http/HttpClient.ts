/*
 * Sends requests through fetch with interceptors around them. A call merges client and request
 * options, passes the request through the onRequest hooks, hands it to fetch, reads the body and
 * passes the answer through the onResponse hooks. A failure on that path becomes an HttpError and
 * goes to the onError hooks, which may replace it with an answer. Two time limits apply in turn:
 * one up to the hand-off, then one restarted between headers and body.
 */
import { decodeJson } from './jsonDecode';
import { HttpError, type HttpRequest, type HttpResponse, type Interceptor, type ResponseType } from './types';

export interface HttpClientOptions {
  baseUrl?: string;
  headers?: Record<string, string>;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export type RequestOptions = Partial<Omit<HttpRequest, 'method' | 'url'>>;

const DEFAULT_TIMEOUT_MS = 30_000;

/** A small client over `fetch`; on devices Capacitor's native HTTP serves `fetch`. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly options: HttpClientOptions = {}) {}

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', url, options);
  }

  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', url, { ...options, body });
  }

  async request<T = unknown>(
    method: string,
    url: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    // For headers and time-outs, the call's own options win over the client's. Headers and extra
    // are copied, so adding keys to them leaves the caller's objects alone.
    let request: HttpRequest = {
      method,
      url,
      headers: { ...this.options.headers, ...options.headers },
      query: options.query,
      body: options.body,
      responseType: options.responseType ?? 'json',
      connectTimeoutMs: options.connectTimeoutMs ?? this.options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? this.options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      signal: options.signal,
      extra: { ...options.extra },
    };
    // fetch says nothing between taking a request and the answer's headers, so no connection can be seen
    // opening: the connect time-out runs until the request is handed to fetch (the request interceptors'
    // work included), and everything after, waiting for the answer and reading it, is the receive
    // time-out. A server that is slow to answer thus fails as a receive time-out, as on a phone.
    const connect = deadline(request.connectTimeoutMs);
    try {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onRequest) continue;
        // Losing the race does not stop the interceptor; its late result is simply ignored. The
        // connect limit was fixed before this loop, so changing it in an interceptor has no
        // effect, while the receive limit is read from the final request.
        const next = await Promise.race([interceptor.onRequest(request), connect.expired]);
        if (next === EXPIRED) throw new HttpError('connectTimeout', request);
        request = next;
      }
      // Stopped before sending, so the connect window cannot run into the receive phase.
      connect.clear();
      let response: HttpResponse = await this.send(request);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response as HttpResponse<T>;
    } catch (thrown) {
      const error =
        thrown instanceof HttpError ? thrown : new HttpError('unknown', request, undefined, thrown);
      // The first hook to return an answer ends the loop, and that answer skips the onResponse
      // hooks. A hook that throws replaces the original error.
      for (const interceptor of this.interceptors) {
        const recovered = await interceptor.onError?.(error);
        if (recovered) return recovered as HttpResponse<T>;
      }
      throw error;
    } finally {
      // Needed as well as the clear above, which is skipped when an onRequest hook throws.
      connect.clear();
    }
  }

  /** The full address of a request, with its query percent-encoded. */
  resolveUrl(request: Pick<HttpRequest, 'url' | 'query'>): string {
    const base = this.options.baseUrl;
    // An address that starts with a scheme, such as "https:", is taken as it is; others are joined
    // to the base.
    const address =
      base && !/^[a-z][a-z0-9+.-]*:/i.test(request.url) ? joinUrl(base, request.url) : request.url;
    // Only undefined is left out: false, 0 and an empty string are sent.
    const pairs = Object.entries(request.query ?? {}).filter(
      (pair): pair is [string, string | number | boolean] => pair[1] !== undefined,
    );
    if (!pairs.length) return address;
    const query = pairs
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return address + (address.includes('?') ? '&' : '?') + query;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel, { once: true });
    // A signal that is already aborted fires no further event, so it is checked by hand; fetch
    // then rejects at once and the failure is a cancel.
    if (request.signal?.aborted) controller.abort();
    const arm = () =>
      request.receiveTimeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.receiveTimeoutMs)
        : undefined;
    // The time-out flag is looked at first, since a time-out also works by aborting and would
    // otherwise pass for a lost connection.
    const failure = (reason: unknown) =>
      new HttpError(
        timedOut ? 'receiveTimeout' : request.signal?.aborted ? 'cancel' : 'connection',
        request,
        undefined,
        reason,
      );

    const { body, contentType } = encodeBody(request.body);
    const headers = { ...request.headers };
    // Header names ignore case, so a caller's own "content-type" must keep the default from being
    // added beside it.
    if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = contentType;
    }
    let timer = arm();
    try {
      let raw: Response;
      try {
        raw = await fetch(this.resolveUrl(request), {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
        });
      } catch (reason) {
        throw failure(reason);
      }
      // The headers are a sign of life: the body gets a window of its own.
      clearTimeout(timer);
      timer = arm();
      let data: unknown;
      try {
        data = await readBody(raw, request.responseType);
      } catch (reason) {
        // The server did answer, only not with valid JSON, so the error carries the status and
        // headers with null data.
        if (reason instanceof SyntaxError && !timedOut) {
          throw new HttpError(
            'badResponse',
            request,
            { status: raw.status, headers: raw.headers, data: null, request },
            reason,
          );
        }
        throw failure(reason);
      }
      const response: HttpResponse = { status: raw.status, headers: raw.headers, data, request };
      // Thrown after the body is read, so the error holds the decoded answer. The onResponse hooks
      // therefore see only statuses 200 to 299 from the network.
      if (raw.status < 200 || raw.status > 299) throw new HttpError('badResponse', request, response);
      return response;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}

const EXPIRED = Symbol('connect time-out');

/** A promise that resolves to EXPIRED after `ms` (never when `ms` is 0), until cleared. */
function deadline(ms: number): { expired: Promise<typeof EXPIRED>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof EXPIRED>((resolve) => {
    if (ms > 0) timer = setTimeout(() => resolve(EXPIRED), ms);
  });
  return { expired, clear: () => clearTimeout(timer) };
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function encodeBody(body: unknown): { body?: BodyInit; contentType?: string } {
  if (body === undefined || body === null) return {};
  if (
    typeof body === 'string' ||
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer
  ) {
    // No content type is named here: fetch derives it, and for FormData it must add the boundary
    // itself.
    return { body };
  }
  return { body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

async function readBody(response: Response, type: ResponseType): Promise<unknown> {
  switch (type) {
    case 'text':
      return response.text();
    case 'blob':
      return response.blob();
    case 'arrayBuffer':
      return response.arrayBuffer();
    case 'auto': {
      const text = await response.text();
      // Matches "application/json" as well as suffixed types such as "application/problem+json".
      return /[/+]json\b/i.test(response.headers.get('content-type') ?? '') ? decodeJson(text) : text;
    }
    default:
      return decodeJson(await response.text());
  }
}
