import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the WeChat SDK hands back: an authorisation answer, or a request to show the app a message. */
export type WeChatResponse =
  { type: 'auth'; errCode: number; code?: string; state?: string } | { type: 'showMessage'; extMsg?: string };

/** The WeChat open SDK, as far as the app uses it itself. */
export interface WeChatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: 'release' }): Promise<void>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<ListenerHandle>;
}

// A browser has no WeChat installed.
export const weChatSdk = defineNative<WeChatSdk>(
  'WeChatSdk',
  webPlugin({
    async registerApp() {},
    async isWeChatInstalled() {
      return { value: false };
    },
    async sendAuth() {
      throw new Error('WeChat is not installed');
    },
    async launchMiniProgram() {
      throw new Error('WeChat is not installed');
    },
  }) as ReturnType<typeof webPlugin> & WeChatSdk,
);

/** A method call of the host on `get_extend_message`. */
export interface ExtendMessageCall {
  method: string;
  arguments?: unknown;
}

/** `get_extend_message`: the host passes in what WeChat handed over when it opened the app. */
export interface ExtendMessagePlugin {
  addListener(event: 'methodCall', listener: (call: ExtendMessageCall) => void): Promise<ListenerHandle>;
}

// A browser is never opened by WeChat; tests deliver calls by emitting "methodCall".
export const extendMessageChannel = defineNative<ExtendMessagePlugin>(
  'get_extend_message',
  webPlugin({}) as ReturnType<typeof webPlugin> & ExtendMessagePlugin,
);
