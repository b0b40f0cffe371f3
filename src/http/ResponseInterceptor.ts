import type { HttpError, HttpResponse, Interceptor } from '@/platform/http/types';
import { Log } from '@/platform/log/Logger';
import { Notices } from '@/services/Notices';
import { isTrackingRequest } from './apiOrigins';

export const unknownErrorToast = '未知异常';
const longestToast = 200;

/** The toast of a failed status; null for none. 401 and 403 end the sign-in instead. */
export function statusToast(status: number): string | null {
  switch (status) {
    case 401:
    case 403:
      return null;
    case 500:
      return '服务器出现错误:500';
    case 404:
      return '请求的服务不存在';
    case 1004:
      return '请求超时，请检查网络连接';
    case 1009:
      return '网络连接不可用，请检查网络设置';
    default:
      return unknownErrorToast;
  }
}

/**
 * The server's message as a toast: a text cut to a readable length, a number as its digits; any other
 * kind means the server failed to say anything readable, which the user still learns.
 */
function messageText(msg: unknown): string | undefined {
  if (msg === undefined || msg === null || msg === '') return undefined;
  if (typeof msg === 'number') return String(msg);
  if (typeof msg !== 'string') return unknownErrorToast;
  const chars = Array.from(msg);
  return chars.length > longestToast ? `${chars.slice(0, longestToast).join('')}…` : msg;
}

/** Configuration files and the health person list are read whole by their callers. */
function isExempt(url: string): boolean {
  return url.endsWith('json') || url.includes('health/ybao/personInfo');
}

/** Tracking runs in the background; its failures are not the user's business. */
function toast(url: string, text: string): void {
  if (!isTrackingRequest(url)) Notices.toast(text);
}

let refused: (url: string) => Promise<void> = async () => {};

/**
 * Who ends a sign-in the server refused. It records a tracking event, which goes over this layer, so it
 * hands itself in at start-up instead of being imported here.
 */
export function onSignInRefused(handler: (url: string) => Promise<void>): void {
  refused = handler;
}

export class ResponseInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    const { url } = response.request;
    Log.payload(`${url} response --- : `, response.status);
    if (isExempt(url)) return response;
    let data = response.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        data = undefined;
      }
    }
    if (data === null || typeof data !== 'object') {
      // A captive portal's page, an empty or a null body: the caller waited for a record and gets none.
      Log.error(`${url} not an answer of the API ---------- `, typeof response.data);
      toast(url, unknownErrorToast);
      return response;
    }
    if (String((data as { code?: unknown }).code) !== '0') {
      Log.payload(`${url} ResponseInterceptor --- : `, data);
      const { msg } = data as { msg?: unknown };
      const text = messageText(msg);
      if (text === unknownErrorToast) Log.error(`${url} msg without a readable text ---------- `, typeof msg);
      if (text !== undefined) toast(url, text);
    }
    return { ...response, data };
  }

  async onError(error: HttpError): Promise<undefined> {
    Notices.hideLoading();
    const { url } = error.request;
    Log.print(`${url} response error --- : `, error.kind);
    if (error.response) {
      const { status } = error.response;
      Log.print(`${url} response --- : `, status);
      if (status === 401 || status === 403) await refused(url);
      else toast(url, statusToast(status)!);
    } else if (error.kind === 'connectTimeout') {
      toast(url, '请求超时，请检查网络连接');
    }
    return undefined;
  }
}
