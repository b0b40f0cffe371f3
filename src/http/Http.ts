import { Loading } from '../components/loading/Loading';
import { Log } from '../platform/log/Logger';
import { MyDio } from './MyDio';

export const Method = { get: 'get', post: 'post', delete: 'delete' } as const;
export type Method = (typeof Method)[keyof typeof Method];

type JsonMap = Record<string, unknown>;

interface CommonOptions {
  onError?: () => void;
  showLoading?: boolean;
}

/** A GET carries its query in the address itself, so it takes no `params`. */
export type RequestOptions =
  | (CommonOptions & { method: 'get'; params?: never })
  | (CommonOptions & { method?: 'post'; params?: JsonMap })
  | (CommonOptions & { method: 'delete'; params?: JsonMap | unknown[] });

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

export function isSuccess(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && String((answer as Envelope).code) === '0';
}

/**
 * The app's call convention: the loading indicator around the call, the envelope judged here, and
 * every message to the user left to the interceptors.
 */
export const Http = {
  async request<T = Envelope>(
    url: string,
    success: (answer: T) => void,
    options: RequestOptions = {},
  ): Promise<void> {
    const method = options.method ?? Method.post;
    if (options.showLoading) Loading.show();
    let answer: unknown;
    try {
      const dio = MyDio.instance;
      const response =
        method === 'get'
          ? await dio.getRequest(url)
          : method === 'delete'
            ? await dio.deleteRequest(url, options.params)
            : await dio.postRequest(url, options.params);
      answer = response.data;
    } catch (error) {
      // The interceptors have shown the toast (or ended a refused sign-in); the caller only restores itself.
      Log.print('catch error ---------- ', error);
      options.onError?.();
      return;
    }
    Loading.hide();
    if (isSuccess(answer)) success(answer as T);
    else options.onError?.();
  },

  /** Hands the decoded answer back whatever its code; transport errors reach the caller. */
  async syncRequest<T = Envelope>(url: string, options: SyncOptions = {}): Promise<T> {
    if (options.showLoading) Loading.show();
    const dio = MyDio.instance;
    const response =
      options.method === 'get'
        ? await dio.getRequest<T>(url, { queryParameters: options.params })
        : await dio.postRequest<T>(url, options.params);
    Loading.hide();
    return response.data;
  },

  /** A configuration file, decoded; no indicator. */
  async requestConfig<T = unknown>(url: string): Promise<T> {
    return (await MyDio.instance.getRequest<T>(url)).data;
  },
};
