/** 'auto': JSON when the answer says it is JSON, else text. */
export type ResponseType = 'json' | 'auto' | 'text' | 'blob' | 'arrayBuffer';

export interface HttpRequest {
  method: string;
  /** Absolute, or relative to the client's base address. */
  url: string;
  headers: Record<string, string>;
  /** Appended to the address, each key and value percent-encoded. */
  query?: Record<string, string | number | boolean | undefined>;
  /** An object is sent as JSON; text, FormData, Blob and URLSearchParams as they are. */
  body?: unknown;
  responseType: ResponseType;
  /** Time allowed until the request is handed to the network, the request interceptors included. */
  connectTimeoutMs: number;
  /** Time allowed from the hand-off until the answer's headers arrive, and again to read its body. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
  /** Free room for interceptors (marks such as "skip the loading indicator"). */
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Headers;
  data: T;
  request: HttpRequest;
}

export type HttpErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connection' | 'unknown';

/** A failed call; a status outside 200..299 carries the answer in `response`. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    readonly reason?: unknown,
  ) {
    super(response ? `HTTP ${response.status}` : kind);
    this.name = 'HttpError';
  }
}

/**
 * Interceptors run in the order they were added: each `onRequest` may change or replace the request,
 * each `onResponse` the answer, and each `onError` may turn a failure into an answer by returning one.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): HttpResponse | undefined | Promise<HttpResponse | undefined>;
}
