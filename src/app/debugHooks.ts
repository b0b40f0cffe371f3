import { lazy } from 'react';
import { TrackRecord } from '../base/TrackRecord';
import { LocalStorage } from '../common/LocalStorage';
import { Api } from '../http/Api';
import { Env } from '../http/Env';
import { Http, type RequestOptions } from '../http/Http';
import { appNavigator } from '../platform/nav/Navigator';

declare global {
  interface Window {
    __appDebug?: {
      request(url: string, options?: RequestOptions): Promise<'success' | 'error'>;
      api(name: string): string;
      track(desc: string, id: string): void;
      requestConfig(url: string): Promise<unknown>;
      read(key: string): unknown;
      configHost(): string;
    };
  }
}

/**
 * Development and test builds only: a page of the UI kit's elements, and handles that let a browser
 * test drive the app's services the way a page would.
 */
export function installDebugHooks(): void {
  appNavigator.define([
    {
      name: '/__kitDemo',
      page: lazy(() => import('../pages/kitDemo/KitDemoPage').then((m) => ({ default: m.KitDemoPage }))),
    },
  ]);
  window.__appDebug = {
    request: (url, options) =>
      new Promise((resolve) => {
        void Http.request(url, () => resolve('success'), {
          ...options,
          onError: () => resolve('error'),
        } as RequestOptions);
      }),
    api: (name) => (Api as unknown as Record<string, string>)[name] ?? '',
    track: (desc, id) => TrackRecord.homeEvent(desc, id),
    requestConfig: (url) => Http.requestConfig(url).catch(() => null),
    read: (key) => LocalStorage.read(key),
    configHost: () => Env.configHost,
  };
}
