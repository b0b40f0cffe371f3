import { isJsonMap, type JsonMap, type PayloadReader } from '@/model/fields';
import { HttpError } from '@/platform/http/types';
import { Log } from '@/platform/log/Logger';
import { Notices } from '@/services/Notices';
import { Api } from './Api';
import {
  type EndpointName,
  type EndpointSpec,
  type Endpoints,
  endpoints,
  filledSuffix,
  type SuffixValues,
} from './endpoints';
import { MyDio } from './MyDio';
import { withQuery } from './url';

export const Method = { get: 'get', post: 'post', delete: 'delete' } as const;
export type Method = (typeof Method)[keyof typeof Method];

interface CommonOptions {
  onError?: () => void;
  showLoading?: boolean;
}

/** A GET carries its query in the address itself, so it takes no `params`. */
export type RequestOptions =
  | (CommonOptions & { method: 'get'; params?: never })
  | (CommonOptions & { method?: 'post'; params?: JsonMap })
  | (CommonOptions & { method: 'delete'; params?: JsonMap | unknown[] });

export type Query = Record<string, string | number | boolean | null | undefined>;

export type SyncOptions =
  | { method: 'get'; params?: Record<string, string | number | boolean | undefined>; showLoading?: boolean }
  | { method?: 'post'; params?: JsonMap; showLoading?: boolean };

/** An answer of the insurer's API. */
export interface Envelope<R = unknown> {
  code?: unknown;
  msg?: unknown;
  result?: R;
  [key: string]: unknown;
}

/** An answer's `msg` as shown to the user: a text or a number, "" for anything else. */
export function messageOf(answer: unknown): string {
  const msg = typeof answer === 'object' && answer !== null ? (answer as Envelope).msg : undefined;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}

export function isSuccess(answer: unknown): answer is Envelope {
  return typeof answer === 'object' && answer !== null && String((answer as Envelope).code) === '0';
}

type Suffixed = { [K in EndpointName]: Endpoints[K] extends { suffix: string } ? K : never }[EndpointName];

/**
 * An endpoint of the table by name, or with the query keys it takes; one whose path takes a suffix
 * names the suffix's values.
 */
export type EndpointCall<N extends EndpointName = EndpointName> =
  | (N & Exclude<EndpointName, Suffixed>)
  | ({ name: N; query?: Query } & (N extends Suffixed ? { suffix: SuffixValues<N> } : { suffix?: never }));

/** A GET sends its params as the query; a POST as its JSON body; a DELETE as its body, a list too. */
export type CallParams<N extends EndpointName> = Endpoints[N]['method'] extends 'GET'
  ? Query
  : Endpoints[N]['method'] extends 'DELETE'
    ? JsonMap | unknown[]
    : JsonMap;

/** A record's `fromJson` reads an object payload; a `PayloadReader` any other. */
export type Decode<R> = ((json: JsonMap) => R) | PayloadReader<R>;

export { listOf, type PayloadReader } from '@/model/fields';

export function payloadAs<R>(read: (payload: unknown) => R): PayloadReader<R> {
  return { read };
}

/** The payload handed on as it came, for answers whose checks are the caller's. */
export const asIs: PayloadReader<unknown> = payloadAs((payload) => payload);

/** For calls whose answer matters only as a success or a failure. */
export const unread: PayloadReader<undefined> = payloadAs(() => undefined);

/**
 * Why a call gave no value. `transport`: no answer (offline, a time-out); `status`: a status outside
 * 200..299 (401 and 403 have ended the sign-in); `envelope`: a code other than "0", `message` being the
 * server's msg; `decode`: the payload is not what the decoder reads. The interceptors have already
 * shown whatever the user is told.
 */
export type CallFailure =
  | { ok: false; failure: 'transport'; message: string }
  | { ok: false; failure: 'status'; status: number; message: string }
  | { ok: false; failure: 'envelope'; code?: string; message?: string; answer: unknown }
  | { ok: false; failure: 'decode'; message: string; answer: unknown };

export type CallResult<R> = { ok: true; value: R; answer: unknown } | CallFailure;

