import type { HttpError, HttpResponse, Interceptor } from '@/platform/http/types';
import { Log } from '@/platform/log/Logger';
import { Notices } from '@/services/Notices';
import { isTrackingRequest } from './apiOrigins';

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
      return '未知异常';
  }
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
        return response;
      }
    }
    if (data && typeof data === 'object' && String((data as { code?: unknown }).code) !== '0') {
      Log.payload(`${url} ResponseInterceptor --- : `, data);
      const msg = (data as { msg?: unknown }).msg;
      if (msg !== undefined && msg !== null && msg !== '') toast(url, String(msg));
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
