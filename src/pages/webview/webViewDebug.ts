import { BridgeGlobals } from '@/plugins/js_bridge/bridgeGlobals';

interface WebViewDebug {
  /** Bridge addresses the pages sent, oldest first. */
  bridgeRequests: string[];
  /** Scripts the bridges evaluated in pages, oldest first. */
  bridgeScripts: string[];
  /** A request of the app to a handler of the page last loaded; resolves with the page's answer. */
  callHandler(name: string, data: unknown): Promise<string | null>;
}

declare global {
  interface Window {
    __webViewDebug?: WebViewDebug;
  }
}

/** Development and test builds only: what went over the bridges, for browser tests to read. */
export const webViewDebug: WebViewDebug | undefined = __DEBUG_BUILD__
  ? {
      bridgeRequests: [],
      bridgeScripts: [],
      callHandler: (name, data) =>
        new Promise((resolve) => {
          const bridge = BridgeGlobals.jsBridge;
          if (!bridge) resolve(null);
          else bridge.callHandler(name, data, resolve);
        }),
    }
  : undefined;

if (webViewDebug && typeof window !== 'undefined') window.__webViewDebug = webViewDebug;
