/*
 * Gives the HTTP layer a single shared HttpClient, built on first use, so that GET, POST and
 * DELETE calls pass through the same two interceptors and time limits.
 */
import { HttpClient } from '@/platform/http/HttpClient';
import type { HttpResponse } from '@/platform/http/types';
import { RequestInterceptor } from './RequestInterceptor';
import { ResponseInterceptor } from './ResponseInterceptor';

/**
 * Connecting and receiving each get this limit separately, 60 seconds apiece.
 */
const TIMEOUT_MS = 60_000;

/** The one HTTP client of the app: every call passes a full address. */
export class MyDio {
  static _instance: MyDio | undefined;

  readonly client: HttpClient;

  private constructor() {
    this.client = new HttpClient({ connectTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS });
    this.client.interceptors.push(new RequestInterceptor(), new ResponseInterceptor());
  }

  static get instance(): MyDio {
    // Nothing is awaited between the check and the assignment, so calls made at the same moment
    // still share one client.
    MyDio._instance ??= new MyDio();
    return MyDio._instance;
  }

  getRequest<T = unknown>(
    path: string,
    options: { queryParameters?: Record<string, string | number | boolean | undefined> } = {},
  ): Promise<HttpResponse<T>> {
    return this.client.get<T>(path, { query: options.queryParameters, responseType: 'auto' });
  }

  postRequest<T = unknown>(path: string, data?: unknown): Promise<HttpResponse<T>> {
    return this.client.post<T>(path, data, { responseType: 'auto' });
  }

  deleteRequest<T = unknown>(path: string, data?: unknown): Promise<HttpResponse<T>> {
    // The body travels in the options here, not as an argument of its own as in `postRequest`.
    return this.client.request<T>('DELETE', path, { body: data, responseType: 'auto' });
  }
}
