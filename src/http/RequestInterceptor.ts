import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import type { HttpRequest, Interceptor } from '@/platform/http/types';
import { Log } from '@/platform/log/Logger';
import { Notices } from '@/services/Notices';
import { NetworkListen } from '@/utils/NetworkListen';
import { isApiRequest, isConfigRequest, isObjectStorageRequest } from './apiOrigins';

export const offlineToast = '网络连接不可用';
export const warningIcon = 'assets/imgs/toast_icon_warning.png';

/** Adds the common headers to every request, and warns when there is no network. */
export class RequestInterceptor implements Interceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const state = await NetworkListen.checkNetworkState();
    // Every request of a tap finds the network gone; the user needs to be told once.
    if (state === 'none') Notices.toast(offlineToast, { icon: warningIcon, unique: true });
    // Headers go even offline: a request that fails for want of its token must not end a valid sign-in.
    const headers = { ...request.headers };
    // The stored map may hold numbers or nulls that older builds wrote.
    for (const [key, value] of Object.entries<unknown>(LocalStorage.read(StoreKeys.header) ?? {})) {
      if (value !== undefined && value !== null) headers[key] = String(value);
    }
    if (state !== 'none') headers['content-type'] = 'application/json; charset=utf-8';
    const api = isApiRequest(request.url);
    if (!api || isObjectStorageRequest(request.url)) delete headers.Authorization;
    if (!api && !isConfigRequest(request.url)) delete headers.userName;
    Log.payload(`${request.url} params --- :  `, request.body);
    Log.payload(`${request.url} headers --- :  `, headers);
    return { ...request, headers };
  }
}