/** Sends one request; the loading indicator goes at the first answer, and the error interceptor hides it on a failure. */
async function send<T>(
  url: string,
  method: Method,
  payload: { body?: unknown; query?: Record<string, string | number | boolean | undefined> },
  showLoading: boolean | undefined,
): Promise<T> {
  if (showLoading) Notices.showLoading();
  const dio = MyDio.instance;
  const response =
    method === 'get'
      ? await dio.getRequest<T>(url, { queryParameters: payload.query })
      : method === 'delete'
        ? await dio.deleteRequest<T>(url, payload.body)
        : await dio.postRequest<T>(url, payload.body);
  Notices.hideLoading();
  return response.data;
}

function transportFailure(error: unknown): CallFailure {
  const message = error instanceof Error ? error.message : String(error);
  const status = error instanceof HttpError ? error.response?.status : undefined;
  return status === undefined
    ? { ok: false, failure: 'transport', message }
    : { ok: false, failure: 'status', status, message };
}

function envelopeFailure(answer: unknown): CallFailure {
  const { code, msg } = isJsonMap(answer) ? answer : {};
  return {
    ok: false,
    failure: 'envelope',
    code: code === undefined || code === null ? undefined : String(code),
    message: typeof msg === 'string' || typeof msg === 'number' ? String(msg) : undefined,
    answer,
  };
}

function decoded<R>(answer: unknown, spec: EndpointSpec, decode: Decode<R>): CallResult<R> {
  const payload = spec.payload === 'bare' ? answer : (answer as Envelope)[spec.payload ?? 'result'];
  try {
    if (typeof decode !== 'function') return { ok: true, value: decode.read(payload), answer };
    if (!isJsonMap(payload)) throw new TypeError('expected an object');
    return { ok: true, value: decode(payload), answer };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    Log.print('decode error ---------- ', message);
    return { ok: false, failure: 'decode', message, answer };
  }
}

/**
 * The app's call convention: the loading indicator around the call, the envelope judged here, and
 * every message to the user left to the interceptors.
 */
export const Http = {
  /**
   * Calls an endpoint of the table with its own method, judges the envelope and decodes the payload;
   * every failure comes back as a value, none is thrown.
   */
  async call<N extends EndpointName, R>(
    endpoint: EndpointCall<N>,
    params: CallParams<N> | undefined,
    decode: Decode<R>,
    options: { showLoading?: boolean } = {},
  ): Promise<CallResult<R>> {
    const { name, suffix, query } = (typeof endpoint === 'string' ? { name: endpoint } : endpoint) as {
      name: N;
      suffix?: SuffixValues<N>;
      query?: Query;
    };
    const spec: EndpointSpec = endpoints[name];
    const isGet = spec.method === 'GET';
    let answer: unknown;
    try {
      // A value that cannot be percent-encoded fails here, as a transport failure, never as a throw.
      const address = Api[name] + (suffix === undefined ? '' : filledSuffix(name, suffix));
      const url = withQuery(address, isGet ? { ...query, ...(params as Query | undefined) } : (query ?? {}));
      const method = spec.method.toLowerCase() as Method;
      answer = await send(url, method, isGet ? {} : { body: params }, options.showLoading);
    } catch (error) {
      Log.print('catch error ---------- ', error);
      return transportFailure(error);
    }
    if (spec.payload !== 'bare' && !isSuccess(answer)) return envelopeFailure(answer);
    return decoded(answer, spec, decode);
  },

  async request<T = Envelope>(
    url: string,
    success: (answer: T) => void,
    options: RequestOptions = {},
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = await send(url, options.method ?? Method.post, { body: options.params }, options.showLoading);
    } catch (error) {
      // The interceptors have shown the toast (or ended a refused sign-in); the caller only restores itself.
      Log.print('catch error ---------- ', error);
      options.onError?.();
      return;
    }
    if (isSuccess(answer)) success(answer as T);
    else options.onError?.();
  },

  /** Hands the decoded answer back whatever its code; transport errors reach the caller. */
  syncRequest<T = Envelope>(url: string, options: SyncOptions = {}): Promise<T> {
    const method = options.method ?? Method.post;
    const payload = options.method === 'get' ? { query: options.params } : { body: options.params };
    return send<T>(url, method, payload, options.showLoading);
  },

  /** A configuration file, decoded; no indicator. */
  async requestConfig<T = unknown>(url: string): Promise<T> {
    return (await MyDio.instance.getRequest<T>(url)).data;
  },
};
