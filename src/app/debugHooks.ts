import { lazy } from 'react';
import { UpGrade } from '@/app/upgrade/UpGrade';
import { TrackRecord } from '@/base/TrackRecord';
import { isStoreKey, LocalStorage } from '@/common/LocalStorage';
import { Env } from '@/http/Env';
import type { EndpointName } from '@/http/endpoints';
import { Http, unread } from '@/http/Http';
import type { JsonMap } from '@/model/fields';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { appDataTypes } from '@/services/appDataTypes';
import { Navigate } from '@/services/Navigate';
import { AppController } from './AppController';

declare global {
  interface Window {
    __appDebug?: {
      /** Calls an endpoint of the table with its own method; a POST sends `params` as its body. */
      request(name: EndpointName, params?: JsonMap): Promise<'success' | 'error'>;
      track(desc: string, id: string): void;
      requestConfig(url: string): Promise<unknown>;
      read(key: string): unknown;
      configHost(): string;
      /** Opens a name through the facade; resolves with the result the opened page is popped with. */
      navigate(name: string, params?: Record<string, unknown>): Promise<unknown>;
      /** Opens a web address with a one-time sign-on code; resolves with the screen's result. */
      openAuthWeb(url: string): Promise<unknown>;
      /** What the application controller holds: the ids of each content list, grey mode, the user. */
      /** Runs the upgrade check as the home tab does when it is ready. */
      checkUpgrade(): Promise<void>;
      /** Runs the privacy-version check as the home tab does when it is ready. */
      privacyUpdateCheck(): Promise<void>;
      appController(): {
        lists: Record<string, (string | null)[]>;
        colorMode: string;
        themeUsed: boolean;
        userName?: string;
      };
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
      page: lazy(() => import('@/pages/kitDemo/KitDemoPage').then((m) => ({ default: m.KitDemoPage }))),
    },
    {
      name: '/__kitDemo2',
      page: lazy(() => import('@/pages/kitDemo/KitDemo2Page').then((m) => ({ default: m.KitDemo2Page }))),
    },
    {
      name: '/__nativeDemo',
      page: lazy(() =>
        import('@/pages/nativeDemo/NativeDemoPage').then((m) => ({ default: m.NativeDemoPage })),
      ),
    },
    {
      name: '/__kitDemo3',
      page: lazy(() => import('@/pages/kitDemo/KitDemo3Page').then((m) => ({ default: m.KitDemo3Page }))),
    },
    {
      name: '/__biometricDemo',
      page: lazy(() =>
        import('@/pages/biometricDemo/BiometricDemoPage').then((m) => ({ default: m.BiometricDemoPage })),
      ),
    },
  ]);
  window.__appDebug = {
    request: async (name, params) => {
      const outcome = await Http.call(name as never, params as never, unread);
      return outcome.ok ? 'success' : 'error';
    },
    track: (desc, id) => TrackRecord.homeEvent(desc, id),
    requestConfig: (url) => Http.requestConfig(url).catch(() => null),
    // Plain JSON, as records such as UserData do not cross into the test process as they are.
    read: (key) => {
      const value = isStoreKey(key) ? LocalStorage.read(key) : undefined;
      return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    },
    configHost: () => Env.configHost,
    checkUpgrade: () => UpGrade.initUpdate(),
    appController: () => {
      const logic = Registry.find(AppController);
      const lists = Object.fromEntries(
        appDataTypes.map(({ field }) => [field, logic[field].map((item) => item.id)]),
      );
      return {
        lists,
        colorMode: logic.getColorMode(),
        themeUsed: logic.themeUsed,
        userName: logic.userInfo.name,
      };
    },
    privacyUpdateCheck: () =>
      import('@/components/privacy/privacyUpdateCheck').then((m) => m.privacyUpdateCheck()),
    navigate: (name, params) => new Promise((resolve) => Navigate.push(name, { callback: resolve, params })),
    openAuthWeb: (url) => new Promise((resolve) => Navigate.pushAuthWebView(url, { callback: resolve })),
  };
}
